/*
 * Fetches stories and sends story actions to the server, and keeps copies in local boxes to answer
 * reads while offline. Online reads ask the server, turn the answer into records, cache them and
 * return them; an online failure is passed on and not covered by the cache. Offline reads go to
 * the boxes, where a story is held per language and falls back to "default". The explore list is
 * cached separately, by map tile. Box contents are treated as unknown and checked on reading, and
 * reads also remove stale or unusable entries they meet.
 */
import { GENERIC_ERROR_MESSAGE, NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import { CacheException } from '../../../common/exceptions/cache_exception';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Expirable } from '../../../common/models/expirable';
import { isJsonMap } from '../../../common/models/json_reader';
import type { LatLng } from '../../../common/models/lat_lng';
import { AppClient } from '../../../common/network/app_client';
import { AppConfig } from '../../../common/network/app_config';
import { type NetworkInfo, NetworkInfoImpl } from '../../../common/network/network_info';
import { LocationService } from '../../../common/service/location_service';
import { type Box, Hive } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { NEVER_EXPIRES } from '../../map/data/map_remote_data';
import { SlippyTileCoords } from '../../map/data/models/slippy_tile_coords';
import { GroupedRegion } from './models/grouped_region';
import { Story } from './models/story';

/** The video-site channel of a video story. */
export class YoutubeUser {
  /**
   * Any field may be missing: a value of an unexpected type in the site's answer becomes undefined
   * instead of failing the call.
   */
  constructor(
    readonly title?: string,
    /** The channel's default thumbnail. */
    readonly url?: string,
    /** As the site sends it. */
    readonly subscriberCount?: string,
  ) {}
}

/** Every story request of the app. */
export interface StoryRemoteData {
  getStory(id: string, locale: string, options?: { preferDownloadedData?: boolean }): Promise<Story>;
  /**
   * The offset counts stories, not pages; a page holds at most 30 when it comes from the cache,
   * and 30 is the limit asked of the server.
   */
  getStoryList(latLng: LatLng, locale: string, offset: number): Promise<Story[]>;
  getGroupedRegion(): Promise<GroupedRegion[]>;
  toggleLikeStory(id: string): Promise<boolean>;
  toggleBookmarkStory(id: string): Promise<boolean>;
  report(id: string, reason: string): Promise<boolean>;
  editVisibility(id: string, visibility: number): Promise<boolean>;
  unPublicStory(id: string): Promise<boolean>;
  getOwnerYoutubeVideo(videoId: string): Promise<YoutubeUser>;
}

/**
 * Each dependency is a function called at the time of use, so a service can be built before its
 * boxes are open. What is left out falls back to the shared instance.
 */
export interface StoryRemoteDeps {
  client?: () => AppClient;
  networkInfo?: () => NetworkInfo;
  storiesBox?: () => Box<unknown>;
  exploreBox?: () => Box<unknown>;
  offlineStoriesBox?: () => Box<unknown>;
  location?: () => Pick<LocationService, 'calculateDistance'>;
}

/**
 * Used both as the limit sent to the server and as the page size of the offline read, so paging
 * steps stay the same in both.
 */
const LIMIT = 30;
/**
 * The writer and the reader of the explore box must share this zoom, because the tile's text is
 * the box key.
 */
const EXPLORE_ZOOM = 12;
const DEFAULT_KEY = 'default';

/** The codes of a comma-separated language text, trimmed, in order. */
export function lookupOrder(locale: string): string[] {
  // " zh_cn , en," gives ["zh_cn", "en"]. Blank parts are filtered out, so a blank text gives an
  // empty list and just the "default" version is looked for.
  return locale
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
}

/** The shortest decimal that reads back as the same number; whole numbers keep ".0". */
export function decimalText(value: number): string {
  // 22 becomes "22.0" and 22.3 stays "22.3". From 1e21 on toFixed itself switches to exponent
  // form, so such numbers go through String like the fractions.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

// Box values are maps (or plain objects, as older writers left them); anything else is absent.
type Container = Map<unknown, unknown> | Record<string, unknown>;

/**
 * Lets the three helpers below work on either form, so older entries are read and extended without
 * being converted first.
 */
function isContainer(value: unknown): value is Container {
  return value instanceof Map || isJsonMap(value);
}

function entryOf(container: Container, key: string): unknown {
  return container instanceof Map ? container.get(key) : container[key];
}

function setEntry(container: Container, key: string, value: unknown): void {
  if (container instanceof Map) container.set(key, value);
  else container[key] = value;
}

function dropEntry(container: Container, key: string): void {
  if (container instanceof Map) container.delete(key);
  else delete container[key];
}

/** A cached story that is still fresh, else none. */
function freshStory(value: unknown): Story | undefined {
  // Box values have no checked type, so both the wrapper and its content are tested. Callers treat
  // stale, foreign and absent values alike.
  if (!(value instanceof Expirable) || value.hasExpired) return undefined;
  return value.item instanceof Story ? value.item : undefined;
}

function languageKey(story: Story): string {
  // An empty locale counts as none, which is why this tests for any falsy value and not just for
  // undefined.
  return story.locale || DEFAULT_KEY;
}

/**
 * Called while the request path is built, so a missing id rejects before anything is sent.
 * Encoding turns "a/b" into "a%2Fb", which keeps an id within one path segment.
 */
function pathId(id: string): string {
  // Without an id there is nothing to ask for; never send "stories//like".
  if (!id) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
  return encodeURIComponent(id);
}

/**
 * Strict on purpose of the result: text such as "true" or a missing key throws, so a caller never
 * takes an odd answer for "off". The path serves the message alone.
 */
function flagOf(data: unknown, key: string, path: string): boolean {
  const flag = isJsonMap(data) ? data[key] : undefined;
  if (typeof flag !== 'boolean') throw new TypeError(`The answer of ${path} holds no "${key}" flag`);
  return flag;
}

function listOf(data: unknown, path: string): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`The answer of ${path} is not a list`);
  return data;
}

/**
 * Looks at presence, not truth: an empty object, 0 or false still counts as a body.
 */
function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export class StoryRemoteDataImpl implements StoryRemoteData {
  private static _instance: StoryRemoteDataImpl | undefined;

  /**
   * Created at first use and then shared; the defaults are looked up later still, when a method
   * needs them.
   */
  static get instance(): StoryRemoteDataImpl {
    StoryRemoteDataImpl._instance ??= new StoryRemoteDataImpl();
    return StoryRemoteDataImpl._instance;
  }

  private readonly _client: () => AppClient;
  private readonly _networkInfo: () => NetworkInfo;
  private readonly _storiesBox: () => Box<unknown>;
  private readonly _exploreBox: () => Box<unknown>;
  private readonly _offlineStoriesBox: () => Box<unknown>;
  private readonly _location: () => Pick<LocationService, 'calculateDistance'>;

  constructor(deps: StoryRemoteDeps = {}) {
    // The arrow functions delay the look-up of the shared instances until a call is made, instead
    // of fixing them at construction.
    this._client = deps.client ?? (() => AppClient.instance);
    this._networkInfo = deps.networkInfo ?? (() => NetworkInfoImpl.instance);
    this._storiesBox = deps.storiesBox ?? (() => Hive.box(HiveBoxes.stories));
    this._exploreBox = deps.exploreBox ?? (() => Hive.box(HiveBoxes.exploreStories));
    this._offlineStoriesBox = deps.offlineStoriesBox ?? (() => Hive.box(HiveBoxes.offlineStories));
    this._location = deps.location ?? (() => LocationService.ins);
  }

  /** Network first; offline, or when the downloaded copy is wanted, the story cache answers. */
  async getStory(
    id: string,
    locale: string,
    { preferDownloadedData = false }: { preferDownloadedData?: boolean } = {},
  ): Promise<Story> {
    const order = lookupOrder(locale);
    // The preference is tested first, so a read of the downloaded copy does not even check the
    // connection.
    if (!preferDownloadedData && (await this._networkInfo().isConnected)) {
      const path = `listen/story/${pathId(id)}`;
      // The server gets the language text as the caller wrote it; the split order is for the
      // cache.
      const response = await this._client().get(path, { queryParams: { locale } });
      const story = Story.fromJson(response.data);
      this._cacheStory(story);
      return story;
    }
    try {
      return this._getCachedStory(id, order);
    } catch (error) {
      // A cache miss is the one error handled here; anything else is a real failure and must not
      // be shown as a lost connection.
      if (!(error instanceof CacheException)) throw error;
      // A downloaded story opens offline whatever became of its cache entry.
      const downloaded = this._offlineStoriesBox().get(id);
      // The downloads hold one copy per id, so it is returned whatever language was asked for.
      if (downloaded instanceof Story) return downloaded;
      throw new ServerException({ message: NO_NETWORK_MESSAGE });
    }
  }

  /** Keeps one version per language for seven days; a downloaded copy is never replaced. */
  _cacheStory(story: Story): void {
    const id = story.id ?? '';
    const key = languageKey(story);
    const box = this._storiesBox();
    const held = box.get(id);
    const inner = isContainer(held) ? entryOf(held, id) : undefined;
    if (isContainer(inner)) {
      const cached = entryOf(inner, key);
      // The guard covers one language and ignores expiry: with a downloaded "en" version, a fresh
      // "en" is not stored, but a "zh_hk" one still is. The caller of getStory gets the fresh
      // story either way.
      if (cached instanceof Expirable && cached.item instanceof Story && cached.item.isDownloaded) return;
    }
    // An existing entry is extended, so versions in other languages survive. The inner map is
    // created when absent, as after a miss that left an empty entry.
    const outer: Container = isContainer(held) ? held : {};
    let versions = entryOf(outer, id);
    if (!isContainer(versions)) {
      versions = new Map<string, unknown>();
      setEntry(outer, id, versions);
    }
    setEntry(
      versions as Container,
      key,
      new Expirable(story, story.isDownloaded ? NEVER_EXPIRES : undefined),
    );
    void box.put(id, outer);
  }

  /** The first fresh version in the lookup order, then "default"; stale ones are dropped. */
  _getCachedStory(id: string, order: readonly string[]): Story {
    const box = this._storiesBox();
    const held = box.get(id);
    if (!isContainer(held)) {
      // Leaves an empty container as a mark of the miss. On the next look-up the entry exists but
      // has no versions, so it ends in the second error below.
      void box.put(id, {});
      throw new CacheException({ code: 'NOT_FOUND', message: 'Story not found in cache!' });
    }
    const versions = entryOf(held, id);
    // "default" comes last, so a version in a requested language wins over one without a language.
    // Entries tried before the hit are dropped if unusable; languages not asked for are left as
    // they are, stale or not.
    for (const key of [...order, DEFAULT_KEY]) {
      if (!isContainer(versions)) break;
      const story = freshStory(entryOf(versions, key));
      if (story) return story;
      // The stored copy follows at the next write of this story.
      dropEntry(versions, key);
    }
    throw new CacheException({
      code: 'NOT_FOUND',
      message: 'Story of appropriate locale not found in cache',
    });
  }

  async getStoryList(latLng: LatLng, locale: string, offset: number): Promise<Story[]> {
    const order = lookupOrder(locale);
    if (await this._networkInfo().isConnected) {
      const response = await this._client().get('explore/stories', {
        queryParams: {
          latlng: `${decimalText(latLng.latitude)},${decimalText(latLng.longitude)}`,
          offset,
          limit: LIMIT,
          locale,
        },
      });
      // The shape is checked before caching, so an answer that is not a list throws and leaves the
      // explore box unchanged.
      const stories = listOf(response.data, 'explore/stories').map((json) => Story.fromJson(json));
      this._cacheExploreStories(stories);
      return stories;
    }
    return this._readExploreStories(latLng, order, offset);
  }

  /** Files each story under the zoom-12 tile of its point: one story per tile and language. */
  _cacheExploreStories(stories: readonly Story[]): void {
    const box = this._exploreBox();
    for (const story of stories) {
      // The marker's point is used when the location gives none. A story with neither has no tile
      // and is not cached, though getStoryList still returns it.
      const point = story.location?.getLatLng() ?? story.markerMap?.geometry?.getLatLng();
      if (!point) continue;
      const key = SlippyTileCoords.fromLatLng(point, EXPLORE_ZOOM).toString();
      const held = box.get(key);
      // Reusing the tile's container keeps its other languages. Two English stories in one tile
      // share a key, so the later in the list replaces the earlier.
      const versions: Container = isContainer(held) ? held : new Map<string, unknown>();
      setEntry(versions, languageKey(story), new Expirable(story));
      // Written once per story, so that the next story of the same tile finds this one's
      // container.
      void box.put(key, versions);
    }
  }

  /** The stories of the nine tiles around the point, nearest first, one page of them. */
  _readExploreStories(latLng: LatLng, order: readonly string[], offset: number): Story[] {
    const box = this._exploreBox();
    const centre = SlippyTileCoords.fromLatLng(latLng, EXPLORE_ZOOM);
    const { north, south } = centre;
    // The centre comes first and the neighbours follow. At the top or bottom of the grid north or
    // south is absent, and the list shrinks from 9 tiles to 6: the centre, one neighbour row of
    // three, east and west.
    const tiles: SlippyTileCoords[] = [centre];
    if (north) tiles.push(north);
    if (south) tiles.push(south);
    tiles.push(centre.east, centre.west);
    if (north) tiles.push(north.west, north.east);
    if (south) tiles.push(south.west, south.east);

    const found: Array<{ story: Story; point: LatLng }> = [];
    for (const tile of tiles) {
      const key = tile.toString();
      const held = box.get(key);
      if (!isContainer(held)) {
        // The key may exist with a value that is no container; that is deleted, while a tile never
        // cached needs no write.
        if (box.containsKey(key)) void box.delete(key);
        continue;
      }
      // Unlike the single-story look-up this does not stop at the first hit: a tile can give both
      // its "en" and its "default" story. A version that is stale or has no point of its own is
      // removed.
      for (const language of [...order, DEFAULT_KEY]) {
        const story = freshStory(entryOf(held, language));
        const point = story?.location?.getLatLng();
        if (story && point) found.push({ story, point });
        else dropEntry(held, language);
      }
      // Puts the pruned container back, so the removals above reach the store.
      void box.put(key, held);
    }
    const location = this._location();
    // Distances are worked out once per story before sorting, not in each comparison. Offset 30
    // takes positions 30 to 59, and an offset past the end gives an empty page. Equal distances
    // keep the tile order, since the sort is stable.
    return found
      .map((f) => ({ story: f.story, distance: location.calculateDistance(latLng, f.point) }))
      .sort((a, b) => a.distance - b.distance)
      .slice(offset, offset + LIMIT)
      .map((f) => f.story);
  }

  async getGroupedRegion(): Promise<GroupedRegion[]> {
    const response = await this._client().get('stories/grouped-region');
    return listOf(response.data, 'stories/grouped-region').map((json) => GroupedRegion.fromJson(json));
  }

  /**
   * Sends no wanted state: the server flips the flag and the answer tells the new value, so
   * repeating the call undoes it.
   */
  async toggleLikeStory(id: string): Promise<boolean> {
    const response = await this._client().patch(`stories/${pathId(id)}/like`);
    return flagOf(response.data, 'isLiked', 'stories/like');
  }

  async toggleBookmarkStory(id: string): Promise<boolean> {
    const response = await this._client().patch(`stories/${pathId(id)}/bookmark`);
    return flagOf(response.data, 'isBookmarked', 'stories/bookmark');
  }

  async report(id: string, reason: string): Promise<boolean> {
    // The content of the answer is not read; the result says just whether there was one. A failed
    // request rejects instead of giving false.
    const response = await this._client().post(`stories/${pathId(id)}/report`, { body: { reason } });
    return hasBody(response.data);
  }

  /** 0 public, 1 unlisted, 2 private; sent form-encoded. */
  async editVisibility(id: string, visibility: number): Promise<boolean> {
    // The body is handed over as a plain object; turning it into form text such as "visibility=1"
    // is left to the client.
    const response = await this._client().patch(`stories/${pathId(id)}`, { body: { visibility } });
    return hasBody(response.data);
  }

  async unPublicStory(id: string): Promise<boolean> {
    const response = await this._client().delete(`stories/${pathId(id)}/publish`);
    return hasBody(response.data);
  }

  /** The channel of a video story, by two look-ups of the video site's data interface. */
  async getOwnerYoutubeVideo(videoId: string): Promise<YoutubeUser> {
    // Read on every call, so a changed key or base takes effect without a new service. Without a
    // separate video-site base the app's own endpoint is used.
    const config = AppConfig.instance;
    const base = withSlash(config.videoSiteEndpoint ?? config.apiEndpoint ?? '');
    const key = config.youtubeToken ?? '';
    // URLSearchParams escapes the values, so a video id containing "&" stays one value and cannot
    // add a parameter.
    const address = (path: string, query: Record<string, string>) =>
      `${base}${path}?${new URLSearchParams(query).toString()}`;
    const client = this._client();

    // The first look-up gives the channel id, which the second needs, so the two cannot run side
    // by side.
    const videos = await client.getResponseFromApi(
      address('youtube/v3/videos', { id: videoId, part: 'snippet', key }),
    );
    const channelId = firstItem(videos.data)?.snippet?.channelId;
    if (typeof channelId !== 'string' || !channelId)
      throw new ServerException({ code: 'VIDEO_NOT_FOUND', message: GENERIC_ERROR_MESSAGE });

    const channels = await client.getResponseFromApi(
      address('youtube/v3/channels', { part: 'statistics,snippet', id: channelId, key }),
    );
    const channel = firstItem(channels.data);
    // Its own code tells a missing channel from a missing video, although the message is the same.
    if (!channel) throw new ServerException({ code: 'CHANNEL_NOT_FOUND', message: GENERIC_ERROR_MESSAGE });
    const title = channel.snippet?.title;
    const url = channel.snippet?.thumbnails?.default?.url;
    const count = channel.statistics?.subscriberCount;
    // The count is accepted as text or number and handed on as text, so 1200 becomes "1200"; a
    // missing count stays undefined rather than "0".
    return new YoutubeUser(
      typeof title === 'string' ? title : undefined,
      typeof url === 'string' ? url : undefined,
      typeof count === 'string' || typeof count === 'number' ? String(count) : undefined,
    );
  }
}

/**
 * One shape covers the items of both look-ups. The values are left unknown because the cast in
 * firstItem checks nothing inside the item, so each must be tested before use.
 */
interface VideoSiteItem {
  snippet?: {
    channelId?: unknown;
    title?: unknown;
    thumbnails?: { default?: { url?: unknown } };
  };
  statistics?: { subscriberCount?: unknown };
}

/**
 * An answer without an item list, an empty list and a first item that is no object all give
 * undefined, which the caller turns into a "not found" failure.
 */
function firstItem(data: unknown): VideoSiteItem | undefined {
  const items = isJsonMap(data) ? data.items : undefined;
  const first = Array.isArray(items) ? items[0] : undefined;
  return isJsonMap(first) ? (first as VideoSiteItem) : undefined;
}
