import { AppConfig } from '../../../../common/network/app_config';
import type {
  IdentityService,
  SocialAuthentication,
  SocialCredential,
  SocialSignIn,
  SocialSignInProvider,
} from './social_sign_in';

const MESSAGE_TYPE = 'tavorin-identity';
const POPUP_FEATURES = 'popup,width=420,height=640';
const CLOSED_CHECK_MS = 400;

export interface PopupWindow {
  readonly closed: boolean;
  close(): void;
}

export interface PopupSignInOptions {
  /** The provider's base address, ending in "/". */
  endpoint: () => string | undefined;
  openPopup?: (url: string) => PopupWindow | null;
  /** Where the popup's messages arrive (the app's window). */
  messages?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  appOrigin?: () => string;
  fetch?: typeof fetch;
  randomValue?: () => string;
}

function randomValue(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** The claims of a JWT, read without checking it (the server checks the signature). */
export function jwtClaims(token: string): Record<string, unknown> | undefined {
  try {
    const part = token.split('.')[1] ?? '';
    const json = atob(
      part
        .replace(/-/g, '+')
        .replace(/_/g, '/')
        .padEnd(Math.ceil(part.length / 4) * 4, '='),
    );
    const claims = JSON.parse(new TextDecoder().decode(Uint8Array.from(json, (c) => c.charCodeAt(0))));
    return typeof claims === 'object' && claims !== null ? claims : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The sample provider in a popup: it shows its accounts and posts a one-time code back to the
 * registered origin; the code is exchanged for the tokens. Only a message from the provider's
 * origin that carries this request's state and nonce is taken, and the ID token must carry the
 * same nonce.
 */
export class PopupSignInProvider implements SocialSignInProvider {
  private _signedIn = false;

  constructor(private readonly _options: PopupSignInOptions) {}

  async signIn(serverClientId: string): Promise<SocialAuthentication | undefined> {
    const base = this._options.endpoint();
    if (!base) throw new Error('No sign-in provider is configured');
    if (!serverClientId) throw new Error('No sign-in client id is configured');
    const providerOrigin = new URL(base).origin;
    const random = this._options.randomValue ?? randomValue;
    const state = random();
    const nonce = random();
    const appOrigin = this._options.appOrigin?.() ?? window.location.origin;
    const url = new URL('authorize', base);
    url.search = new URLSearchParams({
      client_id: serverClientId,
      state,
      nonce,
      origin: appOrigin,
    }).toString();
    const open =
      this._options.openPopup ?? ((u: string) => window.open(u, 'tavorin-identity', POPUP_FEATURES));
    const popup = open(url.toString());
    if (!popup) throw new Error('The sign-in window could not be opened');

    const answer = await this._awaitAnswer(popup, providerOrigin, state, nonce);
    if (!answer) return undefined;
    const fetchFn = this._options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    const response = await fetchFn(new URL('token', base).toString(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: answer, client_id: serverClientId }),
      credentials: 'omit',
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`The sign-in provider refused the code (${response.status})`);
    const tokens = (await response.json()) as { access_token?: unknown; id_token?: unknown };
    const idToken = typeof tokens.id_token === 'string' ? tokens.id_token : undefined;
    if (idToken && jwtClaims(idToken)?.nonce !== nonce)
      throw new Error('The sign-in answer belongs to another request');
    this._signedIn = true;
    return {
      accessToken: typeof tokens.access_token === 'string' ? tokens.access_token : undefined,
      idToken,
    };
  }

  /** The code of the answer; nothing when the user cancelled or closed the window. */
  private _awaitAnswer(popup: PopupWindow, providerOrigin: string, state: string, nonce: string) {
    const messages = this._options.messages ?? window;
    return new Promise<string | undefined>((resolve, reject) => {
      const finish = (done: () => void) => {
        messages.removeEventListener('message', onMessage as EventListener);
        clearInterval(closedCheck);
        done();
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== providerOrigin) return;
        const data = event.data as Record<string, unknown> | null;
        if (!data || typeof data !== 'object' || data.type !== MESSAGE_TYPE) return;
        if (data.state !== state || data.nonce !== nonce) return;
        if (data.error === 'cancelled') return finish(() => resolve(undefined));
        if (typeof data.code === 'string' && data.code) return finish(() => resolve(data.code as string));
        finish(() => reject(new Error('The sign-in provider gave no account')));
      };
      // Closing the window is cancelling too; one more round lets an answer posted just
      // before the window closed arrive first.
      let closedSeen = false;
      const closedCheck = setInterval(() => {
        if (closedSeen) finish(() => resolve(undefined));
        else closedSeen = popup.closed;
      }, CLOSED_CHECK_MS);
      messages.addEventListener('message', onMessage as EventListener);
    });
  }

  async isSignedIn(): Promise<boolean> {
    return this._signedIn;
  }

  async signOut(): Promise<void> {
    this._signedIn = false;
  }
}

/** Holds who signed in through the provider on this page; the server does the real check. */
export class MemoryIdentityService implements IdentityService {
  current: { providerId: string; subject?: string } | undefined;

  async signInWithCredential(credential: SocialCredential): Promise<void> {
    if (!credential.idToken && !credential.accessToken) throw new Error('The credential holds no token');
    const subject = credential.idToken ? jwtClaims(credential.idToken)?.sub : undefined;
    this.current = {
      providerId: credential.providerId,
      subject: typeof subject === 'string' ? subject : undefined,
    };
  }

  async signOut(): Promise<void> {
    this.current = undefined;
  }
}

export function createSocialSignIn(): SocialSignIn {
  return {
    provider: new PopupSignInProvider({ endpoint: () => AppConfig.instance.identityEndpoint }),
    identity: new MemoryIdentityService(),
  };
}
