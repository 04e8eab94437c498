import { useEffect, useRef } from 'react';
import { useMaybeBloc, useOptionalBlocState } from '../../bloc/bloc_react';
import {
  AudioServiceBloc,
  AudioServiceDateState,
  ChangeStateVideoEvent,
} from '../../blocs/audio_service_bloc';
import { HandleMiniAudioEvent, MiniAudioBloc } from '../../blocs/mini_audio_bloc';
import { translate } from '../../languages/multi_languages';
import { FULLSCREEN_VIDEO_ROUTE, STORY_DETAIL_ROUTE } from '../../navigation/route_names';
import { Routes } from '../../navigation/routes';
import { VideoService } from '../../service/video_service';
import { AppColors } from '../../themes/app_colors';
import { AppUtil } from '../../utils/app_util';
import { LOG } from '../../utils/logger_util';
import styles from './video.module.css';

/** Enter: full screen, then the full-screen page on top. Leave: back out without waiting. */
export async function toggleVideoFullScreen(
  enter: boolean,
  video: VideoService = VideoService.ins,
): Promise<void> {
  if (enter) {
    await video.enableFullScreen();
    void Routes.instance.navigateTo(FULLSCREEN_VIDEO_ROUTE);
    return;
  }
  void video.disableFullScreen();
  Routes.instance.pop();
}

/**
 * The player reported play or pause: outside the story page the playback state machines
 * learn of it, and the mini player's video panel follows it.
 */
export function reportVideoPlaying(
  playing: boolean,
  audioBloc: AudioServiceBloc | undefined,
  miniBloc: MiniAudioBloc | undefined,
): void {
  if (AppUtil.currentRoute === STORY_DETAIL_ROUTE) return;
  LOG.warn(`video ${playing ? 'playing' : 'paused'}`);
  audioBloc?.add(new ChangeStateVideoEvent(playing));
  miniBloc?.add(new HandleMiniAudioEvent({ isVideoVisible: playing }));
}

/** The places that show the player, newest last; the player sits in the newest one. */
const _slots = new WeakMap<HTMLElement, HTMLElement[]>();

/**
 * Places the one shared player view of `VideoService` here while mounted. When a newer place
 * (the full-screen page) goes away, the player goes back to the place below it.
 */
export function SharedPlayerHost({ video = VideoService.ins }: { video?: VideoService }) {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = video.host;
    const place = slot.current;
    if (!place) return;
    const places = _slots.get(host) ?? [];
    _slots.set(host, [...places, place]);
    place.appendChild(host);
    return () => {
      const left = (_slots.get(host) ?? []).filter((p) => p !== place);
      _slots.set(host, left);
      if (host.parentElement !== place) return;
      const below = left[left.length - 1];
      if (below) below.appendChild(host);
      else place.removeChild(host);
    };
  }, [video]);
  return <div ref={slot} className={styles.player} />;
}

const NO_AUDIO = new AudioServiceDateState();

export interface VideoNetworkAppProps {
  /** Hides the settings button (loop, speed, quality) of the player. */
  hideMoreButton?: boolean;
  video?: VideoService;
  /** Whether the full-screen control enters or leaves full screen. */
  isFullScreen?: boolean;
}

/** The inline player of a video story: the shared player, its play state reported, full screen. */
export function VideoNetworkApp({
  hideMoreButton = false,
  video = VideoService.ins,
  isFullScreen = false,
}: VideoNetworkAppProps) {
  const audioBloc = useMaybeBloc(AudioServiceBloc);
  const miniBloc = useMaybeBloc(MiniAudioBloc);
  // Rebuilt on every playback state.
  useOptionalBlocState(audioBloc, NO_AUDIO);

  useEffect(() => {
    let last = video.state.playing;
    return video.stateStream.listen((state) => {
      if (state.playing === last) return;
      last = state.playing;
      reportVideoPlaying(state.playing, audioBloc, miniBloc);
    });
  }, [video, audioBloc, miniBloc]);

  return (
    <div className={styles.inline} data-hide-more={hideMoreButton || undefined}>
      <SharedPlayerHost video={video} />
      <button
        type="button"
        className={styles.fullScreen}
        aria-label={translate(isFullScreen ? 'exitFullScreen' : 'fullScreen')}
        onClick={() => void toggleVideoFullScreen(!isFullScreen, video)}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d={
              isFullScreen
                ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5'
                : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5'
            }
            fill="none"
            stroke={AppColors.white}
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      </button>
    </div>
  );
}
