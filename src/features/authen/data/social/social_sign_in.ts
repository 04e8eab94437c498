/** The tokens the provider gives for the chosen account. */
export interface SocialAuthentication {
  accessToken?: string;
  idToken?: string;
}

/** What the identity service signs in with: the provider's two tokens. */
export interface SocialCredential {
  readonly providerId: string;
  readonly accessToken?: string;
  readonly idToken?: string;
}

/** The social sign-in provider: its own account picker, then the account's tokens. */
export interface SocialSignInProvider {
  /** The chosen account's tokens, or nothing when the user cancelled. */
  signIn(serverClientId: string): Promise<SocialAuthentication | undefined>;
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

/** The identity service the provider's credential signs in to. */
export interface IdentityService {
  signInWithCredential(credential: SocialCredential): Promise<void>;
  signOut(): Promise<void>;
}

export const GOOGLE_PROVIDER_ID = 'google.com';

export interface SocialSignIn {
  provider: SocialSignInProvider;
  identity: IdentityService;
}

let _loaded: Promise<SocialSignIn> | undefined;

/** The browser implementations, fetched with the first social tap only. */
export function loadSocialSignIn(): Promise<SocialSignIn> {
  if (!_loaded) {
    _loaded = import('./social_sign_in.web').then((m) => m.createSocialSignIn());
    _loaded.catch(() => {
      _loaded = undefined;
    });
  }
  return _loaded;
}
