import { AppException } from './app_exception';

/** A server or transport failure. */
export class ServerException extends AppException {
  static override readonly exceptionName = 'ServerException';
}
