/*
 * Ties route names to the elements that draw them, once for full pages and once for sheets. A
 * builder receives the loose route arguments and passes them through a parser before they become
 * props, so the components get named values. The components load through dynamic imports. Story
 * detail and full audio stand in both tables, but with differently shaped arguments.
 */
import { argString } from '../../../common/navigation/route_args';
import { FULLSCREEN_VIDEO_ROUTE, STORY_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import type { PageTable, SheetTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';
import {
  FULL_AUDIO_ROUTE,
  fullAudioStory,
  STORY_MORE_ROUTE,
  storyMoreArgs,
  storySheetArgs,
} from './story_route_args';

const StoryDetailRoute = lazyPage(() => import('./story_detail_route').then((m) => m.StoryDetailRoute));
const FullAudioPage = lazyPage(() => import('./full_audio_page').then((m) => m.FullAudioPage));
const StoryMorePage = lazyPage(() => import('./story_more_page').then((m) => m.StoryMorePage));
// The story sheet's videos open full screen; the player itself is a common widget.
const VideoFullScreen = lazyPage(() =>
  import('../../../common/widgets/video/video_full_screen').then((m) => m.VideoFullScreen),
);

export const STORY_PAGES: PageTable = {
  [STORY_DETAIL_ROUTE]: (args) => <StoryDetailRoute id={argString(STORY_DETAIL_ROUTE, args)} />,
  [FULL_AUDIO_ROUTE]: (args) => <FullAudioPage story={fullAudioStory(args)} />,
  [STORY_MORE_ROUTE]: (args) => <StoryMorePage {...storyMoreArgs(args)} />,
  [FULLSCREEN_VIDEO_ROUTE]: () => <VideoFullScreen />,
};

/**
 * As a sheet, full audio finds its story under `args.story`, while the page takes the whole `args`
 * as the story.
 */
export const STORY_SHEETS: SheetTable = {
  [STORY_DETAIL_ROUTE]: (args) => <StoryDetailRoute {...storySheetArgs(args)} />,
  [FULL_AUDIO_ROUTE]: (args) => <FullAudioPage story={fullAudioStory(args.story)} />,
};
