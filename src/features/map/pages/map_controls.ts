import { ShowTutorialOnMapEvent } from '../../../common/blocs/activity_bloc';
import { ClearAudioEvent } from '../../../common/blocs/audio_service_bloc';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import {
  ChangeMapTypeEvent,
  GetStoryListTourSelectedMapEvent,
  ItemSelectedMapEvent,
  ShowBanner,
} from '../blocs/map_event';
import type { MapState } from '../blocs/map_state';
import type { MarkerMap } from '../data/models/marker_map';
import { NO_ID, NO_NAME } from './map_state_listener';
import type { MapWidgetState } from './map_widget_state';

export const TOUR_CARD_ZOOM = 20;

// What the carousels, the search bar's switch, the help button and the creator banner do.

/** A carousel shows another page (swiped or turned): that page's pin is selected. */
export function onCarouselPageChanged(view: MapWidgetState, type: MapType, pin: MarkerMap | undefined): void {
  view.onClearNavigationMode();
  if (type === MapType.tour) {
    const position = pin?.geometry?.getLatLng();
    if (position && view.mapBloc.state.mapboxLocation === undefined)
      void view.animatedMapMove(position, TOUR_CARD_ZOOM);
  }
  view.mapBloc.add(new ItemSelectedMapEvent({ marker: pin, playMode: PlayMode.normal }));
}

/** A card opens its sheet; when the sheet closes the mini player is set right again. */
export function onCardTap(view: MapWidgetState, type: MapType, pin: MarkerMap): void {
  const reCheck = () => view.reCheckMiniAudioItem();
  if (type === MapType.story) {
    view.actions.openSheet(STORY_DETAIL_ROUTE, pin.properties?.id ?? '', reCheck);
    view.actions.track('stories_viewed');
  } else view.actions.openSheet(TOUR_DETAIL_ROUTE, pin.properties?.id ?? '', reCheck);
}

/** A tour card's play: the audio on now stops before the tour loads. */
export function onTourCardPlay(view: MapWidgetState, pin: MarkerMap): void {
  view.deps.audio.add(new ClearAudioEvent());
  view.mapBloc.add(new GetStoryListTourSelectedMapEvent({ tour: pin, playMode: PlayMode.normal }));
}

/** An up or down swipe on a card closes its carousel. */
export function onCardSwipedAway(view: MapWidgetState, type: MapType): void {
  if (type === MapType.story) view.resetStory();
  else view.resetTour();
}

export function onStoriesAction(view: MapWidgetState, state: MapState): void {
  if (view.deps.isVideoPlaying() || state.mapType === MapType.story) return;
  view.showTourList = false;
  view.isNavigationMode = false;
  view.clearMarkers();
  view.clearPolylines();
  view.mapBloc.add(new ChangeMapTypeEvent(MapType.story));
  view.redraw();
}

export function onToursAction(view: MapWidgetState, state: MapState): void {
  if (state.mapType === MapType.tour) {
    // Pressed again: the followed tour is left.
    if (!view.deps.isVideoPlaying() && view.isTourMode) {
      view.isTourMode = false;
      view.deps.audio.add(new ClearAudioEvent());
      view.resetTour();
    }
    return;
  }
  view.showStoryList = false;
  view.isNavigationMode = false;
  view.clearPolylines();
  view.clearMarkers();
  view.mapBloc.add(new ChangeMapTypeEvent(MapType.tour));
  view.redraw();
}

export function onSearch(view: MapWidgetState, query: string, locales: string | undefined): void {
  view.getData(view.mapBloc.state, { query, locales });
}

export function onHelp(view: MapWidgetState): void {
  view.actions.activity.add(new ShowTutorialOnMapEvent());
}

/** The banner goes at once; the creator's filter is lifted, which reloads the pins. */
export function onCreatorBannerClose(view: MapWidgetState, state: MapState | undefined): void {
  view.showCreatorBanner = false;
  view.redraw();
  view.mapBloc.add(new ShowBanner({ creatorName: NO_NAME }));
  view.actions.removeOwnerFilter(state?.creatorId ?? NO_ID);
}
