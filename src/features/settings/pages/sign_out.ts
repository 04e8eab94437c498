import type { SecureStore } from '../../../common/network/session_tokens';
import { LOG } from '../../../common/utils/logger_util';
import { SecureKeys } from '../../../common/utils/secure_storage_utils';
import type { SocialSignIn } from '../../authen/data/social/social_sign_in';

export interface SignOutDeps {
  isConnected: () => Promise<boolean>;
  /** Unregisters this device's push token on the server. */
  deletePushToken: () => Promise<void>;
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
 * Signs out: the push token (online only), the stored tokens, the social session (not
 * waited for), then the app's signed-in state. Answers false when the user is still signed
 * in because a step failed; the push token and the social session never stop it.
 */
export async function signOut(deps: SignOutDeps): Promise<boolean> {
  try {
    if (await deps.isConnected()) {
      try {
        await deps.deletePushToken();
      } catch (error) {
        LOG.warn(`AccountPage: Failed to delete FCM token ${textOf(error)}`);
      }
    }
    await deps.store.deleteValue(SecureKeys.token);
    await deps.store.deleteValue(SecureKeys.refresh);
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
