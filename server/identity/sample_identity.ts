import { randomBytes } from 'node:crypto';
import { type CryptoKey, exportJWK, generateKeyPair, type JWK, jwtVerify, SignJWT } from 'jose';
import type { ServerContext } from '../context';
import type { IdentityAccount } from '../data/seed/identity_accounts';

export const IDENTITY_ISSUER = 'tavorin-sample-identity';
const ID_TOKEN_TTL_SECONDS = 10 * 60;
const CODE_TTL_MS = 60_000;
const KEY_ID = 'sample-1';

/** The client id the sample provider knows; the app's build names the same one. */
export function configuredClientId(): string {
  return process.env.TAVORIN_IDENTITY_CLIENT_ID || 'tavorin-sample-app';
}

/**
 * Where the picker may hand its answer: the origins registered for the client. By default the
 * server's own origin (the built app it serves), the app's origin (the one `npm start` prints)
 * and the allowed callers of the API.
 */
export function registeredOrigins(ctx: ServerContext): string[] {
  const configured = process.env.TAVORIN_IDENTITY_ORIGINS?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (configured?.length) return configured;
  const origins = new Set([ctx.publicOrigin(), ctx.appOrigin()]);
  for (const o of ctx.options.corsOrigins ?? []) if (o !== '*') origins.add(o);
  return [...origins].filter(Boolean);
}

interface PendingCode {
  clientId: string;
  nonce: string;
  account: IdentityAccount;
  expiresAt: number;
}

export type CredentialCheck =
  { ok: true; email: string; givenName: string; familyName: string } | { ok: false; reason: string };

/** The sample provider: signs ID tokens with its own key and checks them for the API. */
export class SampleIdentity {
  private readonly _keys = generateKeyPair('RS256', { extractable: true });
  private readonly _codes = new Map<string, PendingCode>();
  /** Nonces of ID tokens already used to sign in, until the token would have expired. */
  private readonly _usedNonces = new Map<string, number>();

  constructor(readonly clientId: string = configuredClientId()) {}

  async publicJwk(): Promise<JWK> {
    const { publicKey } = await this._keys;
    return { ...(await exportJWK(publicKey)), kid: KEY_ID, alg: 'RS256', use: 'sig' };
  }

  /** A one-time code the app exchanges for the tokens. */
  issueCode(clientId: string, nonce: string, account: IdentityAccount): string {
    this._sweep();
    const code = randomBytes(24).toString('base64url');
    this._codes.set(code, { clientId, nonce, account, expiresAt: Date.now() + CODE_TTL_MS });
    return code;
  }

  /** Answers the tokens of a code once; an unknown, used, expired or foreign code gives none. */
  async exchange(
    code: string,
    clientId: string,
  ): Promise<{ accessToken: string; idToken: string } | undefined> {
    const pending = this._codes.get(code);
    this._codes.delete(code);
    if (!pending || pending.clientId !== clientId || pending.expiresAt < Date.now()) return undefined;
    return { accessToken: randomBytes(24).toString('base64url'), idToken: await this.signIdToken(pending) };
  }

  async signIdToken(
    pending: Omit<PendingCode, 'expiresAt'>,
    ttlSeconds = ID_TOKEN_TTL_SECONDS,
  ): Promise<string> {
    const { privateKey } = await this._keys;
    const { account } = pending;
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({
      email: account.email,
      email_verified: account.emailVerified,
      given_name: account.givenName,
      family_name: account.familyName,
      nonce: pending.nonce,
    })
      .setProtectedHeader({ alg: 'RS256', kid: KEY_ID })
      .setIssuer(IDENTITY_ISSUER)
      .setAudience(pending.clientId)
      .setSubject(account.sub)
      .setIssuedAt(now)
      .setExpirationTime(now + ttlSeconds)
      .sign(privateKey as CryptoKey);
  }

  /** Signature, issuer, audience, expiry, a fresh nonce and a confirmed address. */
  async verifyIdToken(credential: string): Promise<CredentialCheck> {
    if (!credential) return { ok: false, reason: 'empty' };
    const { publicKey } = await this._keys;
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(credential, publicKey, {
        algorithms: ['RS256'],
        issuer: IDENTITY_ISSUER,
        audience: this.clientId,
        requiredClaims: ['exp', 'sub', 'nonce'],
      }));
    } catch (error) {
      return { ok: false, reason: (error as { code?: string }).code ?? 'invalid' };
    }
    const nonce = payload.nonce;
    if (typeof nonce !== 'string' || nonce === '') return { ok: false, reason: 'nonce' };
    this._sweep();
    if (this._usedNonces.has(nonce)) return { ok: false, reason: 'replayed' };
    if (payload.email_verified !== true || typeof payload.email !== 'string')
      return { ok: false, reason: 'email' };
    this._usedNonces.set(nonce, ((payload.exp as number) ?? 0) * 1000);
    return {
      ok: true,
      email: payload.email,
      givenName: typeof payload.given_name === 'string' ? payload.given_name : '',
      familyName: typeof payload.family_name === 'string' ? payload.family_name : '',
    };
  }

  private _sweep(): void {
    const now = Date.now();
    for (const [code, p] of this._codes) if (p.expiresAt < now) this._codes.delete(code);
    for (const [nonce, until] of this._usedNonces) if (until < now) this._usedNonces.delete(nonce);
  }
}

const providers = new WeakMap<ServerContext, SampleIdentity>();

/** The provider of one running server (its key lives as long as the server). */
export function identityOf(ctx: ServerContext): SampleIdentity {
  let provider = providers.get(ctx);
  if (!provider) {
    provider = new SampleIdentity();
    providers.set(ctx, provider);
  }
  return provider;
}
