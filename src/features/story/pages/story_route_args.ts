import { argInstance, argsMap, mapOptionalString, mapString } from '../../../common/navigation/route_args';
import { STORY_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { RouteArgumentError } from '../../../common/navigation/route_settings';
import type { Tour } from '../../tour/data/models/tour';
import type { StoryDetailBloc } from '../blocs/story_detail_bloc';
import { Story } from '../data/models/story';

export const STORY_MORE_ROUTE = '/story-more';
export const FULL_AUDIO_ROUTE = '/full-audio';

declare module '../../../common/navigation/route_names' {
  interface PageArguments {
    /** The story and the sheet's own machine. */
    [STORY_MORE_ROUTE]: { story: Story; bloc: unknown };
    [FULL_AUDIO_ROUTE]: Story | undefined;
  }
  interface SheetArguments {
    [FULL_AUDIO_ROUTE]: { story?: Story };
  }
}

// The tour's class loads with the sheet: a tour is checked by its shape here.
function tourArg(value: unknown): Tour | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || typeof (value as Tour).toJson !== 'function')
    throw new RouteArgumentError(STORY_DETAIL_ROUTE, '"currentTour" as a Tour', value);
  return value as Tour;
}

/** {id, locale, currentTour, flags}: the id must be given; a flag other than true is false. */
export function storySheetArgs(args: unknown) {
  const map = argsMap(STORY_DETAIL_ROUTE, args);
  return {
    id: mapString(STORY_DETAIL_ROUTE, map, 'id'),
    locale: mapOptionalString(STORY_DETAIL_ROUTE, map, 'locale'),
    currentTour: tourArg(map.currentTour),
    preferDownloadedData: map.preferDownloadedData === true,
    isShowPublic: map.isShowPublic === true,
    isShowRejected: map.isShowRejected === true,
  };
}

// The machine's class loads with the sheet, not with the first screen: checked by its shape.
function storyBloc(value: unknown): StoryDetailBloc {
  const bloc = value as StoryDetailBloc | undefined;
  if (typeof bloc?.add !== 'function' || typeof bloc.subscribe !== 'function')
    throw new RouteArgumentError(STORY_MORE_ROUTE, 'a StoryDetailBloc', value);
  return bloc;
}

/** {story, bloc} */
export function storyMoreArgs(args: unknown) {
  const map = argsMap(STORY_MORE_ROUTE, args);
  return {
    story: argInstance(STORY_MORE_ROUTE, map.story, Story),
    bloc: storyBloc(map.bloc),
  };
}

/** The page takes the story itself, the sheet {story}; either may be absent. */
export function fullAudioStory(value: unknown): Story | undefined {
  return value === undefined || value === null ? undefined : argInstance(FULL_AUDIO_ROUTE, value, Story);
}
