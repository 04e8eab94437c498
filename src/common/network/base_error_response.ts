/** The server's error object: the value of "errors" in an error body. */
export class BaseErrorResponse {
  constructor(
    readonly code?: string,
    readonly msg?: string,
  ) {}

  static fromJson(json: unknown): BaseErrorResponse {
    // Null also has the type "object", and reading a field of it would throw.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return new BaseErrorResponse();
    const o = json as Record<string, unknown>;
    // A numeric code such as 404 becomes "404", while null stays absent instead of turning into
    // the text "null".
    const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
    return new BaseErrorResponse(text(o.code), text(o.msg));
  }

  toJson(): { code: string | null; msg: string | null } {
    return { code: this.code ?? null, msg: this.msg ?? null };
  }
}
