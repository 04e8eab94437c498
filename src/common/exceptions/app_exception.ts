/** The one family of failures passed upward through every layer. Screens read `message`. */
export class AppException extends Error {
  /** Spelled out, because a production build shortens class names and logs print `name`. */
  static readonly exceptionName: string = 'AppException';
  readonly code?: string;
  override readonly message: string;

  constructor(options: { code?: string; message?: string } = {}) {
    super(options.message ?? '');
    this.name = Object.hasOwn(new.target, 'exceptionName')
      ? (new.target as typeof AppException).exceptionName
      : new.target.name;
    this.code = options.code;
    this.message = options.message ?? '';
  }
}
