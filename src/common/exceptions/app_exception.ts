/** The one family of failures passed upward through every layer. Screens read `message`. */
export class AppException extends Error {
  readonly code?: string;
  override readonly message: string;

  constructor(options: { code?: string; message?: string } = {}) {
    super(options.message ?? '');
    this.name = new.target.name;
    this.code = options.code;
    this.message = options.message ?? '';
  }
}
