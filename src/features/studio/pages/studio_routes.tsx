/*
 * Ties the studio's route names to the elements that show them, as a table for the app's
 * navigation. Page components are wrapped by lazyPage around a dynamic import, so their modules
 * are requested apart from this one. Route arguments arrive untyped and pass through an argument
 * function before they become props; the draft and posted pages take none.
 */
import type { PageTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';
import { storyFormArgs, storyFormCanPop } from '../story/pages/story_form_route_args';
import { previewRouteMapArgs } from '../tour/pages/preview_route_map_page_route_args';
import { searchMoreStoriesArgs } from '../tour/pages/search_more_stories_page_route_args';
import { addStoriesArgs, tourFormArgs } from '../tour/pages/tour_form_route_args';
import {
  recordAudioArguments,
  STUDIO_DRAFT_ROUTE,
  STUDIO_LANGUAGES_SETTING_ROUTE,
  STUDIO_POSTED_ROUTE,
  STUDIO_RECORD_AUDIO_ROUTE,
  STUDIO_SEARCH_LOCATION_ROUTE,
  STUDIO_STORY_FORM_ROUTE,
  STUDIO_TOUR_ADD_STORIES_ROUTE,
  STUDIO_TOUR_FORM_ROUTE,
  STUDIO_TOUR_PREVIEW_ROUTE_MAP_ROUTE,
  STUDIO_TOUR_SEARCH_MORE_STORIES_ROUTE,
  studioLanguagesSettingArgs,
  studioSearchLocationArgs,
} from './studio_route_args';

/**
 * The module exports its page by name, so the then step picks out the component for lazyPage. The
 * pages below follow the same pattern.
 */
const StudioRecordAudioPage = lazyPage(() =>
  import('./studio_record_audio_page').then((m) => m.StudioRecordAudioPage),
);
const StudioLanguagesSetting = lazyPage(() =>
  import('./studio_languages_setting').then((m) => m.StudioLanguagesSetting),
);
const StudioLocationSearchPage = lazyPage(() =>
  import('./studio_location_search_page').then((m) => m.StudioLocationSearchPage),
);
const NewStoryFormPage = lazyPage(() =>
  import('../story/pages/new_story_form_page').then((m) => m.NewStoryFormPage),
);
const NewTourFormPage = lazyPage(() =>
  import('../tour/pages/new_tour_form_page').then((m) => m.NewTourFormPage),
);
const StudioDraftTabPage = lazyPage(() =>
  import('./studio_draft_tab_page').then((m) => m.StudioDraftTabPage),
);
const StudioPostedTabPage = lazyPage(() =>
  import('./studio_posted_tab_page').then((m) => m.StudioPostedTabPage),
);
const SearchMoreStoriesPage = lazyPage(() =>
  import('../tour/pages/search_more_stories_page').then((m) => m.SearchMoreStoriesPage),
);
const PreviewRouteMapPage = lazyPage(() =>
  import('../tour/pages/preview_route_map_page').then((m) => m.PreviewRouteMapPage),
);
const AddStoriesPage = lazyPage(() => import('../tour/pages/add_stories_page').then((m) => m.AddStoriesPage));

// Not built yet: each shows the empty route until its page is added here, e.g.
//   const NewStoryFormPage = lazyPage(() => import('./new_story_form_page').then((m) => m.NewStoryFormPage));
//   [STUDIO_STORY_FORM_ROUTE]: (args) => <NewStoryFormPage storyId={storyFormArgs(args)} />,
// with the argument check in `studio_route_args.ts`.
export const STUDIO_PAGES: PageTable = {
  // Anything but an array made up of Language objects throws a RouteArgumentError while the
  // element is being built. An empty array passes.
  [STUDIO_LANGUAGES_SETTING_ROUTE]: (args) => (
    <StudioLanguagesSetting languages={studioLanguagesSettingArgs(args)} />
  ),
  // Null or undefined arguments give an undefined location, so the search can be opened with no
  // starting place.
  [STUDIO_SEARCH_LOCATION_ROUTE]: (args) => (
    <StudioLocationSearchPage location={studioSearchLocationArgs(args)} />
  ),
  // The check looks for an add function, a numeric currentIndex and a studioStory object, then
  // hands on the same bloc. The recording page therefore edits the open form itself, not a copy.
  [STUDIO_RECORD_AUDIO_ROUTE]: (args) => <StudioRecordAudioPage bloc={recordAudioArguments(args)} />,
  [STUDIO_STORY_FORM_ROUTE]: {
    // The object form of an entry is used where a leave check must go with the builder.
    build: (args) => <NewStoryFormPage storyId={storyFormArgs(args)} />,
    canPop: storyFormCanPop,
  },
  [STUDIO_DRAFT_ROUTE]: () => <StudioDraftTabPage />,
  [STUDIO_POSTED_ROUTE]: () => <StudioPostedTabPage />,
  // The form's leave check answers the browser's back, as on the story form.
  [STUDIO_TOUR_FORM_ROUTE]: {
    build: (args) => <NewTourFormPage tourId={tourFormArgs(args)} />,
    canPop: storyFormCanPop,
  },
  [STUDIO_TOUR_ADD_STORIES_ROUTE]: (args) => <AddStoriesPage newTourFormBloc={addStoriesArgs(args)} />,
  // The argument function's result is spread, so its keys must match the page's prop names. The
  // route map preview below relies on the same match.
  [STUDIO_TOUR_SEARCH_MORE_STORIES_ROUTE]: (args) => (
    <SearchMoreStoriesPage {...searchMoreStoriesArgs(args)} />
  ),
  [STUDIO_TOUR_PREVIEW_ROUTE_MAP_ROUTE]: (args) => <PreviewRouteMapPage {...previewRouteMapArgs(args)} />,
};
