/*
 * Turns calls about a creator's stories and tours into requests to the app client and its answers
 * into models. Lists pass through `_stories` or `_tours`, which build the query with `listQuery`
 * and insist on an array. Reading or editing one item passes through `itemPath`, which refuses a
 * missing id before anything is sent. Lists give Story and Tour, while reading for editing and
 * saving give StudioStory and StudioTour. Nothing is caught here, so failures reach the caller as
 * rejected promises.
 */
import { GENERIC_ERROR_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';
import { FormatException } from '../../../common/models/json_reader';
import { AppClient, type QueryParams } from '../../../common/network/app_client';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { StudioTour } from '../tour/data/models/studio_tour';
import { StudioStory } from './models/studio_story';

/** The creator's own items on the server: lists, reading for editing, saving and deleting. */
export interface StudioRemoteData {
  /**
   * Limit comes before offset; both are numbers, so the compiler does not notice a swap.
   */
  getDraftStories(locale: string, limit: number, offset: number): Promise<Story[]>;
  getPostedStories(locale: string, limit: number, offset: number): Promise<Story[]>;
  getDraftTours(locale: string, offset: number): Promise<Tour[]>;
  getPostedTours(locale: string, offset: number): Promise<Tour[]>;
  getStoryStudio(id: string): Promise<StudioStory>;
  getTourStudio(id: string): Promise<StudioTour>;
  createNewStoryStudio(story: StudioStory): Promise<StudioStory>;
  editNewStoryStudio(story: StudioStory): Promise<StudioStory>;
  createNewTourStudio(tour: StudioTour): Promise<StudioTour>;
  editNewTourStudio(tour: StudioTour): Promise<StudioTour>;
  /**
   * True means the server answered with a body, false that it succeeded with an empty answer; a
   * failed request rejects instead.
   */
  deleteStories(ids: Iterable<string>): Promise<boolean>;
  deleteTours(ids: Iterable<string>): Promise<boolean>;
  /** Fetches an absolute address into the file at `file` (a path of the app's file system). */
  downloadAudioFile(file: string, url: string): Promise<string>;
}

export interface StudioRemoteDeps {
  client?: () => AppClient;
}

/** Tours always come in pages of this size, whatever the caller wants. */
export const TOUR_PAGE_SIZE = 20;
/**
 * Named explicitly for edits and deletes, whose bodies are handed over as ready-made text;
 * creating passes an object instead.
 */
const JSON_TEXT = 'application/json';

/** An item path; an item without an id cannot be asked for, so nothing is sent. */
function itemPath(collection: 'stories' | 'tours', id: string | undefined): string {
  // An empty id is refused as well, since 'stories/' would no longer name one item. Encoding keeps
  // an id such as 'a/b' within a single path segment.
  if (!id) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
  return `${collection}/${encodeURIComponent(id)}`;
}

/**
 * An empty array passes and gives an empty list. The path goes into the error to name the request
 * whose answer had the wrong shape.
 */
function listOf(data: unknown, path: string): unknown[] {
  if (!Array.isArray(data)) throw new FormatException(path, undefined, 'expected a JSON list');
  return data;
}

/**
 * Compares with each empty form instead of testing truthiness, so an answer of 0 or false still
 * counts as a body.
 */
function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** No cache and no offline copy: every call is the server's answer of now. */
export class StudioRemoteDataImpl implements StudioRemoteData {
  private static _instance: StudioRemoteDataImpl | undefined;

  static get instance(): StudioRemoteDataImpl {
    StudioRemoteDataImpl._instance ??= new StudioRemoteDataImpl();
    return StudioRemoteDataImpl._instance;
  }

  /**
   * A function rather than a client: it is called for each request, so an instance made early
   * still uses whichever client is current.
   */
  private readonly _client: () => AppClient;

  constructor(deps: StudioRemoteDeps = {}) {
    this._client = deps.client ?? (() => AppClient.instance);
  }

  getDraftStories(locale: string, limit: number, offset: number): Promise<Story[]> {
    return this._stories(locale, limit, offset, true);
  }

  getPostedStories(locale: string, limit: number, offset: number): Promise<Story[]> {
    return this._stories(locale, limit, offset, false);
  }

  getDraftTours(locale: string, offset: number): Promise<Tour[]> {
    return this._tours(locale, offset, true);
  }

  getPostedTours(locale: string, offset: number): Promise<Tour[]> {
    return this._tours(locale, offset, false);
  }

  async getStoryStudio(id: string): Promise<StudioStory> {
    const response = await this._client().get(itemPath('stories', id));
    return StudioStory.fromJson(response.data);
  }

  async getTourStudio(id: string): Promise<StudioTour> {
    const response = await this._client().get(itemPath('tours', id));
    return StudioTour.fromJson(response.data);
  }

  /**
   * The result is a new object built from the answer and the argument is left unchanged, so the
   * server's id is found only on the returned story.
   */
  async createNewStoryStudio(story: StudioStory): Promise<StudioStory> {
    const response = await this._client().post('stories', { body: story.toJson() });
    return StudioStory.fromJson(response.data);
  }

  async editNewStoryStudio(story: StudioStory): Promise<StudioStory> {
    // toJson leaves the id out, so the path is the one place that tells the server which story is
    // meant.
    const path = itemPath('stories', story.id);
    const response = await this._client().patch(path, {
      body: JSON.stringify(story.toJson()),
      contentType: JSON_TEXT,
    });
    return StudioStory.fromJson(response.data);
  }

  async createNewTourStudio(tour: StudioTour): Promise<StudioTour> {
    const response = await this._client().post('tours', { body: tour.toJson() });
    return StudioTour.fromJson(response.data);
  }

  async editNewTourStudio(tour: StudioTour): Promise<StudioTour> {
    const path = itemPath('tours', tour.id);
    const response = await this._client().patch(path, {
      body: JSON.stringify(tour.toJson()),
      contentType: JSON_TEXT,
    });
    return StudioTour.fromJson(response.data);
  }

  deleteStories(ids: Iterable<string>): Promise<boolean> {
    return this._delete('stories', ids);
  }

  deleteTours(ids: Iterable<string>): Promise<boolean> {
    return this._delete('tours', ids);
  }

  async downloadAudioFile(file: string, url: string): Promise<string> {
    // The client takes the address first and the file second, the reverse of this method; both are
    // strings, so a mix-up would compile. The path is returned only after the download has
    // finished.
    await this._client().downloadFile(url, file);
    return file;
  }

  private async _stories(locale: string, limit: number, offset: number, isDraft: boolean): Promise<Story[]> {
    const path = 'profile/stories';
    const response = await this._client().get(path, {
      queryParams: listQuery(offset, limit, isDraft, locale),
    });
    // Records are converted in the server's order. If one of them throws, the whole call rejects;
    // no partial list is returned.
    return listOf(response.data, path).map((json) => Story.fromJson(json));
  }

  private async _tours(locale: string, offset: number, isDraft: boolean): Promise<Tour[]> {
    const path = 'profile/tours';
    const response = await this._client().get(path, {
      queryParams: listQuery(offset, TOUR_PAGE_SIZE, isDraft, locale),
    });
    return listOf(response.data, path).map((json) => Tour.fromJson(json));
  }

  /**
   * The ids are spread into an array because JSON.stringify turns a Set into '{}'. Order and
   * repeated ids are kept, and an empty input still sends a request, with the body '{"ids":[]}'.
   */
  private async _delete(collection: 'stories' | 'tours', ids: Iterable<string>): Promise<boolean> {
    const response = await this._client().delete(collection, {
      body: JSON.stringify({ ids: [...ids] }),
      contentType: JSON_TEXT,
    });
    return hasBody(response?.data);
  }
}

/**
 * Takes offset before limit, unlike the public story methods, so mind the order when calling it.
 * Numbers and flags become text, so offset 0 goes out as '0' and false as 'false'.
 */
function listQuery(offset: number, limit: number, isDraft: boolean, locale: string): QueryParams {
  return { offset: String(offset), limit: String(limit), isDraft: String(isDraft), locale };
}
