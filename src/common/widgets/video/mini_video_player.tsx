/*
 * Draws the mini player's video panel: two buttons above the `VideoNetworkApp` player. Minimising
 * is sent as events to two blocs, while closing is left wholly to the caller through `onClose`.
 * The player is keyed by `video.currentVideo`, so a render that sees another value there mounts a
 * fresh one, whose play-state listener starts over.
 */
import { useMaybeBloc } from '../../bloc/bloc_react';
import { AudioServiceBloc, ChangeStateVideoEvent } from '../../blocs/audio_service_bloc';
import { HandleMiniAudioEvent, MiniAudioBloc } from '../../blocs/mini_audio_bloc';
import { translate } from '../../languages/multi_languages';
import { VideoService } from '../../service/video_service';
import { AppColors } from '../../themes/app_colors';
import styles from './video.module.css';
import { VideoNetworkApp } from './video_network_app';

export interface MiniVideoPlayerProps {
  /**
   * Without it the close button is still drawn, but a click does nothing.
   */
  onClose?: () => void;
  video?: VideoService;
}

/** The dark video panel of the mini player, with minimise and close. */
export function MiniVideoPlayer({ onClose, video = VideoService.ins }: MiniVideoPlayerProps) {
  // Either bloc may be absent; its event is then skipped and the other one is still sent.
  const audioBloc = useMaybeBloc(AudioServiceBloc);
  const miniBloc = useMaybeBloc(MiniAudioBloc);
  const minimise = () => {
    // Sent without a play flag, unlike the event from `reportVideoPlaying`, which passes the new
    // state.
    audioBloc?.add(new ChangeStateVideoEvent());
    miniBloc?.add(new HandleMiniAudioEvent({ isOpen: false, isVideoVisible: false }));
  };
  return (
    <div className={styles.miniPanel}>
      <div className={styles.miniControls}>
        <button
          type="button"
          className={styles.miniButton}
          aria-label={translate('minimize')}
          onClick={minimise}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 12h14" stroke={AppColors.white} strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
        <button
          type="button"
          className={styles.miniButton}
          aria-label={translate('close')}
          onClick={() => onClose?.()}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke={AppColors.white} strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.miniVideo}>
        <VideoNetworkApp key={video.currentVideo} hideMoreButton video={video} />
      </div>
    </div>
  );
}
