import { AppException } from './app_exception';

/** The text a failed state carries for the screen: our failures' own message, else the failure's text. */
export function failureText(error: unknown): string {
  if (error instanceof AppException) return error.message;
  return String(error);
}
