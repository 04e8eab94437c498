/*
 * Maps a list type to what a paged list page needs from ProfileResourceBloc: the event that
 * requests a page, the readers for its items and end flag, and the two statuses to watch. One
 * generic page can thus serve different lists without knowing their fields. The two functions
 * follow the same cases, one for stories and one for tours. The parts of a variant belong
 * together: an event paired with another list's reader or status would leave the page waiting on
 * the wrong data.
 */
import type { Story } from '../../story/data/models/story';
import type { Tour } from '../../tour/data/models/tour';
import {
  GetMyStoriesEvent,
  GetMyToursEvent,
  GetStoriesBookmarkEvent,
  GetStoriesByUserIdEvent,
  GetStoriesHistoryEvent,
  GetToursBookmarkEvent,
  GetToursByUserIdEvent,
  GetToursHistoryEvent,
  type ProfileResourceEvent,
} from '../blocs/profile_resource_event';
import { type ProfileResourceState, ProfileResourceStatus } from '../blocs/profile_resource_state';
import { ProfileListType } from '../data/models/profile_list_type';

/**
 * The size sent with each event built here. With it, event(0) asks for the first 20 entries and
 * event(20) for the next 20.
 */
export const LIST_PAGE_SIZE = 20;

/** What one list page sends and reads of its machine. */
export interface ProfileListVariant<T> {
  /**
   * Builds a new event per page. The caller supplies the offset; the user id, where needed, is
   * already bound in.
   */
  event: (offset: number) => ProfileResourceEvent;
  /**
   * Reads the list from the state passed in, so it has to be called again with each new state.
   */
  items: (state: ProfileResourceState) => readonly T[];
  /**
   * Tells whether the same list has no further pages. Each list has its own flag, so one ending
   * doesn't stop another.
   */
  hasReachedMax: (state: ProfileResourceState) => boolean;
  /**
   * The status that means this list, and not another one in the same bloc, is being fetched.
   */
  loading: ProfileResourceStatus;
  success: ProfileResourceStatus;
}

const S = ProfileResourceStatus;

/** The stories page of a type; undefined for the download types, which show no list here. */
export function storiesVariant(type: ProfileListType, userId: string): ProfileListVariant<Story> | undefined {
  // The userId matters to the otherUser case alone. The others build their events without it.
  switch (type) {
    case ProfileListType.otherUser:
      return {
        event: (offset) => new GetStoriesByUserIdEvent(userId, offset, LIST_PAGE_SIZE),
        items: (s) => s.stories,
        hasReachedMax: (s) => s.hasReachedMaxStories,
        loading: S.loadingStories,
        success: S.successStories,
      };
    // Reads the same fields and statuses as otherUser; only the event differs. One bloc instance
    // therefore has room for one of these two lists at a time.
    case ProfileListType.myUser:
      return {
        event: (offset) => new GetMyStoriesEvent(offset, LIST_PAGE_SIZE),
        items: (s) => s.stories,
        hasReachedMax: (s) => s.hasReachedMaxStories,
        loading: S.loadingStories,
        success: S.successStories,
      };
    // History has its own list, flag and statuses, so loading it leaves the user's stories in the
    // state untouched.
    case ProfileListType.history:
      return {
        event: (offset) => new GetStoriesHistoryEvent(offset, LIST_PAGE_SIZE),
        items: (s) => s.storiesHistory,
        hasReachedMax: (s) => s.hasReachedMaxStoriesHistory,
        loading: S.loadingStoriesHistory,
        success: S.successStoriesHistory,
      };
    case ProfileListType.bookmark:
      return {
        event: (offset) => new GetStoriesBookmarkEvent(offset, LIST_PAGE_SIZE),
        items: (s) => s.bookmarkStories,
        hasReachedMax: (s) => s.hasReachedMaxBookmarkStories,
        loading: S.loadingBookmarkStories,
        success: S.successBookmarkStories,
      };
    // The caller has to handle undefined before reading a variant. A type added later also lands
    // here until it gets its own case.
    default:
      return undefined;
  }
}

/** The tours page of a type; undefined for the download types. */
export function toursVariant(type: ProfileListType, userId: string): ProfileListVariant<Tour> | undefined {
  // Keeps the same cases as storiesVariant. A type supported in one function but not the other
  // would show a list for stories and none for tours, or the reverse.
  switch (type) {
    case ProfileListType.otherUser:
      return {
        event: (offset) => new GetToursByUserIdEvent(userId, offset, LIST_PAGE_SIZE),
        items: (s) => s.tours,
        hasReachedMax: (s) => s.hasReachedMaxTours,
        loading: S.loadingTours,
        success: S.successTours,
      };
    // As with stories, the signed-in user's tours and another user's tours share one place in the
    // state and differ by event.
    case ProfileListType.myUser:
      return {
        event: (offset) => new GetMyToursEvent(offset, LIST_PAGE_SIZE),
        items: (s) => s.tours,
        hasReachedMax: (s) => s.hasReachedMaxTours,
        loading: S.loadingTours,
        success: S.successTours,
      };
    case ProfileListType.history:
      return {
        event: (offset) => new GetToursHistoryEvent(offset, LIST_PAGE_SIZE),
        items: (s) => s.toursHistory,
        hasReachedMax: (s) => s.hasReachedMaxToursHistory,
        loading: S.loadingToursHistory,
        success: S.successToursHistory,
      };
    // Bookmarked tours are stored apart from the history and the plain tours, with statuses to
    // match.
    case ProfileListType.bookmark:
      return {
        event: (offset) => new GetToursBookmarkEvent(offset, LIST_PAGE_SIZE),
        items: (s) => s.bookmarkTours,
        hasReachedMax: (s) => s.hasReachedMaxBookmarkTours,
        loading: S.loadingBookmarkTours,
        success: S.successBookmarkTours,
      };
    default:
      return undefined;
  }
}
