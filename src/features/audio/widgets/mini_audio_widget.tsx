/*
 * Decides whether the mini player is shown and connects its panel to the blocs for audio, mini
 * player and routes. State flows down from the mini audio bloc; the panel's callbacks come back up
 * as events that clear playback, pick the next story or ask for suggestions. The widget stays
 * mounted while it is hidden, so the opacity broadcast it creates outlives the single panels. The
 * callbacks read the bloc's state when they run, not the one last rendered.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { AudioServiceBloc, ClearAudioEvent } from '../../../common/blocs/audio_service_bloc';
import {
  ClearMiniAudioEvent,
  MiniAudioBloc,
  type MiniAudioState,
} from '../../../common/blocs/mini_audio_bloc';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import {
  ClearMapEvent,
  SelectStoryUpdateEvent,
  ShowSuggestPopupEvent,
} from '../../../common/blocs/state_route_event';
import { ReloadType } from '../../../common/constants/enum_constants';
import { APP_ROUTE } from '../../../common/navigation/route_names';
import { VideoService } from '../../../common/service/video_service';
import { AppUtil } from '../../../common/utils/app_util';
import { Broadcast } from '../../../common/utils/broadcast';
import { LOG } from '../../../common/utils/logger_util';
import { MiniVideoPlayer } from '../../../common/widgets/video/mini_video_player';
import { MiniAudioPanel } from './mini_audio_panel';
import styles from './mini_audio_widget.module.css';
import { PANEL_OPEN_RATIO } from './panel_gesture';

/** Room the home screen's tab bar takes under the mini player. */
const HOME_BAR = 60;

function useRouteName(): string {
  // Starts from the current route, or an empty string if there is none yet, and then follows the
  // stream.
  const [route, setRoute] = useState(AppUtil.currentRoute ?? '');
  useEffect(() => AppUtil.streamRouteCtrl.listen(setRoute), []);
  return route;
}

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/** The next story of the tour after the shown one, if any. */
export function nextStoryOf(state: MiniAudioState) {
  const stories = state.tour?.stories;
  if (!stories || stories.length === 0) return undefined;
  // With stories s1, s2 and s3, s2 gives index 1 and returns s3. s3 is the last and gives
  // undefined, and so does a story that isn't in the tour, where the index is -1.
  const index = stories.findIndex((s) => s.id === state.story?.id);
  if (index < 0 || index === stories.length - 1) return undefined;
  return stories[index + 1];
}

/** The floating mini player above every page: the playing story, its tour and transcript. */
export function MiniAudioWidget() {
  const miniBloc = useBloc(MiniAudioBloc);
  const audioBloc = useBloc(AudioServiceBloc);
  const stateRoute = useBloc(StateRouteBloc);
  const state = useBlocState(miniBloc);
  const route = useRouteName();
  const screenHeight = useScreenHeight();
  const transferRef = useRef<Broadcast<number> | null>(null);
  // Created once through the ref; passing new Broadcast() to useRef would build a spare one on
  // every render.
  if (transferRef.current === null) transferRef.current = new Broadcast<number>();
  const transfer = transferRef.current;
  useEffect(
    () => () => {
      transfer.close();
    },
    [transfer],
  );

  const isHome = route === APP_ROUTE;
  LOG.info(`currentRoute ${isHome} ${route}`);
  // This return has to stay below the hooks, which must run in the same order whether or not the
  // player is visible.
  if (!state.isVisible) return null;

  const clearAudio = (type: ReloadType) => {
    stateRoute.add(new ClearMapEvent(type));
    audioBloc.add(new ClearAudioEvent());
    miniBloc.add(new ClearMiniAudioEvent());
  };
  const clearAll = () => {
    VideoService.ins.clearVideo();
    // The reload type is taken from the state before the clear event is added, as it depends on
    // whether a tour was playing.
    clearAudio(miniBloc.state.tour ? ReloadType.tour : ReloadType.story);
  };
  const onNext = () => {
    const next = nextStoryOf(miniBloc.state);
    if (next) stateRoute.add(new SelectStoryUpdateEvent(next));
  };
  // Playback and the mini player are cleared first, and the suggestions are asked for after that.
  const onSuggest = () => {
    clearAll();
    stateRoute.add(new ShowSuggestPopupEvent());
  };

  // The story's id is also the panel's key, so a new story mounts a fresh panel with no leftover
  // offset or drag, and an open state carries over through state.isOpen.
  const story = state.story;
  return (
    <div
      className={styles.mini}
      style={{ '--mini-above-inset': `${isHome ? HOME_BAR : 0}px` } as CSSProperties}
      data-testid="mini-audio"
    >
      {story?.isYoutubeEnable && state.isVideoVisible ? <MiniVideoPlayer onClose={clearAll} /> : null}
      <MiniAudioPanel
        key={story?.id ?? ''}
        state={state}
        openHeight={Math.round(screenHeight * PANEL_OPEN_RATIO)}
        transfer={transfer}
        onDismissed={clearAll}
        onNext={onNext}
        onSuggest={onSuggest}
      />
    </div>
  );
}
