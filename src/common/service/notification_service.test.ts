/*
 * Drives NotificationService with hand-made push, local, server, routing and dialog objects and
 * checks what reaches them. setup builds a new service per call, so its routed-once flags do not
 * carry over between tests. A test then calls the service directly or adds messages to the push
 * broadcasts, and reads the arrays and spies that setup handed back. The cases run from routing a
 * record by its kind, through showing a message and routing its tap, to sending and deleting the
 * token.
 */
import { describe, expect, test, vi } from 'vitest';
import { Notification } from '../../features/notification/data/models/notification';
import { NotificationSetting } from '../../features/notification/data/models/notification_setting';
import { quietBell } from '../../testing/quiet_bell';
import { OnUpdateNotificationBell } from '../blocs/notification_bell_bloc';
import type { BuildContext } from '../navigation/route_settings';
import type { Routes } from '../navigation/routes';
import { Broadcast } from '../utils/broadcast';
import { LOG } from '../utils/logger_util';
import { NotificationService, type NotificationServiceDeps } from './notification_service';
import type { FCMWrapper } from './wrapper/fcm_wrapper';
import type { LocalNotification, NotificationWrapper } from './wrapper/notification_wrapper';
import type { PushMessage } from './wrapper/push_messages';

/**
 * The three broadcasts are handed out twice: in push for the test to add to, and in wrapper for
 * the service to listen to. An Error as token makes getToken reject with it, while a string is
 * answered as the token.
 */
function makePush(token: string | Error = 'tok-1') {
  const push = {
    messages: new Broadcast<PushMessage>(),
    opened: new Broadcast<PushMessage>(),
    tokens: new Broadcast<string>(),
    initial: null as PushMessage | null,
  };
  // isConfigured is left unset here. initFCM turns push off on an explicit false alone, so this
  // wrapper counts as configured.
  const wrapper: FCMWrapper = {
    // Read at call time, so a test can set push.initial after setup as long as it does so before
    // initFCM.
    getInitialMessage: async () => push.initial,
    getToken: async () => {
      if (token instanceof Error) throw token;
      return token;
    },
    deleteToken: async () => {},
    onTokenRefresh: push.tokens,
    onMessage: push.messages,
    onMessageOpenedApp: push.opened,
  };
  return { push, wrapper };
}

function makeLocal() {
  const shown: LocalNotification[] = [];
  let tap: ((payload: string | undefined) => void) | undefined;
  const wrapper: NotificationWrapper = {
    requestPermission: async () => true,
    initialize: async (onTap) => {
      // Keeps the callback of the latest initialize, so after two set-ups a tap still reaches one
      // callback.
      tap = onTap;
    },
    getLaunchPayload: async () => undefined,
    show: async (n) => {
      shown.push(n);
    },
  };
  // Before initialize has run there is no callback, and tapOn then does nothing.
  return { wrapper, shown, tapOn: (payload: string | undefined) => tap?.(payload) };
}

/**
 * One setting is enough to get past the empty-list check that would otherwise keep the token from
 * being sent.
 */
const LIKE = new NotificationSetting({ key: 'likeStory', isSelected: true });

/**
 * deps is spread last into the constructor argument, so an entry given by a test replaces the
 * default one. The service starts signed out; tests that need a registration set isSignedIn
 * themselves.
 */
function setup(deps: Partial<NotificationServiceDeps> = {}, token?: string | Error) {
  const bell = { add: vi.fn() };
  const context = {
    // Answers the same bell whatever class is asked for, so these tests check the events and not
    // which bloc was looked up.
    read: () => bell,
    maybeRead: () => bell,
  } as unknown as BuildContext;
  const sheets: Array<[string, unknown]> = [];
  const routes = {
    // Drops the context and keeps the route name with its arguments, which is the pair the routing
    // table compares.
    showBottomSheetApp: (_c: unknown, name: string, args: unknown) => sheets.push([name, args]),
  } as unknown as Routes;
  const profiles: string[] = [];
  const dialogs: unknown[][] = [];
  const remote = { putFCMToken: vi.fn(async () => {}), deleteFCMToken: vi.fn(async () => {}) };
  const push = makePush(token);
  const local = makeLocal();
  const service = new NotificationService({
    push: push.wrapper,
    local: local.wrapper,
    remote,
    routes: () => routes,
    settings: () => [LIKE],
    navigateToProfile: (_c, id) => profiles.push(id),
    sharedWithMe: (_c, ...rest) => dialogs.push(rest),
    fetchImage: async () => new Uint8Array([1, 2, 3]),
    saveImage: async () => 'data:image/png;base64,AQID',
    // A fixed 0.5 makes the notification id predictable: 0.5 times 10,000,000 gives 5,000,000.
    random: () => 0.5,
    ...deps,
  });
  // Routing returns at once without a context, so it is set here for all tests and taken away
  // again where that case is tested.
  service.context = context;
  return { service, bell, sheets, profiles, dialogs, remote, push: push.push, local };
}

const story = { id: 's1', title: 'Harbour' };
const record = (fields: Record<string, unknown>) => Notification.fromJson(fields);

describe('tap routing by kind', () => {
  // A row holds a record's fields and the sheets it must open; an empty list means nothing opens.
  // The long ids mark the length limit: 65 times "a" is refused, while "A_b-" with 60 nines makes
  // 64 characters and passes. The type is compared with its case, so "story" opens nothing.
  test.each([
    [
      { kind: 'LikeNotification', type: 'Story', asset: story },
      [['/story-detail', { id: 's1', isShowPublic: false, isShowRejected: false }]],
    ],
    [
      { kind: 'CommentNotification', type: 'Tour', asset: { id: 't1' } },
      [['/tour-detail', { id: 't1', isShowPublic: false, isShowRejected: false }]],
    ],
    // Ids are checked as those of incoming links before they reach a sheet.
    [{ kind: 'PublishNotification', type: 'Story' }, []],
    [{ kind: 'LikeNotification', type: 'Story', asset: { id: '../auth/logout' } }, []],
    [{ kind: 'LikeNotification', type: 'Tour', asset: { id: 't1?x=1' } }, []],
    [{ kind: 'LikeNotification', type: 'Story', asset: { id: 'a'.repeat(65) } }, []],
    [
      { kind: 'LikeNotification', type: 'Story', asset: { id: `A_b-${'9'.repeat(60)}` } },
      [['/story-detail', { id: `A_b-${'9'.repeat(60)}`, isShowPublic: false, isShowRejected: false }]],
    ],
    [{ kind: 'CommentNotification', type: 'story', asset: story }, []],
    [{ kind: 'CommentNotification', type: 'Playlist', asset: story }, []],
    [
      { kind: 'HasPublishNotification', type: 'Story', asset: story, isRead: false },
      [['/story-detail', { id: 's1', isShowPublic: true, isShowRejected: false }]],
    ],
    [
      { kind: 'HasPublishNotification', type: 'Story', asset: story, isRead: true },
      [['/story-detail', { id: 's1', isShowPublic: false, isShowRejected: false }]],
    ],
    [
      { kind: 'HasPublishNotification', type: 'Story', asset: story },
      [['/story-detail', { id: 's1', isShowPublic: false, isShowRejected: false }]],
    ],
    [
      { kind: 'HasRejectPublishNotification', type: 'Tour', asset: { id: 't2' }, isRead: false },
      [['/tour-detail', { id: 't2', isShowPublic: false, isShowRejected: true }]],
    ],
    [{ kind: 'SharedWithMeNotification', type: 'Story' }, []],
    [{ kind: 'SomethingNew', type: 'Story', asset: story }, []],
    [{}, []],
  ])('%j', (fields, expected) => {
    const { service, sheets, bell } = setup();
    service.handleNavigateToScreen(record(fields));
    expect(sheets).toEqual(expected);
    // Holds for the rows that open nothing as well, because the bell is cleared before the kind is
    // looked at.
    expect(bell.add).toHaveBeenCalledWith(new OnUpdateNotificationBell(false));
  });

  test('a publish notification becomes read once routed', () => {
    const { service } = setup();
    const n = record({ kind: 'HasPublishNotification', type: 'Story', asset: story, isRead: false });
    service.handleNavigateToScreen(n);
    // The flag changes on the very object passed in, after it was read for isShowPublic. Routing n
    // again would therefore open the story with isShowPublic false.
    expect(n.isRead).toBe(true);
  });

  test('a follow opens the sender profile; shared-with-me opens its dialog', () => {
    const { service, profiles, dialogs } = setup();
    service.handleNavigateToScreen(record({ kind: 'FollowNotification', from: { id: 'u7' } }));
    // Without a sender there is no id to open, so profiles ends up with the single entry from the
    // record before.
    service.handleNavigateToScreen(record({ kind: 'FollowNotification' }));
    service.handleNavigateToScreen(
      record({
        kind: 'SharedWithMeNotification',
        type: 'Tour',
        asset: { id: 't3' },
        msg: 'Walk!',
        from: { id: 'u2', username: 'ann' },
      }),
    );
    expect(profiles).toEqual(['u7']);
    // The asset is matched loosely because it has gone through the model's toJson, which may carry
    // more than the id. The context is already dropped by the fake.
    expect(dialogs).toEqual([['Tour', expect.objectContaining({ id: 't3' }), 'Walk!', 'ann', 'u2']]);
  });

  test('ids that are not ids open no profile and no shared item', () => {
    const { service, profiles, dialogs } = setup();
    const shared = (asset: object, from: object) =>
      record({ kind: 'SharedWithMeNotification', type: 'Story', asset, msg: '', from });
    service.handleNavigateToScreen(record({ kind: 'FollowNotification', from: { id: 'u7/../../x' } }));
    // The space in the story id is enough to refuse it, and a refused asset opens no dialog at
    // all.
    service.handleNavigateToScreen(shared({ id: 's 1' }, { id: 'u2', username: 'ann' }));
    // The shared story still opens; only the way to a sender that is not an id is lost.
    service.handleNavigateToScreen(shared({ id: 's1' }, { id: 'u2#x', username: 'ann' }));
    expect(profiles).toEqual([]);
    // The sender id "u2#x" arrives as an empty string while the name "ann" is kept, so the refusal
    // costs the link to the sender and not the dialog.
    expect(dialogs).toEqual([['Story', expect.objectContaining({ id: 's1' }), '', 'ann', '']]);
  });

  test('without a routing context nothing opens', () => {
    const { service, sheets, bell } = setup();
    service.context = undefined;
    service.handleNavigateToScreen(record({ kind: 'LikeNotification', type: 'Story', asset: story }));
    expect(sheets).toEqual([]);
    // The bell stays untouched too, since the missing context is noticed before anything else is
    // done.
    expect(bell.add).not.toHaveBeenCalled();
  });
});

describe('messages', () => {
  // Builds a push the way the service reads it: the record as JSON text under data.raw, the
  // visible words and the picture address under notification.
  const message = (raw: unknown, imageUrl?: string): PushMessage => ({
    data: { raw: JSON.stringify(raw) },
    notification: { title: 'Liked', body: 'Ann liked your story', android: { imageUrl } },
  });

  test('a foreground message is shown once (after two set-ups), lights the bell, and its tap routes the same', async () => {
    const { service, local, push, sheets, bell } = setup();
    service.isSignedIn = true;
    // Both set-ups run twice. The second initFCM must stop the first one's listeners, or the
    // single message added below would be shown twice.
    await service.initFCM();
    await service.initService();
    await service.initFCM();
    await service.initService();
    push.messages.add(
      message({ kind: 'LikeNotification', type: 'Story', asset: story }, 'https://img/a.png'),
    );
    // Waits because onMessage does not wait for showNotification, which loads and saves the
    // picture before it reaches show.
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    expect(local.shown[0]).toMatchObject({
      id: 5_000_000,
      title: 'Liked',
      largeIcon: 'data:image/png;base64,AQID',
    });
    expect(bell.add).toHaveBeenCalledWith(new OnUpdateNotificationBell(true));
    // The payload is the record's JSON text, so this tap takes the way through the local
    // notification, and the next line takes the one through an opened push. Both must give the
    // same sheet, hence two equal entries.
    local.tapOn(local.shown[0].payload);
    push.opened.add(message({ kind: 'LikeNotification', type: 'Story', asset: story }));
    expect(sheets).toEqual([
      ['/story-detail', { id: 's1', isShowPublic: false, isShowRejected: false }],
      ['/story-detail', { id: 's1', isShowPublic: false, isShowRejected: false }],
    ]);
  });

  test('a picture that fails to load: shown without it', async () => {
    const { service, local } = setup({
      fetchImage: async () => {
        throw new Error('404');
      },
    });
    // Calls showNotification directly, so a picture failure that was not caught inside it would
    // reject here and fail the test.
    await service.showNotification(message({ kind: 'LikeNotification' }, 'https://img/missing.png'));
    expect(local.shown).toHaveLength(1);
    expect(local.shown[0].largeIcon).toBeUndefined();
  });

  // The three rows break at different points: no text at all, text that parses to an array, and
  // text that does not parse.
  test.each([
    ['missing', { data: {} }],
    ['not an object', { data: { raw: '[1,2]' } }],
    ['not JSON', { data: { raw: 'nope' } }],
  ])('a raw that is %s shows nothing', async (_name, m) => {
    const { service, local } = setup();
    // The failure must come out as a rejection, since onMessage reports it through catch.
    await expect(service.showNotification(m as PushMessage)).rejects.toThrow();
    expect(local.shown).toEqual([]);
  });

  test('a tap payload that is no JSON object is ignored', () => {
    const { service, local, sheets } = setup();
    void service.initService();
    return vi.waitFor(() => {
      local.tapOn(undefined);
      local.tapOn('"text"');
      local.tapOn('{bad');
      expect(sheets).toEqual([]);
    });
  });
});

test('the push that started the app is routed once, also after a second set-up', async () => {
  const { service, push, sheets } = setup();
  // Set before the first initFCM, which asks for the initial message as soon as it starts.
  push.initial = {
    data: { raw: JSON.stringify({ kind: 'LikeNotification', type: 'Tour', asset: { id: 't9' } }) },
  };
  await service.initFCM();
  await service.initFCM();
  await vi.waitFor(() => expect(sheets).toHaveLength(1));
  // Lets one timer turn pass, so that a second routing still waiting in a promise would show up
  // before the final check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(sheets).toEqual([['/tour-detail', { id: 't9', isShowPublic: false, isShowRejected: false }]]);
});

describe('token registration', () => {
  test('signed out the token is kept, not sent; signed in it is sent with the settings', async () => {
    const { service, remote } = setup();
    await service.initFCM();
    // The token is stored even while signed out, which lets a later sign-in or deletion use it.
    expect(service.token).toBe('tok-1');
    expect(remote.putFCMToken).not.toHaveBeenCalled();
    service.isSignedIn = true;
    await service.initFCM();
    expect(remote.putFCMToken).toHaveBeenCalledWith([LIKE], 'tok-1');
  });

  test('an empty settings box registers nothing; a refresh registers the new token', async () => {
    let settings: NotificationSetting[] = [];
    // settings is handed in as a function over the variable, so the new list assigned below is
    // seen without building another service.
    const { service, remote, push } = setup({ settings: () => settings });
    service.isSignedIn = true;
    await service.initFCM();
    expect(remote.putFCMToken).not.toHaveBeenCalled();
    settings = [new NotificationSetting({ key: 'commentStory', isSelected: false })];
    push.tokens.add('tok-2');
    // Needs no wait: the refresh reaches putFCMToken within the add call, before the server's
    // answer matters.
    expect(remote.putFCMToken).toHaveBeenCalledWith(settings, 'tok-2');
  });

  test('onDeleteToken unregisters the known token only when signed in', async () => {
    const { service, remote } = setup();
    await service.initFCM();
    await service.onDeleteToken();
    expect(remote.deleteFCMToken).not.toHaveBeenCalled();
    // The token from initFCM is still held, so changing the flag alone is enough for the second
    // call to go out.
    service.isSignedIn = true;
    await service.onDeleteToken();
    expect(remote.deleteFCMToken).toHaveBeenCalledWith('tok-1');
  });

  test('without a push key push is off: one info line over several set-ups, no failure, no token', async () => {
    const lines: string[] = [];
    const stop = LOG.addSink((r) => lines.push(`${r.level} ${r.message}`));
    const getToken = vi.fn(async () => 'tok-1');
    const fake = makePush();
    // Copies the working wrapper and overrides two members: the explicit false that turns push
    // off, and a spy that proves no token is asked for.
    const { service, local } = setup({ push: { ...fake.wrapper, isConfigured: false, getToken } });
    await service.initFCM();
    await service.initFCM();
    stop();
    expect(lines).toEqual(['info [INFO] Push messaging is off: this build has no Web Push key']);
    expect(getToken).not.toHaveBeenCalled();
    expect(service.token).toBeUndefined();
    fake.push.messages.add({ data: { raw: '{}' } });
    // A message without a picture reaches show without waiting, so a listener left in place would
    // already have filled shown here.
    expect(local.shown).toEqual([]);
  });

  test('without a token no message subscription is made', async () => {
    const { service, push, local } = setup({}, new Error('Web Push is not configured'));
    // A plain Error is not PushUnavailable, so initFCM passes it on and ends before it makes its
    // subscriptions.
    await expect(service.initFCM()).rejects.toThrow('Web Push is not configured');
    push.messages.add({ data: { raw: '{}' } });
    expect(local.shown).toEqual([]);
  });
});

test('the bell machine is read from the routing context', () => {
  const { service } = setup();
  const bloc = quietBell();
  const add = vi.spyOn(bloc, 'add');
  service.context = { read: () => bloc, maybeRead: () => bloc } as unknown as BuildContext;
  // Called directly, without initFCM, because lighting the bell needs just the context and no
  // subscription.
  service.onMessage({ data: { raw: '{}' } });
  expect(add).toHaveBeenCalledWith(new OnUpdateNotificationBell(true));
});
