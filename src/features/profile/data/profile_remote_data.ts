/*
 * Turns profile operations into HTTP requests and their answers into Profile, Story and Tour
 * objects. Reads go through two private helpers, one for a single record and one for lists, which
 * check the shape of the answer before decoding it. Ids are encoded before they enter a path. An
 * answer of the wrong shape rejects the promise with a TypeError that names the endpoint; block
 * and report only look at whether there was a body.
 */
import { GENERIC_ERROR_MESSAGE } from '../../../common/constants/messages';
import { AppException } from '../../../common/exceptions/app_exception';
import { AppClient, type QueryParams } from '../../../common/network/app_client';
import {
  MultipartFormData,
  multipartFileFromPathSync,
} from '../../../common/network/multipart_file_extended';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { Profile } from './models/profile';

/** The page size of the profile lists that take no size of their own. */
export const PROFILE_PAGE = 20;

/** The reason that blocks a user; "UNBLOCK" lifts the block through the same call. */
export const REASON_BLOCK_DEFAULT = 'REASON_BLOCK_DEFAULT';
export const REASON_UNBLOCK = 'UNBLOCK';

/** A picked picture (a File) or the path of a stored one. */
export type LocalImage = File | string;

/** The server's profile operations; the service keeps no state and no cache. */
export interface ProfileRemoteData {
  getProfile(): Promise<Profile>;
  /**
   * Rejects with an AppException for an empty id, without sending a request.
   */
  getProfileById(userId: string): Promise<Profile>;
  updateProfile(profile: Profile): Promise<Profile>;
  acceptTNCProfile(): Promise<Profile>;
  /** Uploads the picture; answers its address, which the next profile edit sends. */
  uploadFile(file: LocalImage): Promise<string>;
  /** Follows the user, or unfollows a followed one; answers whether the caller now follows. */
  toggleFollow(userId: string): Promise<boolean>;
  /**
   * Resolves to true when the answer has a body, whatever it contains. Lifting a block follows the
   * same rule, so the result does not say whether the user is now blocked.
   */
  block(userId: string, reason: string): Promise<boolean>;
  report(userId: string, reason: string): Promise<boolean>;
  getBlockedList(offset: number): Promise<Profile[]>;
  /**
   * Takes no offset: the search is a single request without paging.
   */
  searchUser(text: string): Promise<Profile[]>;
  getSubscriptions(offset: number, region?: string): Promise<Story[]>;
  getMyStories(locale: string, offset: number): Promise<Story[]>;
  getMyTours(locale: string, offset: number): Promise<Tour[]>;
  getStoriesHistory(locale: string, offset: number): Promise<Story[]>;
  getToursHistory(locale: string, offset: number): Promise<Tour[]>;
  getBookmarkStories(locale: string, offset: number): Promise<Story[]>;
  getBookmarkTours(locale: string, offset: number): Promise<Tour[]>;
  /**
   * limit comes before offset here. Both are numbers, so the compiler does not notice if they are
   * swapped.
   */
  getStoryListByUserId(locale: string, limit: number, offset: number, userId: string): Promise<Story[]>;
  getTourListByUserId(locale: string, limit: number, offset: number, userId: string): Promise<Tour[]>;
}

/** What the search state machine uses of the service. */
export type ProfileDataRemote = Pick<ProfileRemoteData, 'toggleFollow'>;

/**
 * The client is passed as a function, which is called for each request.
 */
export interface ProfileRemoteDeps {
  client?: () => AppClient;
}

/**
 * Guards the map() in _list: an error object or a wrapped list fails here with the path in its
 * message.
 */
function listOf(data: unknown, path: string): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`The answer of ${path} is not a list`);
  return data;
}

/**
 * typeof is "object" for null and for arrays as well, so both need a check of their own.
 */
function objectOf(data: unknown, path: string): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new TypeError(`The answer of ${path} is not an object`);
  return data as Record<string, unknown>;
}

/**
 * Only undefined, null and the empty text count as no body; false, 0 and {} count as one.
 */
function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** A path segment for an id: the id can never reach another endpoint. */
const seg = (id: string) => encodeURIComponent(id);

export class ProfileRemoteDataImpl implements ProfileRemoteData {
  private static _instance: ProfileRemoteDataImpl | undefined;

  static get instance(): ProfileRemoteDataImpl {
    // Created on first use and then shared; the constructor stays public so that a service with
    // its own client can be built beside it.
    ProfileRemoteDataImpl._instance ??= new ProfileRemoteDataImpl();
    return ProfileRemoteDataImpl._instance;
  }

  private readonly _client: () => AppClient;

  constructor(deps: ProfileRemoteDeps = {}) {
    // AppClient.instance is read when a request is made, not when the service is created.
    this._client = deps.client ?? (() => AppClient.instance);
  }

  async getProfile(): Promise<Profile> {
    return this._profile(await this._client().get('profile'), 'profile');
  }

  async getProfileById(userId: string): Promise<Profile> {
    // An empty id would ask for "profile/", the signed-in user's own profile.
    if (!userId) throw new AppException({ code: 'USER_DOES_NOT_EXIST', message: GENERIC_ERROR_MESSAGE });
    // The encoded path is used for the request and again in the error message.
    const path = `profile/${seg(userId)}`;
    return this._profile(await this._client().get(path), path);
  }

  async updateProfile(profile: Profile): Promise<Profile> {
    // Every key of the edit form goes, an empty one as the empty text.
    const body: Record<string, string> = {};
    // toJsonUpdate gives null for unset fields, so a profile with only a username set sends
    // avatar, firstName, lastName and bio as empty texts. Callers therefore pass the complete
    // form, not just the changed field.
    for (const [key, value] of Object.entries(profile.toJsonUpdate()))
      body[key] = value == null ? '' : String(value);
    // The result is a new Profile read from the answer; the one passed in is not changed.
    return this._profile(await this._client().patch('profile', { body }), 'profile');
  }

  async acceptTNCProfile(): Promise<Profile> {
    // Sent as its own body because the edit form does not contain this flag and would add its five
    // keys.
    return this._profile(await this._client().patch('profile', { body: { isAcceptedTNC: true } }), 'profile');
  }

  async uploadFile(file: LocalImage): Promise<string> {
    const path = typeof file === 'string' ? file : file.name;
    // For "temp/cache/photo.webp" the last slash is at 10, so the name starts at 11: "photo.webp".
    // Without a slash lastIndexOf gives -1, the slice starts at 0 and the whole name is kept.
    const filename = path.slice(path.lastIndexOf('/') + 1);
    // The server reads the picture's real kind from its bytes; the label stays as it always was.
    const form = MultipartFormData.fromMap({
      avatar: multipartFileFromPathSync(file, 'image/jpeg', filename),
    });
    const response = await this._client().post('upload/avatar', { body: form });
    const url = objectOf(response.data, 'upload/avatar').UPLOAD;
    // The value was read from untyped data, so it is checked before it is returned as a string.
    if (typeof url !== 'string') throw new TypeError('The answer of upload/avatar has no "UPLOAD"');
    return url;
  }

  /**
   * The request carries no wanted state, so sending it twice reverses the first call; a blind
   * retry can end up at the opposite of what the user chose.
   */
  async toggleFollow(userId: string): Promise<boolean> {
    const path = `users/${seg(userId)}/follow`;
    const response = await this._client().post(path);
    const following = objectOf(response.data, path).isFollowing;
    // Tests the type, not the truth of the value, because false is the regular answer after an
    // unfollow.
    if (typeof following !== 'boolean') throw new TypeError(`The answer of ${path} has no "isFollowing"`);
    return following;
  }

  async block(userId: string, reason: string): Promise<boolean> {
    // The reason alone decides the direction: REASON_UNBLOCK lifts the block, through the same
    // path and method.
    const response = await this._client().patch(`users/${seg(userId)}/block`, { body: { reason } });
    return hasBody(response.data);
  }

  async report(userId: string, reason: string): Promise<boolean> {
    const response = await this._client().post(`users/${seg(userId)}/report`, { body: { reason } });
    // As with block, the content of the answer is not read.
    return hasBody(response.data);
  }

  async getBlockedList(offset: number): Promise<Profile[]> {
    return this._list('profile/block', { offset, limit: PROFILE_PAGE }, Profile.fromJson);
  }

  /**
   * The text goes out exactly as given, surrounding spaces included.
   */
  async searchUser(text: string): Promise<Profile[]> {
    return this._list('search/users', { search: text }, Profile.fromJson);
  }

  async getSubscriptions(offset: number, region?: string): Promise<Story[]> {
    // No region asks for every region: the key stays out.
    const query: QueryParams = { offset, limit: PROFILE_PAGE };
    // undefined and the empty text both leave the key out. When set, region follows offset and
    // limit, the order the tests expect.
    if (region) query.region = region;
    return this._list('profile/subscriptions', query, Story.fromJson);
  }

  /**
   * locale is passed on unchanged and may name several languages separated by commas, as in
   * "en,zh_hk".
   */
  async getMyStories(locale: string, offset: number): Promise<Story[]> {
    return this._list('profile/stories', { offset, limit: PROFILE_PAGE, locale }, Story.fromJson);
  }

  async getMyTours(locale: string, offset: number): Promise<Tour[]> {
    return this._list('profile/tours', { offset, limit: PROFILE_PAGE, locale }, Tour.fromJson);
  }

  /**
   * Stories and tours share the history path; type selects the kind, so it has to agree with the
   * fromJson passed beside it.
   */
  async getStoriesHistory(locale: string, offset: number): Promise<Story[]> {
    return this._list(
      'profile/history',
      { offset, limit: PROFILE_PAGE, locale, type: 'story' },
      Story.fromJson,
    );
  }

  async getToursHistory(locale: string, offset: number): Promise<Tour[]> {
    return this._list(
      'profile/history',
      { offset, limit: PROFILE_PAGE, locale, type: 'tour' },
      Tour.fromJson,
    );
  }

  /**
   * Bookmarks work like the history: one path, with type and reader chosen together.
   */
  async getBookmarkStories(locale: string, offset: number): Promise<Story[]> {
    return this._list(
      'profile/bookmarks',
      { offset, limit: PROFILE_PAGE, locale, type: 'story' },
      Story.fromJson,
    );
  }

  async getBookmarkTours(locale: string, offset: number): Promise<Tour[]> {
    return this._list(
      'profile/bookmarks',
      { offset, limit: PROFILE_PAGE, locale, type: 'tour' },
      Tour.fromJson,
    );
  }

  /**
   * The caller sets the page size here, in place of PROFILE_PAGE.
   */
  async getStoryListByUserId(
    locale: string,
    limit: number,
    offset: number,
    userId: string,
  ): Promise<Story[]> {
    return this._list(`profile/${seg(userId)}/stories`, { offset, limit, locale }, Story.fromJson);
  }

  async getTourListByUserId(locale: string, limit: number, offset: number, userId: string): Promise<Tour[]> {
    return this._list(`profile/${seg(userId)}/tours`, { offset, limit, locale }, Tour.fromJson);
  }

  /**
   * Takes the whole response so that the shape check always runs before Profile.fromJson; the path
   * only serves the error message.
   */
  private _profile(response: { data: unknown }, path: string): Profile {
    return Profile.fromJson(objectOf(response.data, path));
  }

  /**
   * The shared way of all list calls: one GET, the list check, then read for each item in the
   * order the server sent.
   */
  private async _list<T>(path: string, queryParams: QueryParams, read: (json: unknown) => T): Promise<T[]> {
    const response = await this._client().get(path, { queryParams });
    // The arrow passes only the item, not the index and array that map() adds. If read throws for
    // one item, the whole call rejects and no partial page is returned.
    return listOf(response.data, path).map((json) => read(json));
  }
}
