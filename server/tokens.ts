import { randomBytes } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

export type TokenKind = 'access' | 'refresh';

export interface TokenClaims {
  sub: string;
  kind: TokenKind;
}

export type VerifyResult = { ok: true; claims: TokenClaims } | { ok: false; reason: 'expired' | 'invalid' };

/** Signed access and refresh tokens with lifetimes that tests can shorten at run time. */
export class TokenService {
  private readonly _key: Uint8Array;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;

  constructor(options: { secret?: string; accessTtlSeconds?: number; refreshTtlSeconds?: number } = {}) {
    // No built-in secret: a fresh one per process unless the operator sets one.
    // Copied into a plain Uint8Array: jose rejects a Buffer (or an array of another realm, as in jsdom tests).
    this._key = new Uint8Array(options.secret ? new TextEncoder().encode(options.secret) : randomBytes(32));
    this.accessTtlSeconds = options.accessTtlSeconds ?? 15 * 60;
    this.refreshTtlSeconds = options.refreshTtlSeconds ?? 30 * 24 * 3600;
  }

  async sign(sub: string, kind: TokenKind, ttlSeconds?: number): Promise<string> {
    const ttl = ttlSeconds ?? (kind === 'access' ? this.accessTtlSeconds : this.refreshTtlSeconds);
    const now = Date.now() / 1000;
    // The expiry is rounded up to a whole second: a token never lives shorter than asked
    // (rounded down, a one-second token made late in a second would end a moment later).
    return new SignJWT({ kind })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(sub)
      .setIssuedAt(Math.floor(now))
      .setExpirationTime(Math.ceil(now + ttl))
      .setJti(randomBytes(8).toString('hex'))
      .sign(this._key);
  }

  async verify(token: string, kind: TokenKind): Promise<VerifyResult> {
    try {
      const { payload } = await jwtVerify(token, this._key, { algorithms: ['HS256'], clockTolerance: 0 });
      if (payload.kind !== kind || typeof payload.sub !== 'string') return { ok: false, reason: 'invalid' };
      return { ok: true, claims: { sub: payload.sub, kind } };
    } catch (error) {
      const code = (error as { code?: string }).code;
      return { ok: false, reason: code === 'ERR_JWT_EXPIRED' ? 'expired' : 'invalid' };
    }
  }
}
