import type { CommentType } from '../../features/story/data/models/comment_type';
import type { Tour } from '../../features/tour/data/models/tour';
import type { ArgsMap } from './route_args';

// The route names that common code opens itself, each with what its arguments hold. Every
// other name is spelled once in its feature's `pages/<feature>_route_args.ts`, which adds its
// arguments to the two maps below.

export const INITIAL_ROUTE = '/splash-screen';
export const LOGIN_ROUTE = '/login';
export const REGISTER_ROUTE = '/register';
export const APP_ROUTE = '/app';
export const USER_PROFILE_ROUTE = '/user-profile';
export const STORY_DETAIL_ROUTE = '/story-detail';
export const TOUR_DETAIL_ROUTE = '/tour-detail';
export const COMMENTS_ROUTE = '/comments';
export const FULLSCREEN_VIDEO_ROUTE = '/fullscreen-video';
export const WEB_VIEW_ROUTE = '/settings/web-view';

/** What the page routes take as arguments (nothing where absent); features add theirs. */
export interface PageArguments {
  [INITIAL_ROUTE]: undefined;
  [LOGIN_ROUTE]: undefined;
  [REGISTER_ROUTE]: undefined;
  [APP_ROUTE]: undefined;
  /** The user's id. */
  [USER_PROFILE_ROUTE]: string;
  /** The story's id. */
  [STORY_DETAIL_ROUTE]: string;
  /** The tour's id. */
  [TOUR_DETAIL_ROUTE]: string;
  [COMMENTS_ROUTE]: CommentsArguments;
  [FULLSCREEN_VIDEO_ROUTE]: undefined;
  [WEB_VIEW_ROUTE]: WebViewArguments;
}

export type CommentsArguments = { id: string; type: CommentType };
export type WebViewArguments = { title: unknown; uri: string; fallback?: string };

/** Flags absent from a sheet's map count as false. */
export type StorySheetArguments = {
  id: string;
  /** The content languages to ask for. */
  locale?: string;
  /** The tour being followed. */
  currentTour?: Tour;
  preferDownloadedData?: boolean;
  isShowPublic?: boolean;
  isShowRejected?: boolean;
};

export type TourSheetArguments = {
  id: string;
  locale?: string;
  preferDownloadedData?: boolean;
  isShowPublic?: boolean;
  isShowRejected?: boolean;
};

/** The contents that open as bottom sheets, with their argument maps; features add theirs. */
export interface SheetArguments {
  [STORY_DETAIL_ROUTE]: StorySheetArguments;
  [TOUR_DETAIL_ROUTE]: TourSheetArguments;
}

export type PageArgs<N extends string> = N extends keyof PageArguments ? PageArguments[N] : unknown;
export type SheetArgs<N extends string> = N extends keyof SheetArguments ? SheetArguments[N] : ArgsMap;
