/*
 * Runs AppUtil against actual blocs, a navigator and the token storage, with only the context
 * written by hand. The setup function opens /settings above /app; the tests then call AppUtil and
 * read the outcome from the navigator's entries, the activity bloc's state or the stored tokens.
 * The Routes instance and AppUtil's current route outlive a test, so a hook clears them after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../features/routes/app_navigator';
import { ActivityBloc, ActivityTab } from '../blocs/activity_bloc';
import { AppBloc, AppUserChanged } from '../blocs/app_bloc';
import { Routes } from '../navigation/routes';
import { SessionTokens } from '../network/session_tokens';
import { Crashlytics, MemoryCrashReporter } from '../service/crash_reporter';
import { AppUtil } from './app_util';
import { PrefKeys, SPrefUtil } from './s_pref_util';

function setup(signedIn?: string) {
  const app = new AppBloc();
  // Tests read the state straight after setup, so the event has to take effect synchronously.
  // Without a user the bloc keeps its initial state, which counts as signed out.
  if (signedIn) app.add(new AppUserChanged({ isLogged: true, profile: { id: signedIn } }));
  const activity = new ActivityBloc();
  const blocs = new Map<unknown, unknown>([
    [AppBloc, app],
    [ActivityBloc, activity],
  ]);
  const context = {
    read: <B>(type: unknown) => blocs.get(type) as B,
    maybeRead: <B>(type: unknown) => blocs.get(type) as B | undefined,
  };
  const routes = new Routes({ '/app': () => null, '/settings': () => null });
  // AppUtil reaches the navigator through Routes.instance, not through the context, so the
  // instance must be set before a test calls navigateToProfile.
  Routes.setInstance(routes);
  const navigator = new AppNavigator([], undefined);
  routes.attach(navigator, context);
  void navigator.push(routes.generateRoute({ name: '/app' }));
  void routes.navigateTo('/settings');
  const names = () => navigator.entries.map((e) => e.settings.name ?? '(unnamed)');
  return { context, activity, names };
}

afterEach(() => {
  Routes.setInstance(undefined);
  AppUtil.currentRoute = undefined;
});

describe('AppUtil', () => {
  it('opens the hub tab for the signed-in user and returns to home', () => {
    const { context, activity, names } = setup('me');
    AppUtil.navigateToProfile(context, 'me');
    expect(activity.state).toBeInstanceOf(ActivityTab);
    expect((activity.state as ActivityTab).index).toBe(3);
    // The pop back to /app removed /settings; without that extra page in setup this would prove
    // nothing.
    expect(names()).toEqual(['/app']);
  });

  // In the second row isOwner returns false before it compares ids, so even a matching id leads to
  // the profile page.
  it.each([
    ['another user', 'me', 'you'],
    ['anyone while signed out', undefined, 'me'],
  ])('opens the profile page of %s', (_label, signedIn, id) => {
    const { context, names } = setup(signedIn);
    AppUtil.navigateToProfile(context, id);
    // "/user-profile" has no page yet: the empty route (unnamed) opens.
    expect(names()).toEqual(['/app', '/settings', '(unnamed)']);
  });

  // An undefined id reaches the state's own check as an empty string and must not match "me".
  it.each([
    [undefined, 'me', false],
    ['me', 'me', true],
    ['me', 'you', false],
    ['me', undefined, false],
  ])('isOwner signed in as %s, asked about %s: %s', (signedIn, id, expected) => {
    const { context } = setup(signedIn);
    expect(AppUtil.isOwner(context, id)).toBe(expected);
    expect(AppUtil.getCurrentProfile(context)?.id).toBe(signedIn);
  });

  // The first call has no route to repeat and sends an empty string. The second stores "/app", and
  // the third leaves it in place and sends it again.
  it('broadcasts the previous route again when no name is given', () => {
    const heard: string[] = [];
    const stop = AppUtil.streamRouteCtrl.listen((r) => heard.push(r));
    AppUtil.setCurrentRoute();
    AppUtil.setCurrentRoute('/app');
    AppUtil.setCurrentRoute(undefined);
    // The stream belongs to the AppUtil object, so this listener would otherwise stay subscribed
    // during later tests.
    stop();
    expect(heard).toEqual(['', '/app', '/app']);
  });

  // Empty strings are refused like absent tokens. Both checks come before the first write, so an
  // answer with only one token leaves the storage as empty as clear() made it.
  it.each([
    [{ refresh: 'r' }, 'no access token'],
    [{ token: '', refresh: 'r' }, 'no access token'],
    [{ token: 't' }, 'no refresh token'],
    [{ token: 't', refresh: '' }, 'no refresh token'],
  ])('refuses %j and stores nothing', async (answer, message) => {
    await SessionTokens.clear();
    await expect(AppUtil.saveToken(answer)).rejects.toThrow(message);
    expect(await SessionTokens.readAccess()).toBeUndefined();
    expect(await SessionTokens.readRefresh()).toBeUndefined();
  });

  it('stores both tokens, marks the first start done and names the user to the crash reporter', async () => {
    const reporter = new MemoryCrashReporter();
    Crashlytics.use(reporter);
    await AppUtil.saveToken({ token: 't1', refresh: 'r1', user: { id: 'u1', username: 'mira_walks' } });
    expect([await SessionTokens.readAccess(), await SessionTokens.readRefresh()]).toEqual(['t1', 'r1']);
    expect(SPrefUtil.instance.getBoolSync(PrefKeys.firstOpen)).toBe(false);
    expect(reporter.userIdentifier).toBe('mira_walks - u1');
  });
});
