/*
 * Runs the start-up sign-in check and reads the states it emits. The first suite describes the
 * device in a World, turns it into fake dependencies that write their main calls to one log, and
 * waits for the bloc to settle before looking at states and log. The second uses the client
 * harness and the bloc's own defaults for storage and cache, to see that a first open also empties
 * the stored answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import { LOG } from '../../../common/utils/logger_util';
import { failureOf, startClientHarness } from '../../../testing/client_harness';
import { Profile } from '../../profile/data/models/profile';
import type { SplashRemoteDatasource } from '../data/splash_remote_data';
import { SplashBloc, type SplashDeps } from './splash_bloc';
import { CheckAuth } from './splash_event';
import { Logged, NotLogged, SplashLoadingState, type SplashState } from './splash_state';

interface World {
  /**
   * Left out means a first open: only a stored false counts as opened before.
   */
  firstOpen?: boolean;
  /**
   * The bloc reads and empties this same map, so a test can look at it afterwards.
   */
  secure: Map<string, string>;
  locationOn?: boolean;
  profile?: () => Promise<Profile>;
  /**
   * Makes the settings call fail with or without a user id.
   */
  settingsFail?: boolean;
}

function setUp(world: World) {
  // Shared by the fakes, so its order is the order of the calls.
  const log: string[] = [];
  const remote: SplashRemoteDatasource = {
    getProfile: async () => {
      log.push('getProfile');
      return world.profile ? world.profile() : new Profile({ id: 'u1' });
    },
    getLanguages: async () => [],
  };
  const deps: SplashDeps = {
    remote,
    location: () => ({
      isLocationEnable: async () => world.locationOn ?? false,
      getCurrentLocation: async () => {
        log.push('getCurrentLocation');
        return { latitude: 1, longitude: 2 } as never;
      },
    }),
    prefs: () => ({ getBool: async () => world.firstOpen }),
    secure: () => ({
      readValue: async (key: string) => world.secure.get(key),
      deleteAll: async () => {
        log.push('deleteAll');
        world.secure.clear();
      },
    }),
    initCurrentVersion: async () => {
      log.push('initCurrentVersion');
    },
    clearCache: async () => {
      log.push('clearCache');
    },
    settings: {
      initializeSettings: async (userId?: string) => {
        // Written before the throw, so a failing call is still in the log; a dash means no user
        // id.
        log.push(`initializeSettings ${userId ?? '-'}`);
        if (world.settingsFail) throw new Error('settings down');
      },
    },
  };
  const bloc = new SplashBloc(deps);
  const states: SplashState[] = [];
  // Subscribed before any event is added, so the loading state is caught too.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, log };
}

async function check(world: World) {
  const t = setUp(world);
  t.bloc.add(new CheckAuth());
  // The check is asynchronous; states and log are complete only after this.
  await t.bloc.settle();
  return t;
}

let stopSink: (() => void) | undefined;
afterEach(() => stopSink?.());

describe('SplashBloc CheckAuth', () => {
  it('first start with a token left from an earlier install: empties the store, signed out', async () => {
    // With firstOpen left out, deleteAll empties the map before the token is read, so 'old' is
    // gone and no profile is requested.
    const t = await check({ secure: new Map([['token', 'old']]) });
    expect(t.states[0]).toBeInstanceOf(SplashLoadingState);
    expect(t.states.at(-1)).toBeInstanceOf(NotLogged);
    expect(t.log).toContain('deleteAll');
    expect(t.log).toContain('clearCache');
    expect(t.log).not.toContain('getProfile');
  });

  it('a stored token: fetches the profile, syncs its settings, then Logged', async () => {
    const t = await check({ firstOpen: false, secure: new Map([['token', 'abc']]) });
    const last = t.states.at(-1);
    expect(last).toBeInstanceOf(Logged);
    expect((last as Logged).profile.id).toBe('u1');
    // The whole log in order: settings wait for the profile, whose id they need, and with location
    // off no position is asked.
    expect(t.log).toEqual(['initCurrentVersion', 'getProfile', 'initializeSettings u1']);
  });

  it.each([
    { name: 'no token', secure: new Map<string, string>() },
    { name: 'an empty token', secure: new Map([['token', '']]) },
  ])('$name: NotLogged without a profile request', async ({ secure }) => {
    const t = await check({ firstOpen: false, secure });
    expect(t.states.at(-1)).toBeInstanceOf(NotLogged);
    expect(t.log).toEqual(['initCurrentVersion', 'initializeSettings -']);
  });

  it('a failed profile request: NotLogged, logged with "SplashBloc ", the token kept', async () => {
    const lines: string[] = [];
    stopSink = LOG.addSink((r) => lines.push(`${r.level} ${r.message}`));
    const secure = new Map([['token', 'abc']]);
    const t = await check({
      firstOpen: false,
      secure,
      profile: async () => {
        throw new Error('HTTP 500');
      },
    });
    expect(t.states.at(-1)).toBeInstanceOf(NotLogged);
    expect(lines).toContain('error [ERROR] SplashBloc Error: HTTP 500');
    // A failed request is no sign-out: the next start can use the token again.
    expect(secure.get('token')).toBe('abc');
    expect(t.log).toContain('initializeSettings -');
  });

  it('a failed settings sync after the profile ends NotLogged', async () => {
    // The call for u1 throws, then the signed-out call throws as well; that second error is
    // swallowed and NotLogged still follows.
    const t = await check({ firstOpen: false, secure: new Map([['token', 'abc']]), settingsFail: true });
    expect(t.states.at(-1)).toBeInstanceOf(NotLogged);
  });

  it.each([
    { locationOn: true, asked: true },
    { locationOn: false, asked: false },
  ])('location on: $locationOn -> position asked: $asked', async ({ locationOn, asked }) => {
    const t = await check({ firstOpen: false, secure: new Map(), locationOn });
    expect(t.log.includes('getCurrentLocation')).toBe(asked);
    expect(t.states.at(-1)).toBeInstanceOf(NotLogged);
  });
});

describe('the first-open rule and the answer cache', () => {
  it('empties the answer cache with the secure store, so the last profile is not served offline', async () => {
    const h = await startClientHarness();
    try {
      await h.signIn();
      await h.client.get('profile');
      expect(h.cache.entries.size).toBe(1);
      // A first open again (the guide-language page, or storage of an earlier install).
      localStorage.clear();
      // With no prefs, secure or clearCache given, the bloc uses the app's own, and so works on
      // what the harness signed in and cached. The cleared flag makes this a first open.
      const bloc = new SplashBloc({
        location: () => ({
          isLocationEnable: async () => false,
          getCurrentLocation: async () => ({ latitude: 0, longitude: 0 }) as never,
        }),
        initCurrentVersion: async () => undefined,
      });
      const states: SplashState[] = [];
      bloc.subscribe((s) => states.push(s));
      bloc.add(new CheckAuth());
      await bloc.settle();
      expect(states.at(-1)).toBeInstanceOf(NotLogged);
      expect(h.cache.entries.size).toBe(0);
      // Offline, a profile left in the cache could still be answered; the no-network message shows
      // that none was.
      h.setOnline(false);
      expect((await failureOf(h.client.get('profile'))).message).toBe(NO_NETWORK_MESSAGE);
    } finally {
      await h.close();
    }
  });
});
