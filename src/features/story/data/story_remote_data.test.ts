/*
 * Checks the story service end to end against a sample server and real Hive boxes, and separately
 * against a stub client for answers of the wrong shape. Before a test runs, a client harness is
 * started, then a store is opened under a new name, then a service is built on that store;
 * afterwards the store closes before the harness. Tests switch the harness offline to move reads
 * from the server to the boxes, and look at its list of sent requests to prove what was or was not
 * asked. Several tests write boxes directly, so they depend on the exact nesting the service uses.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Expirable } from '../../../common/models/expirable';
import { LatLng } from '../../../common/models/lat_lng';
import { Location } from '../../../common/models/location';
import type { AppClient } from '../../../common/network/app_client';
import { AppConfig } from '../../../common/network/app_config';
import { HiveImpl } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { AdapterRegistry } from '../../../common/storage/hive_codec';
import { type ClientHarness, failureOf, startClientHarness } from '../../../testing/client_harness';
import { recordAdapters } from '../../app/record_adapters';
import { SlippyTileCoords } from '../../map/data/models/slippy_tile_coords';
import { Story } from './models/story';
import { decimalText, StoryRemoteDataImpl } from './story_remote_data';

/**
 * Gives each test its own database name, story_remote_1, story_remote_2 and so on, so that nothing
 * cached by one test is found by the next.
 */
let dbCount = 0;
let hive: HiveImpl;
let client: ClientHarness;
let remote: StoryRemoteDataImpl;

/**
 * Adapters are registered before the boxes open, so stored records can be turned back into their
 * classes. Opening the same name again, as the restart test does, gives a new store over the old
 * data.
 */
async function openHive(name: string): Promise<HiveImpl> {
  const opened = new HiveImpl(name, new AdapterRegistry());
  for (const adapter of recordAdapters()) opened.registerAdapter(adapter);
  await opened.openBox(HiveBoxes.stories);
  await opened.openBox(HiveBoxes.exploreStories);
  await opened.openBox(HiveBoxes.offlineStories);
  return opened;
}

/**
 * Passes in the boxes alone; the client, the connection check and the distance service stay at the
 * defaults of the constructor. The service stays tied to the store given here, so a test that
 * reopens the store must build a new service on it.
 */
function serviceOn(h: HiveImpl): StoryRemoteDataImpl {
  return new StoryRemoteDataImpl({
    storiesBox: () => h.box(HiveBoxes.stories),
    exploreBox: () => h.box(HiveBoxes.exploreStories),
    offlineStoriesBox: () => h.box(HiveBoxes.offlineStories),
  });
}

beforeEach(async () => {
  client = await startClientHarness();
  hive = await openHive(`story_remote_${++dbCount}`);
  remote = serviceOn(hive);
});

afterEach(async () => {
  // Closes whatever store the variable holds now, which after the restart test is the reopened
  // one.
  await hive.close();
  await client.close();
});

/**
 * Compares the whole path, so a request to stories/s1/like does not count for stories/s1. Query
 * values are held apart in params.
 */
const gets = (path: string) => client.sent.filter((r) => r.method === 'get' && r.url === path);
/**
 * A function rather than a stored box, because the restart test replaces the store and an earlier
 * box would belong to the closed one.
 */
const stories = () => hive.box(HiveBoxes.stories);
/**
 * Eight days back. It is passed as the moment of expiry itself, not as the time of writing, so
 * such an entry has been stale for eight days whatever the normal lifetime is.
 */
const aWeekAgo = () => new Date(Date.now() - 8 * 24 * 3600 * 1000);

/** Puts versions of a story into the cache as the writer would. */
function cacheVersions(id: string, versions: Record<string, Expirable<Story>>) {
  // The id appears twice: as the box key and again inside the value, which holds the map from
  // language to version. The put is not awaited, so the tests count on the box showing the value
  // at once.
  void stories().put(id, { [id]: new Map(Object.entries(versions)) });
}

describe('getStory', () => {
  test('online: asks the server with the language text unchanged and keeps the answer per language', async () => {
    const story = await remote.getStory('s1', 'zh_hk, en');
    expect(story.id).toBe('s1');
    expect(story.locale).toBe('zh_hk');
    // The listen count arrives under the record's own key.
    expect(story.view).toBeGreaterThan(0);
    // The server gets the text with its space and comma intact; splitting into codes is for the
    // cache look-up alone.
    expect(gets('listen/story/s1').map((r) => r.params)).toEqual([{ locale: 'zh_hk, en' }]);

    // The cache survives a restart of the store.
    await stories().flush();
    // Reopening makes the next read come from stored data instead of objects in memory. The flush
    // above is needed because the service does not wait for its own cache write.
    await hive.close();
    hive = await openHive(hive.dbName);
    client.setOnline(false);
    // There is no "fr" version, so the look-up goes on to the second code and finds "zh_hk".
    const offline = await serviceOn(hive).getStory('s1', 'fr, zh_hk');
    expect(offline.title).toBe(story.title);
    expect(offline.locale).toBe('zh_hk');
  });

  test('offline: the cache answers without a request; a story never cached is a network failure', async () => {
    await remote.getStory('s2', 'en');
    client.setOnline(false);
    // Counting requests before and after shows that the offline read did not even try the server.
    const before = client.sent.length;
    await expect(remote.getStory('s2', 'en')).resolves.toMatchObject({ id: 's2', locale: 'en' });
    expect(client.sent.length).toBe(before);

    const failure = await failureOf(remote.getStory('s3', 'en'));
    expect(failure.message).toBe(NO_NETWORK_MESSAGE);
    // The service replaces the cache error, which has a code, by a network error that carries a
    // message alone.
    expect(failure.code).toBeUndefined();
    // An empty map marks the miss; the next online fetch caches the story as usual.
    expect(stories().get('s3')).toEqual({});
    client.setOnline(true);
    await remote.getStory('s3', 'en');
    client.setOnline(false);
    await expect(remote.getStory('s3', 'en')).resolves.toMatchObject({ id: 's3' });
  });

  test('a story without language is kept under "default" and found by every read of its id', async () => {
    // Called directly, since the case needs a story with no locale. The look-up below misses
    // "zh_cn" and "en" before it reaches "default".
    remote._cacheStory(new Story({ id: 'x1', title: 'No language' }));
    client.setOnline(false);
    await expect(remote.getStory('x1', 'zh_cn,en')).resolves.toMatchObject({ title: 'No language' });
  });

  test('preferring the downloaded copy: the server is not asked even online', async () => {
    cacheVersions('s4', { en: new Expirable(new Story({ id: 's4', locale: 'en', isDownloaded: true })) });
    // The harness is still online here, so it is the option alone that keeps the request from
    // being sent.
    const story = await remote.getStory('s4', 'en', { preferDownloadedData: true });
    expect(story.isDownloaded).toBe(true);
    expect(gets('listen/story/s4')).toEqual([]);
  });

  test('a fresh server copy never replaces a downloaded one; the fresh one is returned', async () => {
    const downloaded = new Story({ id: 's5', locale: 'en', title: 'Mine', isDownloaded: true });
    // The far expiry keeps the downloaded copy readable, so the last check can tell "kept" from
    // "replaced". Identity is compared there, because an equal copy would not prove that the entry
    // was left alone.
    cacheVersions('s5', { en: new Expirable(downloaded, new Date(Date.UTC(99999, 0, 1))) });
    const fresh = await remote.getStory('s5', 'en');
    expect(fresh.isDownloaded).toBe(false);
    await expect(remote.getStory('s5', 'en', { preferDownloadedData: true })).resolves.toBe(downloaded);
  });

  // Both keys the look-up tries, "en" and "default", are stale. Each is removed in turn, which
  // leaves the outer entry in place with an empty map under the id.
  test('every cached version expired: they are dropped and the read is a network failure', async () => {
    cacheVersions('s6', {
      en: new Expirable(new Story({ id: 's6', locale: 'en' }), aWeekAgo()),
      default: new Expirable(new Story({ id: 's6' }), aWeekAgo()),
    });
    client.setOnline(false);
    const failure = await failureOf(remote.getStory('s6', 'en'));
    expect(failure.message).toBe(NO_NETWORK_MESSAGE);
    const held = stories().get('s6') as Record<string, Map<string, unknown>>;
    expect([...held.s6.keys()]).toEqual([]);
  });

  test('a downloaded copy never expires, and offline it opens from the downloads when the cache lost it', async () => {
    const copy = new Story({ id: 's7', locale: 'en', isDownloaded: true });
    remote._cacheStory(copy);
    const held = stories().get('s7') as Record<string, Map<string, Expirable>>;
    // Expiry is set by the writer from the downloaded flag; the date is in local time, as
    // NEVER_EXPIRES must equal it exactly.
    expect(held.s7.get('en')?.cacheExpires).toEqual(new Date(99999, 0, 1));
    // Another content language, or an emptied cache: the downloads still hold the copy.
    await hive.box(HiveBoxes.offlineStories).put('s7', copy);
    client.setOnline(false);
    // Neither "fr" nor "default" is cached, so the answer comes from the downloads box, which is
    // keyed by id and does not look at the language.
    await expect(remote.getStory('s7', 'fr')).resolves.toEqual(copy);
    await hive.box(HiveBoxes.stories).delete('s7');
    await expect(remote.getStory('s7', 'en', { preferDownloadedData: true })).resolves.toEqual(copy);
  });

  test('the lookup order is the trimmed codes, then "default"', async () => {
    cacheVersions('s7', {
      default: new Expirable(new Story({ id: 's7', title: 'default' })),
      zh_cn: new Expirable(new Story({ id: 's7', locale: 'zh_cn', title: 'zh_cn' })),
      en: new Expirable(new Story({ id: 's7', locale: 'en', title: 'en' })),
    });
    client.setOnline(false);
    const titleFor = async (locale: string) => (await remote.getStory('s7', locale)).title;
    // Spaces around the codes are trimmed, so " zh_cn , en" asks for "zh_cn" first. With "fr, en"
    // the first code misses and "en" answers; with "fr" alone just "default" is left.
    await expect(titleFor(' zh_cn , en')).resolves.toBe('zh_cn');
    await expect(titleFor('fr, en')).resolves.toBe('en');
    await expect(titleFor('fr')).resolves.toBe('default');
  });

  test('server failures pass through and cache nothing', async () => {
    const failure = await failureOf(remote.getStory('s999', 'en'));
    expect(failure.code).toBe('STORY_NOT_FOUND');
    // The failed request throws before the caching step, so there is no entry at all. This differs
    // from an offline miss, which leaves an empty map.
    expect(stories().containsKey('s999')).toBe(false);
  });
});

describe('getStoryList and the explore cache', () => {
  const central = new LatLng(22.284, 114.152);
  // The zoom must match the one the service files stories under, or the expected tiles below would
  // not be the cached ones.
  const tileOf = (story: Story) => SlippyTileCoords.fromLatLng(story.location!.getLatLng()!, 12).toString();

  test('online the server order; offline the cache keeps one story per tile and language, the later one', async () => {
    const online = await remote.getStoryList(central, 'en', 0);
    expect(gets('explore/stories')[0].params).toEqual({
      latlng: '22.284,114.152',
      offset: 0,
      limit: 30,
      locale: 'en',
    });
    const lastPerTile = new Map<string, Story>();
    // Setting a key again overwrites it, so the last story of a tile and language stays, just as
    // repeated cache writes behave.
    for (const story of online) lastPerTile.set(`${tileOf(story)}|${story.locale}`, story);
    // The seeded stories of Central share a tile: the cache cannot hold them all.
    expect(lastPerTile.size).toBeLessThan(online.length);

    client.setOnline(false);
    const offline = await remote.getStoryList(central, 'en', 0);
    const centre = SlippyTileCoords.fromLatLng(central, 12);
    // Keeps the stories whose tile is at most one step away in x and in y, which is the
    // three-by-three block the offline read looks at.
    const near = [...lastPerTile.values()].filter((s) => {
      const tile = SlippyTileCoords.fromLatLng(s.location!.getLatLng()!, 12);
      return Math.abs(tile.x - centre.x) <= 1 && Math.abs(tile.y - centre.y) <= 1;
    });
    // Ids are sorted on both sides because order is checked separately. The match needs the nearby
    // stories to be in English or without a language, since the read asks for "en" and "default",
    // and to fit in one page of 30.
    expect(offline.map((s) => s.id).sort()).toEqual(near.map((s) => s.id).sort());
    // Coordinates hold longitude first, then latitude. Plain distance in degrees stands in for the
    // real distance, which is enough to check the order of these points.
    const distances = offline.map((s) =>
      Math.hypot(
        s.location!.coordinates![0] - central.longitude,
        s.location!.coordinates![1] - central.latitude,
      ),
    );
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    // Past the cached stories: an empty page, not a failure.
    await expect(remote.getStoryList(central, 'en', offline.length)).resolves.toEqual([]);
  });

  test('an empty cache offline gives an empty list; a story without a point is removed on the next read', async () => {
    client.setOnline(false);
    await expect(remote.getStoryList(central, 'en', 0)).resolves.toEqual([]);
    const key = SlippyTileCoords.fromLatLng(central, 12).toString();
    const box = hive.box(HiveBoxes.exploreStories);
    // Two versions in one tile: the English one has no coordinates and must be dropped, the one
    // without language has a point and must stay.
    void box.put(
      key,
      new Map([
        [
          'en',
          new Expirable(new Story({ id: 'a', locale: 'en', location: new Location({ coordinates: [] }) })),
        ],
        [
          'default',
          new Expirable(
            new Story({ id: 'b', location: new Location({ type: 'Point', coordinates: [114.152, 22.284] }) }),
          ),
        ],
      ]),
    );
    // A value that is no map cannot hold versions, so the read is expected to delete the whole key
    // instead of skipping it.
    void box.put(SlippyTileCoords.fromLatLng(central, 12).east.toString(), 'not a map');
    const read = await remote.getStoryList(central, 'en', 0);
    expect(read.map((s) => s.id)).toEqual(['b']);
    expect([...(box.get(key) as Map<string, unknown>).keys()]).toEqual(['default']);
    expect(box.containsKey(SlippyTileCoords.fromLatLng(central, 12).east.toString())).toBe(false);
  });

  // In the middle there are 3 rows of 3 tiles, so 9 look-ups. Near latitude 85.05 or -85.05, close
  // to the edge of the Web Mercator map, one row does not exist and 2 rows of 3 leave 6.
  test.each([
    ['in the middle of the grid', new LatLng(22.284, 114.152), 9],
    ['in the top row', new LatLng(85.05, 10), 6],
    ['in the bottom row', new LatLng(-85.05, 10), 6],
  ])('the read looks at the tiles around the point %s', (_, point, count) => {
    const asked: string[] = [];
    const box = hive.box(HiveBoxes.exploreStories);
    const spy = new StoryRemoteDataImpl({
      exploreBox: () =>
        new Proxy(box, {
          // Records the keys passed to get and hands everything else on. Methods are bound to the
          // real box, because called through the proxy they would have the proxy as "this".
          get(target, name) {
            if (name === 'get')
              return (key: string) => {
                asked.push(key);
                return target.get(key);
              };
            const value = Reflect.get(target, name);
            return typeof value === 'function' ? value.bind(target) : value;
          },
        }),
    });
    spy._readExploreStories(point, ['en'], 0);
    // The set counts different tiles, so asking twice for one tile could not make up for a missing
    // one.
    expect(new Set(asked).size).toBe(count);
    expect(asked[0]).toBe(SlippyTileCoords.fromLatLng(point, 12).toString());
  });

  test.each([
    [22.3, '22.3'],
    [22, '22.0'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('the latlng text of %d is "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('the other story requests, signed in as the owner of s1', () => {
  // Runs after the outer setup, so the harness already exists when it signs in.
  beforeEach(async () => {
    await client.signIn();
  });

  // The second like call must answer false because the server holds the state and flips it. The
  // bookmark is read back through getStory to show that the flag was really stored.
  test('like and bookmark answer the flag the server now holds', async () => {
    await expect(remote.toggleLikeStory('s1')).resolves.toBe(true);
    await expect(remote.toggleLikeStory('s1')).resolves.toBe(false);
    await expect(remote.toggleBookmarkStory('s1')).resolves.toBe(true);
    await expect((await remote.getStory('s1', 'en')).isBookmarked).toBe(true);
  });

  test('report, visibility (form-encoded) and withdrawal answer true when the server sends a body', async () => {
    await expect(remote.report('s1', 'Wrong place')).resolves.toBe(true);
    await expect(remote.editVisibility('s1', 1)).resolves.toBe(true);
    // The path is compared exactly, so this finds the visibility change and not a like or bookmark
    // request, which have longer paths.
    const patch = client.sent.find((r) => r.method === 'patch' && r.url === 'stories/s1');
    expect(String(patch?.headers?.['Content-Type'])).toContain('application/x-www-form-urlencoded');
    expect(String(patch?.data)).toBe('visibility=1');
    await expect(remote.getStory('s1', 'en')).resolves.toMatchObject({ visibility: 1 });
    await expect(remote.unPublicStory('s1')).resolves.toBe(true);
  });

  test("another user's story cannot be changed", async () => {
    const failure = await failureOf(remote.editVisibility('s10', 2));
    expect(failure.code).toMatch(/ACCESS_DENIED|STORY_NOT_FOUND/);
  });

  test('regions are read in order', async () => {
    const regions = await remote.getGroupedRegion();
    expect(regions.length).toBeGreaterThan(0);
    expect(regions.every((r) => typeof r.region === 'string' && typeof r.count === 'number')).toBe(true);
  });
});

describe('answers of the wrong shape, and ids in paths', () => {
  // One answer serves the four verbs and the paths are recorded in order. The cast is needed
  // because the stub has nothing else of the client, so it suits methods that call just these
  // verbs.
  function stubbed(data: unknown) {
    const paths: string[] = [];
    const answer = async (path: string) => {
      paths.push(path);
      return { status: 200, data };
    };
    const stub = { get: answer, patch: answer, post: answer, delete: answer } as unknown as AppClient;
    return { remote: new StoryRemoteDataImpl({ client: () => stub }), paths };
  }

  // The flag must be a real boolean under the expected name: the text 'true' is refused, and so is
  // a true value under another name.
  test.each([
    ['no body', null],
    ['the flag as text', { isLiked: 'true' }],
    ['another flag', { isBookmarked: true }],
  ])('a like answer with %s fails', async (_, data) => {
    await expect(stubbed(data).remote.toggleLikeStory('s1')).rejects.toThrow(TypeError);
  });

  // For these three calls an empty body means "not done", while the like and bookmark calls throw
  // on it because they have a flag to read.
  test('no body is false, not a failure', async () => {
    const { remote: quiet } = stubbed('');
    await expect(quiet.report('s1', 'x')).resolves.toBe(false);
    await expect(quiet.editVisibility('s1', 0)).resolves.toBe(false);
    await expect(quiet.unPublicStory('s1')).resolves.toBe(false);
  });

  test('ids are encoded; an empty id sends nothing', async () => {
    const { remote: r, paths } = stubbed({ isBookmarked: true });
    await r.toggleBookmarkStory('../users/u1');
    // Slashes become %2F and dots stay, so the id remains one path segment and cannot lead to
    // another route.
    expect(paths).toEqual(['stories/..%2Fusers%2Fu1/bookmark']);
    await expect(r.toggleBookmarkStory('')).rejects.toBeInstanceOf(ServerException);
    // Still one path: the empty id is rejected while the path is being built, before the client is
    // called.
    expect(paths).toHaveLength(1);
  });

  test('a list answer that is not a list fails', async () => {
    await expect(stubbed({}).remote.getGroupedRegion()).rejects.toThrow(TypeError);
  });
});

describe('getOwnerYoutubeVideo, against the sample video-site look-ups', () => {
  // The configuration is one shared object, so its settings are cleared here; otherwise a wrong
  // key or base would carry over into later tests.
  afterEach(() => {
    AppConfig.instance.youtubeToken = undefined;
    AppConfig.instance.videoSiteEndpoint = undefined;
  });

  test('finds the channel of a known video without sending the key to the log', async () => {
    AppConfig.instance.youtubeToken = 'tavorin-sample-video-key';
    const user = await remote.getOwnerYoutubeVideo('tvrnPeakTram');
    expect(user.title).toBeTruthy();
    expect(user.url).toMatch(/^http/);
    expect(user.subscriberCount).toMatch(/^\d+$/);
    expect(client.logs.map((l) => l.message).join('\n')).not.toContain('tavorin-sample-video-key');
  });

  test('a wrong key, an unknown video and no network fail', async () => {
    AppConfig.instance.youtubeToken = 'wrong';
    await expect(remote.getOwnerYoutubeVideo('tvrnPeakTram')).rejects.toThrow();
    // Shows that failures of this call are logged, which gives the check above that the key stays
    // out of the log its meaning.
    expect(client.logs.some((l) => l.message.includes('[Error] getResponseFromApi: '))).toBe(true);
    AppConfig.instance.youtubeToken = 'tavorin-sample-video-key';
    await expect(remote.getOwnerYoutubeVideo('unknownVideo')).rejects.toBeInstanceOf(ServerException);
    // The method has no connection check of its own, so this failure comes from the client's
    // request.
    client.setOnline(false);
    const offline = await failureOf(remote.getOwnerYoutubeVideo('tvrnPeakTram'));
    expect(offline.message).toBe(NO_NETWORK_MESSAGE);
  });

  test('the video-site base is its own setting', async () => {
    AppConfig.instance.youtubeToken = 'tavorin-sample-video-key';
    // The base leads to a path the server does not have. The key is a working one, so the failure
    // shows that the setting was used.
    AppConfig.instance.videoSiteEndpoint = `${client.server.url}/nowhere/`;
    await expect(remote.getOwnerYoutubeVideo('tvrnPeakTram')).rejects.toThrow();
  });
});
