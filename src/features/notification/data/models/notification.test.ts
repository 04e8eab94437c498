/*
 * Pins the JSON contract of Notification: which asset class a record gets, which values count as
 * absent, which ones fail, and what toJson writes. The last test sends a written record through
 * JSON text and back into fromJson.
 */
import { describe, expect, test } from 'vitest';
import { Story } from '../../../story/data/models/story';
import { Tour } from '../../../tour/data/models/tour';
import { Notification } from './notification';

describe('Notification.fromJson', () => {
  // The type is matched without regard to case, and a record that is not a tour, even one with no
  // type, gets a Story.
  test.each([
    [{ type: 'Tour', asset: { id: 't1' } }, Tour],
    [{ type: 'TOUR', asset: { id: 't1' } }, Tour],
    [{ type: 'Story', asset: { id: 's1' } }, Story],
    [{ type: 'Playlist', asset: { id: 's1' } }, Story],
    [{ asset: { id: 's1' } }, Story],
  ])('%j gets an asset of its kind', (json, kind) => {
    const n = Notification.fromJson(json);
    expect(n.asset).toBeInstanceOf(kind);
    expect(n.asset?.id).toBe(json.asset.id);
  });

  test.each([[{ type: 'Tour', asset: null }], [{ type: 'Story' }], [{ from: null, createdAt: null }]])(
    '%j leaves asset, from and timeAgo empty',
    (json) => {
      const n = Notification.fromJson(json);
      expect([n.asset, n.from, n.timeAgo]).toEqual([undefined, undefined, undefined]);
    },
  );

  test('the age is worked out from createdAt, and the sender is a profile', () => {
    // 5 * 60_000 ms is five minutes. The slice cuts the fraction and the Z, leaving text like
    // 2026-01-01T00:00:00, so on a machine whose clock is not on UTC "5m" comes out only if the
    // converter reads such text as UTC.
    const createdAt = new Date(Date.now() - 5 * 60_000).toISOString().slice(0, 19);
    const n = Notification.fromJson({ createdAt, from: { id: 'u2', username: 'chen' } });
    expect(n.timeAgo).toBe('5m');
    expect([n.from?.id, n.from?.username]).toEqual(['u2', 'chen']);
  });

  test.each([
    [{ kind: 3 }, 'kind'],
    [{ id: true }, 'id'],
    [{ isRead: 'yes' }, 'isRead'],
    [{ from: 'u2' }, 'from'],
    [{ type: 'Story', asset: ['s1'] }, 'asset'],
    ['text', 'Notification'],
  ])('%j is a type failure naming %s', (json, key) => {
    // Given a string, toThrow looks for it inside the message, so the error has to name the
    // failing key, or the record when the input is no object.
    expect(() => Notification.fromJson(json)).toThrow(key);
  });
});

describe('Notification.toJson', () => {
  test('writes every key in order, absent ones as null, from and asset only when present, no timeAgo', () => {
    const json = Notification.fromJson({
      kind: 'FollowNotification',
      createdAt: '2026-01-01T00:00:00',
    }).toJson();
    // Comparing the keys as an array checks their order too, and shows that timeAgo, which
    // createdAt filled, is not written.
    expect(Object.keys(json)).toEqual([
      'kind',
      'user',
      'createdAt',
      'updatedAt',
      'id',
      'plainText',
      'type',
      'msg',
      'isRead',
    ]);
    expect(json.user).toBeNull();
    expect(json.isRead).toBeNull();
  });

  test('what it writes reads back the same: a tour asset stays a tour', () => {
    const first = Notification.fromJson({
      kind: 'LikeNotification',
      type: 'Tour',
      asset: { id: 't1' },
      from: { id: 'u2', username: 'chen' },
      msg: 'hi',
      isRead: false,
    });
    // The trip through JSON text strips the class instances, so the asset becomes a Tour again
    // only because type was written along with it.
    const again = Notification.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again.asset).toBeInstanceOf(Tour);
    expect([again.asset?.id, again.kind, again.type, again.msg, again.isRead]).toEqual([
      't1',
      'LikeNotification',
      'Tour',
      'hi',
      false,
    ]);
    expect([again.from?.id, again.from?.username]).toEqual(['u2', 'chen']);
  });
});
