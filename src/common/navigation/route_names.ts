import type { CommentType } from '../../features/story/data/models/comment_type';
import type { Story } from '../../features/story/data/models/story';
import type { Tour } from '../../features/tour/data/models/tour';
import type { ArgsMap } from './route_args';

// Route names that more than one place opens, spelled once, each with what its arguments hold.

export const INITIAL_ROUTE = '/splash-screen';
export const ON_BOARDING_ROUTE = '/on-boarding';
export const LOGIN_ROUTE = '/login';
export const REGISTER_ROUTE = '/register';
export const REGISTER_FORM_ROUTE = '/register-form';
export const FORGOT_ROUTE = '/forgot';
export const USER_GUIDE_LANGUAGE_ROUTE = '/user-guide-language';
export const APP_ROUTE = '/app';
export const USER_PROFILE_ROUTE = '/user-profile';
export const STORY_DETAIL_ROUTE = '/story-detail';
export const STORY_MORE_ROUTE = '/story-more';
export const TOUR_DETAIL_ROUTE = '/tour-detail';
export const TOUR_MORE_ROUTE = '/tour-more';
export const COMMENTS_ROUTE = '/comments';
export const FULL_AUDIO_ROUTE = '/full-audio';
export const FULLSCREEN_VIDEO_ROUTE = '/fullscreen-video';
export const WEB_VIEW_ROUTE = '/settings/web-view';
export const SETTINGS_ROUTE = '/settings';
export const SETTING_LANGUAGE_ROUTE = '/setting-language';
export const ACCOUNT_ROUTE = '/settings/account';
export const DELETE_ACCOUNT_ROUTE = '/settings/account/delete-account';
export const STUDIO_RECORD_AUDIO_ROUTE = '/studio-record-audio';
export const STUDIO_SEARCH_LOCATION_ROUTE = '/studio-search-location';
export const STUDIO_STORY_FORM_ROUTE = '/studio-story-form';

/** What the page routes above take as arguments (nothing where absent). */
export interface PageArguments {
  [INITIAL_ROUTE]: undefined;
  [ON_BOARDING_ROUTE]: undefined;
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
  [FULL_AUDIO_ROUTE]: Story | undefined;
  /** The story and the sheet's own machine. */
  [STORY_MORE_ROUTE]: { story: Story; bloc: unknown };
  [FULLSCREEN_VIDEO_ROUTE]: undefined;
  [WEB_VIEW_ROUTE]: WebViewArguments;
  /** Whether a user is signed in. */
  [SETTINGS_ROUTE]: boolean;
  [SETTING_LANGUAGE_ROUTE]: undefined;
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

export type PlaylistSheetArguments = {
  items: readonly unknown[];
  initialIndex: number;
  locale?: string;
  playlistName?: string;
  onOpenPlaylistDetails?: () => void;
  preferDownloadedData?: boolean;
};

/** The contents that open as bottom sheets, with their argument maps. */
export interface SheetArguments {
  [STORY_DETAIL_ROUTE]: StorySheetArguments;
  [TOUR_DETAIL_ROUTE]: TourSheetArguments;
  '/playlist': PlaylistSheetArguments;
  '/event': { id: string };
  [FULL_AUDIO_ROUTE]: { story?: Story };
}

export type PageArgs<N extends string> = N extends keyof PageArguments ? PageArguments[N] : unknown;
export type SheetArgs<N extends string> = N extends keyof SheetArguments ? SheetArguments[N] : ArgsMap;
