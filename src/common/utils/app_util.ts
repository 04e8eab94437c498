import { version as appVersion } from '../../../package.json';
import { ActivityBloc, ActivityChangeTabEvent } from '../blocs/activity_bloc';
import { AppBloc } from '../blocs/app_bloc';
import { AppAuthenticated, type AppProfile } from '../blocs/app_state';
import { APP_ROUTE, USER_PROFILE_ROUTE } from '../navigation/route_names';
import type { BuildContext } from '../navigation/route_settings';
import { Routes } from '../navigation/routes';
import { SessionTokens } from '../network/session_tokens';
import { Crashlytics } from '../service/crash_reporter';
import { Broadcast } from './broadcast';
import { LOG } from './logger_util';
import { PrefKeys, SPrefUtil } from './s_pref_util';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** What `saveToken` reads of a sign-in answer. */
export interface TokenAnswer {
  readonly token?: string;
  readonly refresh?: string;
  readonly user?: AppProfile;
}

const HUB_TAB = 3;

/** App-level helpers: the current route, who is signed in, tokens, the app's version. */
export const AppUtil = {
  /** The name of the current route; absent at start. */
  currentRoute: undefined as string | undefined,
  packageInfo: undefined as PackageInfo | undefined,
  /** The story and tour sheet open now (the incoming-link handler reads them). */
  openedStoryId: undefined as string | undefined,
  openedTourId: undefined as string | undefined,
  /** Route names as they change; the mini player and the root listen. */
  streamRouteCtrl: new Broadcast<string>(),

  setCurrentRoute(name?: string): void {
    if (name !== undefined && name !== null) AppUtil.currentRoute = name;
    LOG.warn(`saveRoute ${name}`);
    AppUtil.streamRouteCtrl.add(AppUtil.currentRoute ?? '');
  },

  getCurrentProfile(context: BuildContext): AppProfile | undefined {
    const state = context.maybeRead(AppBloc)?.state;
    return state instanceof AppAuthenticated ? state.profile : undefined;
  },

  isOwner(context: BuildContext, id: string | undefined): boolean {
    const state = context.maybeRead(AppBloc)?.state;
    if (!(state instanceof AppAuthenticated)) return false;
    return state.isOwner(id ?? '');
  },

  /** Own profile: the hub tab of the home screen; anyone else: their profile page. */
  navigateToProfile(context: BuildContext, userId: string): void {
    if (AppUtil.isOwner(context, userId)) {
      Routes.instance.currentContext.read(ActivityBloc).add(new ActivityChangeTabEvent(HUB_TAB));
      Routes.instance.popUntil(APP_ROUTE);
      return;
    }
    void Routes.instance.navigateTo(USER_PROFILE_ROUTE, { arguments: userId });
  },

  /** Both tokens or neither: an answer missing one would leave a session that cannot renew. */
  async saveToken(answer: TokenAnswer): Promise<void> {
    if (!answer.token) throw new Error('saveToken: the sign-in answer has no access token');
    if (!answer.refresh) throw new Error('saveToken: the sign-in answer has no refresh token');
    await Promise.all([
      SessionTokens.write({ token: answer.token, refresh: answer.refresh }),
      SPrefUtil.instance.setBool(PrefKeys.firstOpen, false),
    ]);
    const user = answer.user;
    await Crashlytics.instance.setUserIdentifier(`${user?.username ?? ''} - ${user?.id ?? ''}`);
  },

  async initCurrentVersion(): Promise<void> {
    AppUtil.packageInfo = { version: appVersion, buildNumber: __APP_BUILD_NUMBER__ };
  },
};
