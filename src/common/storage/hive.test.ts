/*
 * Exercises the box store against IndexedDB: values keep their types across a close and reopen,
 * records have a fixed layout, damaged records fail on reading, and a box that cannot be loaded is
 * either recreated or kept in memory. Most tests build a HiveImpl on a numbered database of their
 * own, so they share no data. Reopening means closing one instance and building another on the
 * same database name. Where the stored form itself matters, tests go around the box and read or
 * plant raw records with plain IndexedDB calls.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { User, UserAdapter } from '../../features/authen/data/models/user';
import { MapboxLocation, MapboxLocationAdapter } from '../../features/map/data/models/mapbox_location';
import { Comment, CommentAdapter } from '../models/comment';
import { Expirable, ExpirableAdapter } from '../models/expirable';
import { Language, LanguageAdapter } from '../models/language';
import { LastLocation, LastLocationAdapter } from '../models/last_location';
import { LatLng, LatLngAdapter } from '../models/lat_lng';
import { Location, LocationAdapter } from '../models/location';
import { Crashlytics, MemoryCrashReporter } from '../service/crash_reporter';
import { LOG } from '../utils/logger_util';
import { Hive, HiveError, HiveImpl, setupHive, TypeAdapter } from './hive';
import { HIVE_BOX_ORDER } from './hive_boxes';
import { AdapterRegistry, type FieldMap } from './hive_codec';

let dbCount = 0;
const adapters = () => [
  new LanguageAdapter(),
  new LocationAdapter(),
  new UserAdapter(),
  new CommentAdapter(),
  new ExpirableAdapter(),
  new LatLngAdapter(),
  new MapboxLocationAdapter(),
  new LastLocationAdapter(),
];

/**
 * The default name is worked out at each call without one, giving test_1, test_2 and so on.
 * Passing a name leaves the counter alone and returns to an existing database.
 */
function freshHive(name = `test_${++dbCount}`): HiveImpl {
  // A registry per instance keeps adapters registered in one test out of the others.
  const hive = new HiveImpl(name, new AdapterRegistry());
  for (const a of adapters()) hive.registerAdapter(a);
  return hive;
}

async function reopen(hive: HiveImpl, box: string): Promise<HiveImpl> {
  // Awaited before the new instance is built, so what that one reads has to come from the
  // database.
  await hive.close();
  const again = freshHive(hive.dbName);
  await again.openBox(box);
  return again;
}

/** The stored form of a key, straight from IndexedDB. */
function rawOf(db: string, store: string, key: IDBValidKey): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Without a version the database opens at whatever version it has. The connection is closed
    // again before the value is handed over, as an open one would block a later upgrade.
    const open = indexedDB.open(db);
    open.onsuccess = () => {
      const req = open.result.transaction(store).objectStore(store).get(key);
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
    open.onerror = () => reject(open.error);
  });
}

beforeAll(() => LOG.setConsole(false));
// Runs after a failed test too, so the fake clock of the Expirable tests cannot leak into later
// ones.
afterEach(() => vi.useRealTimers());

describe('a box written, closed and reopened', () => {
  // Each row is a label, a value and its own check. toEqual ignores an object's class, so rows
  // where the class matters, such as Location, LastLocation and the comment's author, use
  // toBeInstanceOf.
  test.each([
    ['a text', 'hello', (v: unknown) => expect(v).toBe('hello')],
    ['a real', 22.3, (v: unknown) => expect(v).toBe(22.3)],
    ['a list of reals', [114.17, 22.3], (v: unknown) => expect(v).toEqual([114.17, 22.3])],
    [
      'a date',
      new Date('2026-03-01T10:00:00Z'),
      (v: unknown) => expect((v as Date).toISOString()).toBe('2026-03-01T10:00:00.000Z'),
    ],
    [
      'a language',
      new Language({ id: '1', value: 'zh_hk', title: '粵語', count: 3 }),
      (v: unknown) => expect(v).toEqual(new Language({ id: '1', value: 'zh_hk', title: '粵語', count: 3 })),
    ],
    [
      'a location',
      new Location({ type: 'Point', coordinates: [114.17, 22.3] }),
      (v: unknown) => expect(v).toBeInstanceOf(Location),
    ],
    [
      'a last location',
      new LastLocation({ type: 'lastLocation', coordinates: [1, 2] }),
      (v: unknown) => expect(v).toBeInstanceOf(LastLocation),
    ],
    [
      'a comment with its author',
      new Comment({
        author: new User({ id: 'u', isVerified: true }),
        id: 'c',
        body: 'hi',
        createdAt: 'May 1, 2023',
      }),
      (v: unknown) => {
        expect(v).toBeInstanceOf(Comment);
        expect((v as Comment).author).toBeInstanceOf(User);
        expect((v as Comment).author?.isVerified).toBe(true);
      },
    ],
    [
      'a comment without author',
      new Comment({ id: 'c', body: 'hi', updatedAt: '2023-05-01T10:20:30.000Z' }),
      (v: unknown) =>
        expect(v).toEqual(new Comment({ id: 'c', body: 'hi', updatedAt: '2023-05-01T10:20:30.000Z' })),
    ],
    [
      'a map of locales to expirable stories',
      { story1: new Map([['default', new Expirable(new LatLng(1, 2), new Date(99999, 0, 1))]]) },
      (v: unknown) => {
        // The outer container must come back as an object, or the property access finds nothing,
        // while the inner one must still be a Map.
        const inner = (v as Record<string, Map<string, Expirable<LatLng>>>).story1;
        expect(inner).toBeInstanceOf(Map);
        expect(inner.get('default')?.item).toEqual(new LatLng(1, 2));
        // The expiry lies in the year 99999, so this holds whatever the clock says.
        expect(inner.get('default')?.hasExpired).toBe(false);
      },
    ],
    [
      'route pieces',
      [new MapboxLocation({ coordinates: [new LatLng(22.3, 114.1), new LatLng(22.4, 114.2)] })],
      (v: unknown) => expect((v as MapboxLocation[])[0].coordinates[1]).toEqual(new LatLng(22.4, 114.2)),
    ],
  ])('keeps %s with its type', async (_, value, check) => {
    const hive = freshHive();
    const box = await hive.openBox('values');
    await box.put('k', value);
    const again = await reopen(hive, 'values');
    check(again.box('values').get('k'));
    await again.close();
  });

  test('keeps keys in store order and continues automatic keys after the highest', async () => {
    const hive = freshHive();
    const box = await hive.openBox<string>('order');
    await box.put('b', 'B');
    // Text keys do not count towards automatic keys: the first is 0 although "b" is already
    // stored.
    expect(await box.add('zero')).toBe(0);
    await box.put(5, 'five');
    await box.put('a', 'A');
    const again = await reopen(hive, 'order');
    const reopened = again.box<string>('order');
    // IndexedDB sorts numbers before strings, so the order of writing (b, 0, 5, a) is not the
    // order after reopening.
    expect(reopened.keys).toEqual([0, 5, 'a', 'b']);
    expect(reopened.values).toEqual(['zero', 'five', 'A', 'B']);
    // The highest number key is 5, set by an explicit put, so the next automatic key is 6 and not
    // 1.
    expect(await reopened.add('six')).toBe(6);
    await again.close();
  });

  test('writes reach the disk in call order, deletes and clears included', async () => {
    const hive = freshHive();
    const box = await hive.openBox<number>('writes');
    // None of these calls waits for the one before. In call order x goes 1, 2, deleted, 3, and z
    // is 5 and then deleted, which leaves x at 3 and y at 4; any other order could give a
    // different result.
    void box.put('x', 1);
    void box.put('x', 2);
    void box.delete('x');
    void box.put('x', 3);
    void box.putAll({ y: 4, z: 5 });
    void box.deleteAll(['z']);
    await box.flush();
    let again = await reopen(hive, 'writes');
    expect(again.box('writes').toMap()).toEqual(
      new Map([
        ['x', 3],
        ['y', 4],
      ]),
    );
    // clear answers how many entries it removed, here x and y.
    expect(await again.box('writes').clear()).toBe(2);
    again = await reopen(again, 'writes');
    expect(again.box('writes').length).toBe(0);
    await again.close();
  });

  test('a value the store cannot write changes nothing', async () => {
    const hive = freshHive();
    const box = await hive.openBox('bad');
    class Unknown {}
    // The error must be thrown by the call itself; a rejected promise would not satisfy toThrow.
    expect(() => box.putAll({ a: 1, b: new Unknown() })).toThrow(/unknown type: Unknown/);
    // The writable entry comes first in the batch, so this shows that the batch is refused as a
    // whole and not stopped halfway.
    expect(box.containsKey('a')).toBe(false);
    await hive.close();
  });

  test('a closed box refuses reads and Hive.box names the missing box', async () => {
    const hive = freshHive();
    const box = await hive.openBox('closing');
    await hive.close();
    // A box reference that a caller still holds must fail after the close, not answer from old
    // data.
    expect(() => box.get('a')).toThrow(HiveError);
    expect(() => hive.box('closing')).toThrow(/Box not found: "closing"/);
  });
});

describe('record layouts', () => {
  test('a LatLng stores latitude as field 0', async () => {
    const hive = freshHive();
    const box = await hive.openBox('latlng');
    // The coordinates hold longitude first, the record latitude first: 22.3 goes to field 0 and
    // 114.17 to field 1.
    await box.put('p', new Location({ coordinates: [114.17, 22.3] }).getLatLng());
    // $t holds the type id and f the pairs of field number and value. Records already on disk
    // carry these numbers, so changing them would change how old data reads.
    expect(await rawOf(hive.dbName, 'latlng', 'p')).toEqual({
      $t: 13,
      f: [
        [0, 22.3],
        [1, 114.17],
      ],
    });
    await hive.close();
  });

  // A record whose type id or shape cannot be read gives a HiveError, such as the pair [0] with no
  // value. A readable record with a required field absent or of the wrong type gives a TypeError.
  test.each([
    ['LatLng without longitude', { $t: 13, f: [[0, 1]] }, TypeError],
    ['Expirable without expiry', { $t: 12, f: [[1, 'x']] }, TypeError],
    ['MapboxLocation without coordinates', { $t: 16, f: [] }, TypeError],
    ['a record of type 17', { $t: 17, f: [] }, HiveError],
    ['a record cut short', { $t: 2, f: [[0]] }, HiveError],
    ['a field of the wrong type', { $t: 2, f: [[3, 'three']] }, TypeError],
  ])('%s fails to read', async (_, raw, error) => {
    const hive = freshHive();
    await hive.prepare(['broken']);
    // Opened and closed once so that the object store exists: the plain open below passes no
    // version and could not create it.
    await hive.openBox('broken');
    await hive.close();
    await new Promise<void>((resolve) => {
      const open = indexedDB.open(hive.dbName);
      open.onsuccess = () => {
        const tx = open.result.transaction('broken', 'readwrite');
        tx.objectStore('broken').put(raw, 'k');
        // Waits for the transaction and not just the put request, as only then is the record
        // committed.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    const again = freshHive(hive.dbName);
    const box = await again.openBox('broken');
    // Opening the box succeeded with the damaged record in it; the error comes when the key is
    // read, so one bad record does not cost the whole box.
    expect(() => box.get('k')).toThrow(error);
    await again.close();
  });

  test('a missing field number reads as absent', async () => {
    const hive = freshHive();
    const box = await hive.openBox('partial');
    await box.put('k', new Language({ value: 'en' }));
    const again = await reopen(hive, 'partial');
    expect(again.box<Language>('partial').get('k')).toEqual(new Language({ value: 'en' }));
    await again.close();
  });
});

describe('adapters', () => {
  test('type id 17 is never registered', () => {
    class Nothing {}
    class NothingAdapter extends TypeAdapter<Nothing> {
      readonly typeId = 17;
      readonly type = Nothing;
      write(): [number, unknown][] {
        return [];
      }
      read(_: FieldMap): Nothing {
        return new Nothing();
      }
    }
    // None of the adapters from freshHive has id 17, so the refusal comes from the reservation and
    // not from a clash.
    expect(() => freshHive().registerAdapter(new NothingAdapter())).toThrow(/reserved/);
  });

  test('the same adapter kind may be registered twice; another kind under a taken id may not', () => {
    const hive = freshHive();
    expect(() => hive.registerAdapter(new LanguageAdapter())).not.toThrow();
    // Inherits type id 2 and all behaviour, so its class is the only difference, and that alone
    // must make it another kind.
    class Other extends LanguageAdapter {}
    expect(() => hive.registerAdapter(new Other())).toThrow(/already a TypeAdapter for typeId 2/);
    expect(new LanguageAdapter().equals(new LanguageAdapter())).toBe(true);
    expect(new LanguageAdapter().hashCode).toBe(2);
  });
});

describe('Expirable', () => {
  // In UTC: seven days are 604800 s, which a change to summer time would make an hour off.
  test.each([
    ['2026-03-08T09:59:59.999Z', false],
    ['2026-03-08T10:00:00.000Z', false],
    ['2026-03-08T10:00:00.001Z', true],
  ])('made at 10:00 on 1 March, at %s it has expired: %s', (at, expired) => {
    vi.useFakeTimers();
    // Set before the value is made, because the expiry counts from that moment: 10:00 on 1 March
    // plus seven days is 10:00 on 8 March.
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const cached = new Expirable('value');
    expect(cached.cacheExpires.getTime()).toBe(new Date('2026-03-08T10:00:00Z').getTime());
    vi.setSystemTime(new Date(at));
    // The expiry instant itself still counts as valid; one millisecond later the value has
    // expired.
    expect(cached.hasExpired).toBe(expired);
  });
});

describe('setupHive', () => {
  test('opens the nineteen boxes in order', async () => {
    const persist = vi.fn(async () => true);
    // While stubbed, navigator.storage offers nothing but persist, and the mock records whether it
    // was asked for.
    vi.stubGlobal('navigator', { ...navigator, storage: { persist } });
    await setupHive(adapters());
    vi.unstubAllGlobals();
    expect(HIVE_BOX_ORDER).toHaveLength(19);
    for (const name of HIVE_BOX_ORDER) expect(Hive.isBoxOpen(name)).toBe(true);
    expect(persist).toHaveBeenCalled();
    for (const id of [2, 3, 4, 11, 12, 13, 16, 18]) expect(Hive.isAdapterRegistered(id)).toBe(true);
    // setupHive fills the shared Hive, not an instance of this test, so its boxes are closed here.
    await Hive.close();
  });

  test('a cache box that cannot be read is recreated empty; a box of the user is kept on disk', async () => {
    const reporter = new MemoryCrashReporter();
    Crashlytics.use(reporter);
    const first = freshHive('mend');
    await first.prepare(HIVE_BOX_ORDER);
    await (await first.openBox('stories')).put('s1', 'cached');
    await (await first.openBox('downloads')).put('d1', 'download');
    await first.close();

    // Kept before the spy takes its place, since the mock passes reads of the other stores on to
    // it.
    const getAll = IDBObjectStore.prototype.getAll;
    // A plain function, because an arrow would not receive the object store as this and could not
    // tell which box is being read.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      if (this.name === 'stories' || this.name === 'downloads')
        throw new DOMException('broken', 'UnknownError');
      return getAll.apply(this, args);
    });
    const broken = freshHive('mend');
    // Both boxes fail to load in the same way; only recreateOnFailure differs. With it the box
    // starts empty and is still saved, without it the box lives in memory and the stored data
    // stays untouched.
    const stories = await broken.openBox('stories', { recreateOnFailure: true });
    const downloads = await broken.openBox('downloads');
    // Reading must work again before the later instance looks at what is left on disk.
    spy.mockRestore();

    expect(stories.length).toBe(0);
    expect(stories.isPersisted).toBe(true);
    expect(downloads.isPersisted).toBe(false);
    await downloads.put('d2', 'only in memory');
    expect(downloads.get('d2')).toBe('only in memory');
    expect(reporter.reports.map((r) => r.reason)).toEqual([
      'Box "stories" could not be opened; it was recreated empty',
      'Box "downloads" could not be opened; it is kept in memory for this run',
    ]);
    await broken.close();

    // Shows what each failure cost: s1 is gone for good, d1 is still on disk, and d2, put while
    // the box was in memory, was not saved.
    const later = freshHive('mend');
    expect((await later.openBox('stories')).length).toBe(0);
    expect((await later.openBox('downloads')).toMap()).toEqual(new Map([['d1', 'download']]));
    await later.close();
  });
});
