/*
 * Turns app-wide signals into events for the map's bloc or into resets of the view. onMapSignal
 * sends a tutorial request to startTutorial, drops what isMapSignal does not know, and logs and
 * translates the rest. The view's isSuggestPopupRequested flag keeps suggestions to one at a time;
 * it is raised here and stays up once a request is sent. The tutorial may have to wait for a bloc
 * state, so it starts listening before it sends its request.
 */
import { ShowTutorialOnMapState } from '../../../common/blocs/activity_bloc';
import {
  ClearMapState,
  HandleSuggestPopupState,
  ShowBannerState,
  StateJumpMapState,
  StateSelectStoryUpdateState,
} from '../../../common/blocs/state_route_state';
import { PlayMode, ReloadType } from '../../../common/constants/enum_constants';
import { LOG } from '../../../common/utils/logger_util';
import { Story } from '../../story/data/models/story';
import {
  GetStoriesNearByDataEvent,
  GetStoryListNearby,
  JumpToLocationEvent,
  ShowBanner,
  TourStorySelectedMapEvent,
} from '../blocs/map_event';
import { type MapState, MapStatus } from '../blocs/map_state';
import { MarkerMap } from '../data/models/marker_map';
import { isMapSignal } from './map_signal_queue';
import { JUMP_ZOOM } from './map_state_listener';
import type { MapWidgetState } from './map_widget_state';

export const TUTORIAL_MOVE_UP_AFTER_MS = 2000;

// Spelled out: class names do not survive minification.
function signalName(state: unknown): string {
  if (state instanceof StateJumpMapState) return `StateJumpMapState(${state.mapType}, ${state.playMode})`;
  if (state instanceof ShowBannerState) return `ShowBannerState(${state.userId})`;
  if (state instanceof StateSelectStoryUpdateState) return 'StateSelectStoryUpdateState';
  if (state instanceof HandleSuggestPopupState) return 'HandleSuggestPopupState';
  if (state instanceof ClearMapState) return `ClearMapState(${state.type})`;
  return 'unknown';
}

/** One app-wide signal; anything else is ignored. */
export function onMapSignal(view: MapWidgetState, state: unknown): void {
  // Taken before the isMapSignal check, which would let it through as well; signalName has no name
  // for it.
  if (state instanceof ShowTutorialOnMapState) {
    void startTutorial(view);
    return;
  }
  if (!isMapSignal(state)) return;
  LOG.info(`MapPage/StateRouteBloc: ${signalName(state)}`);
  const bloc = view.mapBloc;
  // A marker that is not a MarkerMap becomes undefined, and the jump is still sent with its index
  // and type.
  if (state instanceof StateJumpMapState) {
    bloc.add(
      new JumpToLocationEvent({
        marker: state.marker instanceof MarkerMap ? state.marker : undefined,
        index: state.index,
        mapType: state.mapType,
        isFollowingTour: view.isTourMode,
        playMode: state.playMode,
      }),
    );
  } else if (state instanceof ShowBannerState) {
    bloc.add(
      new ShowBanner({ creatorName: state.username, creatorAvatar: state.avatar, creatorId: state.userId }),
    );
  } else if (state instanceof StateSelectStoryUpdateState) {
    // Anything but a Story gives an event without a marker; the event itself is still sent.
    const story = state.story instanceof Story ? state.story : undefined;
    bloc.add(new TourStorySelectedMapEvent({ marker: story?.toMapMarker(), playMode: PlayMode.normal }));
  } else if (state instanceof HandleSuggestPopupState) {
    // One suggestion at a time: asked for, or its sheet still open.
    if (view.isSuggestPopupRequested) return;
    view.isSuggestPopupRequested = true;
    const map = view.map;
    // With no map there are no bounds to ask for, so the flag is lowered again; left up, it would
    // block the next suggestion.
    if (!map) {
      view.isSuggestPopupRequested = false;
      return;
    }
    view.showTourList = false;
    view.showStoryList = false;
    view.redraw();
    bloc.add(new GetStoriesNearByDataEvent(map.visibleBounds()));
  } else if (state instanceof ClearMapState) {
    // Other reload types, such as draft, change nothing.
    if (state.type === ReloadType.tour) view.resetTour();
    else if (state.type === ReloadType.story) view.resetStory();
  }
}

/** The answer to the tutorial's nearby request: its redraw with a new list, or none on failure. */
function nearbyAnswer(view: MapWidgetState, held: MapState['tavorin']): Promise<MapState['tavorin']> {
  // The list is compared by identity: a redraw that carries the same list is not the answer, while
  // a new empty one is. A failure counts only if the nearby request caused it, so another event's
  // failure does not end the wait.
  return view
    .nextState(
      (s) =>
        (s.status === MapStatus.reRender && s.tavorin !== held) ||
        (s.status === MapStatus.failure && s.latestEvent instanceof GetStoryListNearby),
    )
    .then((s) => (s.status === MapStatus.reRender ? s.tavorin : []));
}

/**
 * The tutorial: on the first pin of the list held now, or, when none is held yet (the first
 * visit opens the map with no pins), on the first pin of the nearby answer.
 */
export async function startTutorial(view: MapWidgetState): Promise<void> {
  const map = view.map;
  // Kept from before the request, so that nearbyAnswer can tell a new list from this one.
  const held = view.mapBloc.state.tavorin;
  let answer: Promise<MapState['tavorin']> | undefined;
  if (map) {
    view.showTourList = false;
    view.showStoryList = false;
    view.redraw();
    // The wait is set up before the event is added, so that an answer cannot slip by unheard.
    answer = nearbyAnswer(view, held);
    view.mapBloc.add(new GetStoryListNearby(map.visibleBounds()));
  }
  // With [b, a] held, b is used at once and the answer is not awaited. With an empty list the
  // first pin of the answer is used; without a map no request was made, and the tutorial ends
  // here.
  let first = view.mapBloc.state.tavorin[0];
  if (!first && answer) first = (await answer)[0];
  // The view may have gone while the answer was awaited.
  if (!first || !view.isMounted) return;
  // The move is not awaited, so the overlay is asked for while the camera may still be under way.
  void view.animatedMapMove(first.geometry?.getLatLng(), JUMP_ZOOM);
  view.actions.showTutorial();
  await view.actions.wait(TUTORIAL_MOVE_UP_AFTER_MS);
  // Checked again, since the page can be left during the two seconds of waiting.
  if (view.isMounted) void view.moveMapUpByPixels();
}
