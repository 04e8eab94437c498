/*
 * Loads one page of one profile list per event and merges it into a state shared by all the lists.
 * rowOf turns the event's class into a row saying which list and flag to write, which statuses to
 * emit and which request to send; a single handler then runs the same steps for any row. Offset 0
 * replaces the list, any other offset appends to it, and a page shorter than the size asked for
 * raises the end flag. A failure replaces the whole state, not just the part the event was
 * loading.
 */
import { Bloc } from '../../../common/bloc/bloc';
import { getLocaleList } from '../../../common/languages/multi_languages';
import { LOG } from '../../../common/utils/logger_util';
import { PROFILE_PAGE, type ProfileRemoteData, ProfileRemoteDataImpl } from '../data/profile_remote_data';
import { asAppException, logFailure } from './failure_log';
import {
  GetMyStoriesEvent,
  GetMyToursEvent,
  GetStoriesBookmarkEvent,
  GetStoriesByUserIdEvent,
  GetStoriesHistoryEvent,
  GetSubscriptionEvent,
  GetToursBookmarkEvent,
  GetToursByUserIdEvent,
  GetToursHistoryEvent,
  ProfileResourceEvent,
} from './profile_resource_event';
import {
  type ProfileResourceFlagKey,
  type ProfileResourceListKey,
  ProfileResourceState,
  ProfileResourceStatus,
} from './profile_resource_state';

/**
 * Everything that differs between the events. A new kind of list needs a row here and its keys and
 * statuses in the state; the handler itself stays as it is.
 */
interface Row {
  list: ProfileResourceListKey;
  flag: ProfileResourceFlagKey;
  loading: ProfileResourceStatus;
  success: ProfileResourceStatus;
  /** The page size the request asks: the event's own for the per-user lists, else the fixed page. */
  pageSize: (event: ProfileResourceEvent) => number;
  /**
   * The locale comes as a function, so it is read when the request is made and a language change
   * applies from the next page on.
   */
  fetch: (remote: ProfileRemoteData, event: ProfileResourceEvent, locale: () => string) => Promise<unknown[]>;
}

/**
 * For requests that take no limit. The event's own limit must not be used for these: 3 items with
 * a limit of 3 on the event would look like a full page, though 20 were asked for.
 */
const fixed = () => PROFILE_PAGE;
const own = (event: ProfileResourceEvent) => event.limit;
const S = ProfileResourceStatus;

/**
 * Builds the row anew for each event, because some requests also need fields that only their own
 * event class has. An event without a row gives undefined, and the handler then emits nothing.
 */
function rowOf(event: ProfileResourceEvent): Row | undefined {
  if (event instanceof GetStoriesByUserIdEvent)
    return {
      list: 'stories',
      flag: 'hasReachedMaxStories',
      loading: S.loadingStories,
      success: S.successStories,
      pageSize: own,
      // The parameter e has only the base event type; userId is read from the outer event, which
      // the instanceof check has narrowed.
      fetch: (r, e, locale) => r.getStoryListByUserId(locale(), e.limit, e.offset, event.userId),
    };
  if (event instanceof GetToursByUserIdEvent)
    return {
      list: 'tours',
      flag: 'hasReachedMaxTours',
      loading: S.loadingTours,
      success: S.successTours,
      pageSize: own,
      fetch: (r, e, locale) => r.getTourListByUserId(locale(), e.limit, e.offset, event.userId),
    };
  if (event instanceof GetMyStoriesEvent)
    return {
      list: 'stories',
      flag: 'hasReachedMaxStories',
      loading: S.loadingStories,
      success: S.successStories,
      pageSize: fixed,
      fetch: (r, e, locale) => r.getMyStories(locale(), e.offset),
    };
  if (event instanceof GetMyToursEvent)
    return {
      list: 'tours',
      flag: 'hasReachedMaxTours',
      loading: S.loadingTours,
      success: S.successTours,
      pageSize: fixed,
      fetch: (r, e, locale) => r.getMyTours(locale(), e.offset),
    };
  if (event instanceof GetStoriesHistoryEvent)
    return {
      list: 'storiesHistory',
      flag: 'hasReachedMaxStoriesHistory',
      loading: S.loadingStoriesHistory,
      success: S.successStoriesHistory,
      pageSize: fixed,
      fetch: (r, e, locale) => r.getStoriesHistory(locale(), e.offset),
    };
  if (event instanceof GetToursHistoryEvent)
    return {
      list: 'toursHistory',
      flag: 'hasReachedMaxToursHistory',
      loading: S.loadingToursHistory,
      success: S.successToursHistory,
      pageSize: fixed,
      fetch: (r, e, locale) => r.getToursHistory(locale(), e.offset),
    };
  if (event instanceof GetStoriesBookmarkEvent)
    return {
      list: 'bookmarkStories',
      flag: 'hasReachedMaxBookmarkStories',
      loading: S.loadingBookmarkStories,
      success: S.successBookmarkStories,
      pageSize: fixed,
      fetch: (r, e, locale) => r.getBookmarkStories(locale(), e.offset),
    };
  if (event instanceof GetToursBookmarkEvent)
    return {
      list: 'bookmarkTours',
      flag: 'hasReachedMaxBookmarkTours',
      loading: S.loadingBookmarkTours,
      success: S.successBookmarkTours,
      pageSize: fixed,
      fetch: (r, e, locale) => r.getBookmarkTours(locale(), e.offset),
    };
  if (event instanceof GetSubscriptionEvent)
    return {
      list: 'subscriptions',
      flag: 'hasReachedMaxSubscriptions',
      loading: S.loadingSubscriptions,
      success: S.successSubscriptions,
      pageSize: fixed,
      // The one request without a locale. The region may be undefined, and the offset is still
      // sent.
      fetch: (r, e) => r.getSubscriptions(e.offset, event.region),
    };
  return undefined;
}

/** A story or tour seen again later in the history keeps only its first place. */
function withoutRepeats<T>(items: readonly T[]): T[] {
  const seen = new Set<string>();
  // The filter keeps the order, so s1, s2, s1 becomes s1, s2. Items without an id cannot be
  // compared and all stay.
  return items.filter((item) => {
    const id = (item as { id?: string }).id;
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Both parts are optional: what is left out falls back to the shared remote and the app's own
 * locale list.
 */
export interface ProfileResourceDeps {
  remote?: ProfileRemoteData;
  locale?: () => string;
}

/** The item lists of a profile: each event loads a page of one list. */
export class ProfileResourceBloc extends Bloc<ProfileResourceEvent, ProfileResourceState> {
  private readonly _remote: ProfileRemoteData;
  private readonly _locale: () => string;

  constructor(deps: ProfileResourceDeps = {}) {
    super(new ProfileResourceState());
    this._remote = deps.remote ?? ProfileRemoteDataImpl.instance;
    this._locale = deps.locale ?? getLocaleList;
    // Registered for the base class, so this one handler takes every kind of resource event.
    this.on(ProfileResourceEvent, async (event, emit) => {
      const row = rowOf(event);
      if (!row) return;
      LOG.info(`ProfileResourceBloc: ${event.eventName} ${event.offset}`);
      emit(this.state.copyWith(row.loading));
      try {
        const page = await row.fetch(this._remote, event, this._locale);
        // Appended to the list held when the answer comes; a first page replaces it.
        let list: unknown[] = event.offset !== 0 ? [...this.state[row.list], ...page] : page;
        // Runs over the joined list, so a repeat of something from an earlier page is dropped too.
        // The end flag below still counts the raw page: 20 items with one repeat are a full page,
        // not the end.
        if (row.list === 'storiesHistory') list = withoutRepeats(list);
        emit(
          this.state.copyWith(row.success, {
            [row.list]: list,
            [row.flag]: page.length < row.pageSize(event),
          }),
        );
      } catch (error) {
        const failure = asAppException(error);
        logFailure(event.eventName, failure);
        // Built afresh rather than copied from the current state, so the lists and end flags
        // loaded by other events are cleared as well.
        emit(ProfileResourceState.failed(failure));
      }
    });
  }
}
