/*
 * Checks the requests and the answer handling of the notification remote against a fake client.
 * The client helper builds the remote around four stubbed verbs that record each call and give the
 * same answer, so a test can compare both what was sent and what was made of the reply. The first
 * group covers switches going out, the second mostly answers coming in.
 */
import { describe, expect, test, vi } from 'vitest';
import type { AppClient } from '../../../common/network/app_client';
import { NotificationSetting } from './models/notification_setting';
import { NotificationRemoteDataImpl, switchEntries } from './notification_remote_data';

/**
 * Group and label are filler here: switchEntries looks at neither.
 */
const s = (key: string | undefined, isSelected: boolean | undefined, group = 'g') =>
  new NotificationSetting({ key, isSelected, group, label: 'label' });

/**
 * The data "none" makes the fake resolve to no response at all; other data is wrapped in a
 * response with status 200.
 */
function client(data: unknown) {
  const calls: Array<[string, string, unknown]> = [];
  const answer = async (method: string, path: string, options: unknown) => {
    calls.push([method, path, options]);
    return data === 'none' ? undefined : { status: 200, data };
  };
  const fake = {
    get: vi.fn((p: string, o: unknown) => answer('GET', p, o)),
    post: vi.fn((p: string, o: unknown) => answer('POST', p, o)),
    patch: vi.fn((p: string, o: unknown) => answer('PATCH', p, o)),
    delete: vi.fn((p: string, o: unknown) => answer('DELETE', p, o)),
  } as unknown as AppClient;
  return { remote: new NotificationRemoteDataImpl(() => fake), calls };
}

describe('switch entries', () => {
  test.each([
    [
      'all, follow off and published on',
      [s('all', true), s('follow', false), s('published', true)],
      { follow: false, published: true },
    ],
    [
      'a switch without a value is not sent',
      [s('follow', undefined), s('likeStory', true)],
      { likeStory: true },
    ],
    ['a switch without a key is not sent', [s(undefined, true)], {}],
    [
      'a repeated key keeps its first place and the last value',
      [s('published', true), s('follow', true), s('published', false)],
      { published: false, follow: true },
    ],
  ])('%s', (_name, settings, expected) => {
    const entries = switchEntries(settings);
    expect(entries).toEqual(expected);
    // toEqual ignores key order, so the key lists are compared separately; the repeated-key case
    // needs published before follow.
    expect(Object.keys(entries)).toEqual(Object.keys(expected));
  });

  test('putFCMToken sends the token first, then the entries', async () => {
    const { remote, calls } = client({});
    await remote.putFCMToken([s('all', true), s('follow', false), s('published', true)], 'tok');
    const body = (calls[0][2] as { body: object }).body;
    expect(calls[0].slice(0, 2)).toEqual(['POST', 'notification/session']);
    // Object.entries lists these pairs in insertion order, so the test fails if the token is not
    // first or an "all" entry slips in.
    expect(Object.entries(body)).toEqual([
      ['token', 'tok'],
      ['follow', false],
      ['published', true],
    ]);
  });
});

describe('answers', () => {
  test('getFCMSettings keeps the asked keys that are truth values', async () => {
    // likeStory is asked for but is no truth value, and other is a truth value nobody asked for,
    // so just follow is left.
    const { remote, calls } = client({ follow: true, likeStory: 'yes', other: false });
    expect(await remote.getFCMSettings(['follow', 'likeStory'], 'tok')).toEqual({ follow: true });
    expect(calls[0]).toEqual(['GET', 'notification/session', { queryParams: { token: 'tok' } }]);
  });

  test.each([
    [[], false],
    [[{ kind: 'LikeNotification' }], true],
  ])('getNotificationBells on %j is %s', async (data, expected) => {
    expect(await client(data).remote.getNotificationBells()).toBe(expected);
  });

  // A wrong shape must reject, or a broken answer would pass for an empty feed or an empty set of
  // switches. The list [1] gets past the list check and fails when its row is read.
  test.each([
    ['the feed', (r: NotificationRemoteDataImpl) => r.getNotifications(0), { kind: 'x' }],
    ['the feed with a row that is no object', (r: NotificationRemoteDataImpl) => r.getNotifications(0), [1]],
    ['the probe without a body', (r: NotificationRemoteDataImpl) => r.getNotificationBells(), 'none'],
    ['the push map as a list', (r: NotificationRemoteDataImpl) => r.getFCMSettings(['follow'], 't'), []],
    [
      'the e-mail map without a body',
      (r: NotificationRemoteDataImpl) => r.getEmailSettings(['follow']),
      'none',
    ],
  ])('%s of a wrong shape fails', async (_name, call, data) => {
    await expect(call(client(data).remote)).rejects.toThrow();
  });

  // One list answer serves the three calls because the PATCH and DELETE methods ignore the reply.
  // Offset 40 with a limit of 20 is the third page.
  test('the feed asks 20 from the offset; e-mail switches go out as a PATCH of entries', async () => {
    const { remote, calls } = client([]);
    await remote.getNotifications(40);
    await remote.putEmailSetting([s('all', true), s('discounts', false)]);
    await remote.deleteFCMToken('tok');
    expect(calls).toEqual([
      ['GET', 'notification', { queryParams: { limit: 20, offset: 40 } }],
      ['PATCH', 'notification/email/session', { body: { discounts: false } }],
      ['DELETE', 'notification/session', { body: { token: 'tok' } }],
    ]);
  });
});
