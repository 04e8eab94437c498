import { AppException } from './app_exception';

/** Data that the local store does not hold. */
export class CacheException extends AppException {
  static override readonly exceptionName = 'CacheException';
}
