import { randomBytes } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';

export type TokenKind = 'access' | 'refresh';

export interface TokenClaims {
  sub: string;
  kind: TokenKind;
  /** The sign-in both tokens belong to. */
  sid: string;
}

export type VerifyResult =
  { ok: true; claims: TokenClaims } | { ok: false; reason: 'expired' | 'invalid' | 'ended' };

/**
 * The live sign-ins of each account. A token names its sign-in, so ending one refuses its
 * access and refresh tokens at once, long before they would expire.
 */
export class SessionRegistry {
  private readonly _live = new Map<string, Set<string>>();

  start(userId: string): string {
    const sid = randomBytes(12).toString('base64url');
    let sessions = this._live.get(userId);
    if (!sessions) {
      sessions = new Set();
      this._live.set(userId, sessions);
    }
    sessions.add(sid);
    return sid;
  }

  isLive(userId: string, sid: string): boolean {
    return this._live.get(userId)?.has(sid) ?? false;
  }

  end(userId: string, sid: string): void {
    this._live.get(userId)?.delete(sid);
  }

  /** Every sign-in of the account but the one kept (the device that asked for the change). */
  endOthers(userId: string, keep: string): void {
    const sessions = this._live.get(userId);
    if (!sessions) return;
    for (const sid of sessions) if (sid !== keep) sessions.delete(sid);
  }

  endAll(userId: string): void {
    this._live.delete(userId);
  }

  count(userId: string): number {
    return this._live.get(userId)?.size ?? 0;
  }
}

/** Signed access and refresh tokens with lifetimes that tests can shorten at run time. */
export class TokenService {
  private readonly _key: Uint8Array;
  readonly sessions = new SessionRegistry();
  accessTtlSeconds: number;
  refreshTtlSeconds: number;

  constructor(options: { secret?: string; accessTtlSeconds?: number; refreshTtlSeconds?: number } = {}) {
    // No built-in secret: a fresh one per process unless the operator sets one.
    // Copied into a plain Uint8Array: jose rejects a Buffer (or an array of another realm, as in jsdom tests).
    this._key = new Uint8Array(options.secret ? new TextEncoder().encode(options.secret) : randomBytes(32));
    this.accessTtlSeconds = options.accessTtlSeconds ?? 15 * 60;
    this.refreshTtlSeconds = options.refreshTtlSeconds ?? 30 * 24 * 3600;
  }

  /** A new sign-in of the account: its session and both of its tokens. */
  async startSession(sub: string): Promise<{ token: string; refresh: string; sid: string }> {
    const sid = this.sessions.start(sub);
    return {
      token: await this.sign(sub, 'access', undefined, sid),
      refresh: await this.sign(sub, 'refresh', undefined, sid),
      sid,
    };
  }

  /** A token of the session `sid`; without one, a sign-in of its own is started. */
  async sign(sub: string, kind: TokenKind, ttlSeconds?: number, sid?: string): Promise<string> {
    const session = sid ?? this.sessions.start(sub);
    const ttl = ttlSeconds ?? (kind === 'access' ? this.accessTtlSeconds : this.refreshTtlSeconds);
    const now = Date.now() / 1000;
    // The expiry is rounded up to a whole second: a token never lives shorter than asked
    // (rounded down, a one-second token made late in a second would end a moment later).
    return new SignJWT({ kind, sid: session })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(sub)
      .setIssuedAt(Math.floor(now))
      .setExpirationTime(Math.ceil(now + ttl))
      .setJti(randomBytes(8).toString('hex'))
      .sign(this._key);
  }

  async verify(token: string, kind: TokenKind): Promise<VerifyResult> {
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(token, this._key, { algorithms: ['HS256'], clockTolerance: 0 }));
    } catch (error) {
      const code = (error as { code?: string }).code;
      return { ok: false, reason: code === 'ERR_JWT_EXPIRED' ? 'expired' : 'invalid' };
    }
    const { sub, sid } = payload;
    if (payload.kind !== kind || typeof sub !== 'string' || typeof sid !== 'string')
      return { ok: false, reason: 'invalid' };
    if (!this.sessions.isLive(sub, sid)) return { ok: false, reason: 'ended' };
    return { ok: true, claims: { sub, kind, sid } };
  }

  /**
   * The account and sign-in a token of ours names, even once it has expired (the signature is
   * still checked): signing out must work with an access token that has just run out.
   */
  async sessionOf(token: string): Promise<{ sub: string; sid: string } | undefined> {
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(token, this._key, { algorithms: ['HS256'], clockTolerance: 0 }));
    } catch (error) {
      // Claims are checked only after the signature: an expired token's claims are ours.
      if (!(error instanceof errors.JWTExpired)) return undefined;
      payload = error.payload;
    }
    const { sub, sid } = payload;
    return typeof sub === 'string' && typeof sid === 'string' ? { sub, sid } : undefined;
  }
}
