/*
 * Each state the map machine emits is applied here to the view object: waiters first, then the
 * creator banner, then the branch for its status. Loading stops early with the overlay up, and any
 * other status ends by hiding the overlay and redrawing. Tour states are handed on to view.tour,
 * while story, jump, player and nearby states are handled by the functions below. Those change the
 * view's flags and send events back to the map, audio and mini player machines, so one state can
 * lead to further ones.
 */
import { ClearAudioEvent, InitAudioEvent } from '../../../common/blocs/audio_service_bloc';
import { HandleMiniAudioEvent, InitDataMiniAudioEvent } from '../../../common/blocs/mini_audio_bloc';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { LOG } from '../../../common/utils/logger_util';
import {
  GetMapDataEvent,
  GetStoriesNearByDataEvent,
  JumpToLocationEvent,
  PlayStoryMapEvent,
} from '../blocs/map_event';
import { type MapState, MapStatus } from '../blocs/map_state';
import { MapIcons } from '../widgets/map_icons';
import type { MapWidgetState } from './map_widget_state';

export const JUMP_ZOOM = 18;
/**
 * Time in milliseconds between the start of the camera move and the pin request that follows a
 * jump.
 */
export const RELOAD_AFTER_JUMP_MS = 1000;
export const NO_NAME = 'noName';
/**
 * Placeholder the view's creatorId is compared with: while it equals this, there is no earlier
 * creator whose filter would have to go.
 */
export const NO_ID = 'noId';

/** Turns one state of the map machine into camera moves, pins, carousels, playback and sheets. */
export function onMapState(view: MapWidgetState, state: MapState): void {
  LOG.info(`MapPage/MapBloc: ${state.status}`);
  // Waiters and the banner come before the early return, so loading states reach them too.
  view.notifyStateWaiters(state);
  creatorBanner(view, state);
  if (state.status === MapStatus.loading) {
    view.actions.loading.showLoading();
    // Returning here skips hideLoading at the end, which would otherwise take the overlay down at
    // once.
    return;
  }
  switch (state.status) {
    case MapStatus.failure:
      view.showTourList = false;
      view.showStoryList = false;
      view.isTourMode = false;
      view.clearPolylines();
      view.clearMarkers();
      // The suggestion may be asked for again.
      if (state.latestEvent instanceof GetStoriesNearByDataEvent) view.isSuggestPopupRequested = false;
      // A failed pin request is not repeated; any other failure asks for the pins again.
      if (!(state.latestEvent instanceof GetMapDataEvent)) view.getData(state);
      break;
    case MapStatus.navigationFailure:
      view.tour.onNavigationFailure(state);
      break;
    case MapStatus.changeMapType:
      view.getData(state);
      break;
    case MapStatus.success:
      if (state.mapType === MapType.story) onStorySuccess(view, state);
      else view.tour.onTourMapSuccess(state);
      break;
    case MapStatus.jumpTo:
      onJumpTo(view, state);
      break;
    case MapStatus.player:
      onPlayer(view, state);
      break;
    case MapStatus.successNearby:
      // Not awaited: the sheet may stay open for long, and the loading overlay has to go while it
      // does.
      void showSuggestPopup(view);
      break;
    case MapStatus.navigationMode:
      if (state.mapboxLocationNavigationMode) view.tour.onNavigationMode(state);
      break;
    default:
      break;
  }
  // Also reached by statuses without a case, so any state other than loading takes the overlay
  // down.
  view.actions.loading.hideLoading();
  view.redraw();
}

function creatorBanner(view: MapWidgetState, state: MapState): void {
  if (state.creatorName === undefined) {
    view.showCreatorBanner = false;
    return;
  }
  // "noName": the banner's close button has already turned the flag off.
  if (state.creatorName === NO_NAME) return;
  view.showCreatorBanner = true;
  if (view.creatorId !== state.creatorId) {
    // Another creator: the previous one's filter goes.
    if (view.creatorId !== NO_ID) view.actions.removeOwnerFilter(view.creatorId);
    // The id is remembered even after the banner is hidden. Going from A to B removes A's filter,
    // while B shown again removes nothing.
    view.creatorId = state.creatorId ?? '';
  }
}

function onStorySuccess(view: MapWidgetState, state: MapState): void {
  const selected = state.storySelected;
  if (selected) {
    // Playing comes first because it may end a followed tour, which resets the map; the carousel
    // flag is set after that.
    if (state.playMode === PlayMode.autoPlay) view.onTapPlayStory(selected);
    view.showStoryList = true;
    void view.animatedMapMove(selected.geometry?.getLatLng(), JUMP_ZOOM);
    view.jumpToStory(state.tavorin, selected);
  }
  // Runs without a selection too; the selected id is then undefined and the pins get the default
  // icon.
  view.renderManyTours(
    MapIcons.storyDefault,
    MapIcons.storySelected,
    selected?.properties?.id,
    state.tavorin,
  );
}

function onJumpTo(view: MapWidgetState, state: MapState): void {
  view.showTourList = false;
  view.showStoryList = false;
  view.isTourMode = false;
  view.clearPolylines();
  // Undefined when the target has no geometry; the camera then does not move, but the reload below
  // still comes.
  view.centerLatLng = state.jumToMarker?.geometry?.getLatLng();
  void view.animatedMapMove(view.centerLatLng, JUMP_ZOOM);
  // The reload carries this state's play mode; it re-selects the target.
  void view.actions.wait(RELOAD_AFTER_JUMP_MS).then(() => {
    // The page may have gone during the wait, and a request from it would serve no view.
    if (view.isMounted) view.getData(state);
  });
}

function onPlayer(view: MapWidgetState, state: MapState): void {
  const story = state.storyPlayerSelected;
  if (!story) return;
  const { audio, miniAudio } = view.deps;
  // 'DISABLE' takes the place of the address when the story cannot be played as audio or its
  // address is missing or empty.
  const url = story.availablePlay && story.audioUrl ? story.audioUrl : 'DISABLE';
  audio.add(new InitAudioEvent(url, story.title ?? '', 'Story', story.coverImg ?? ''));
  miniAudio.add(new InitDataMiniAudioEvent({ story }));
  miniAudio.add(new HandleMiniAudioEvent({ isVisible: true }));
  if (story.availablePlay) return;
  if (story.isBlocked === true) {
    view.actions.showBlockedWarning();
    audio.add(new ClearAudioEvent());
    miniAudio.add(new HandleMiniAudioEvent({ isVisible: false }));
  } else if (story.isYoutubeEnable) {
    // A video story shows the mini player a second time, now with the video part visible; the
    // audio stays on 'DISABLE'.
    miniAudio.add(new InitDataMiniAudioEvent({ story }));
    miniAudio.add(new HandleMiniAudioEvent({ isVisible: true, isVideoVisible: true }));
  }
}

/** The nearby stories in a sheet; a chosen one ends a followed tour and plays on the story map. */
export async function showSuggestPopup(view: MapWidgetState): Promise<void> {
  const pins = view.mapBloc.state.tavorin;
  if (pins.length === 0) {
    view.isSuggestPopupRequested = false;
    return;
  }
  // The pins were read before this wait, so the sheet keeps its list even if the map machine moves
  // on meanwhile.
  const chosen = await view.actions.showNearbySheet(pins);
  // Lowered before the mounted check, so the flag does not stay up whichever way the sheet ends.
  view.isSuggestPopupRequested = false;
  if (!view.isMounted) return;
  if (!chosen) {
    view.reCheckMiniAudioItem();
    return;
  }
  // The tour ends before the jump is sent, and the play request goes last, so the story starts on
  // the story map.
  view.resetTour();
  view.mapBloc.add(
    new JumpToLocationEvent({
      marker: chosen,
      mapType: MapType.story,
      isFollowingTour: false,
      playMode: PlayMode.normal,
    }),
  );
  view.reCheckMiniAudioItem();
  view.mapBloc.add(new PlayStoryMapEvent(chosen));
}
