import { type SecureStore, SessionTokens } from '../../../common/network/session_tokens';
import { LOG } from '../../../common/utils/logger_util';
import { RememberedSignIn } from '../../authen/data/remembered_sign_in';
import type { SocialSignIn } from '../../authen/data/social/social_sign_in';

export interface SignOutDeps {
  isConnected: () => Promise<boolean>;
  /** Unregisters this device's push token on the server. */
  deletePushToken: () => Promise<void>;
  /** Ends this sign-in on the server, so its tokens are refused wherever they are. */
  endSession: () => Promise<void>;
  store: Pick<SecureStore, 'deleteValue'>;
  social: () => Promise<SocialSignIn>;
  /** Tells the app that nobody is signed in any more. */
  signedOut: () => void;
}

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The identity service first, then the provider's own session when it still has one. */
async function socialSignOut(social: () => Promise<SocialSignIn>): Promise<void> {
  const { identity, provider } = await social();
  await identity.signOut();
  if (await provider.isSignedIn()) await provider.signOut();
}

/**
 * Signs out: the push token and the server's session (online only), the stored tokens and the
 * remembered sign-in, the social session (not waited for), then the app's signed-in state.
 * Answers false when the user is still signed in because the tokens could not be removed;
 * the push token, the server's session, the remembered sign-in and the social session never
 * stop it.
 */
export async function signOut(deps: SignOutDeps): Promise<boolean> {
  try {
    if (await deps.isConnected()) {
      try {
        await deps.deletePushToken();
      } catch (error) {
        LOG.warn(`AccountPage: Failed to delete FCM token ${textOf(error)}`);
      }
      try {
        await deps.endSession();
      } catch (error) {
        LOG.warn(`AccountPage: Failed to end the session ${textOf(error)}`);
      }
    }
    await SessionTokens.clear(deps.store);
    try {
      // Signed out on purpose: the form must not fill in this account's password for whoever comes next.
      await RememberedSignIn.clear(deps.store);
    } catch (error) {
      LOG.warn(`AccountPage: Failed to forget the remembered sign-in ${textOf(error)}`);
    }
    void socialSignOut(deps.social).catch((error) =>
      LOG.warn(`AccountPage: social sign-out ${textOf(error)}`),
    );
    deps.signedOut();
    return true;
  } catch (error) {
    LOG.error(`AccountPage: Log out error ${textOf(error)}`);
    return false;
  }
}
