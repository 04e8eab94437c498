/*
 * Draws the audio controls of a story from the state of `AudioServiceBloc` and turns taps and
 * slider moves into events for that same bloc. Nothing is kept locally: position, length, speed
 * and play state come back through the bloc's state. One pair of flags, derived from that state
 * and `isBlocked`, decides between shimmer, inert buttons and working buttons. Failures and taps
 * on a blocked story open dialogs through the shared dialog provider.
 */
import type { MouseEvent } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import {
  AudioServiceBloc,
  type AudioServiceDateState,
  AudioServiceStatus,
  ChangePositionSliderEvent,
  ChangeStateAudioEvent,
  SeekAudioEvent,
  SpeedAudioChangeEvent,
} from '../../../common/blocs/audio_service_bloc';
import { translate } from '../../../common/languages/multi_languages';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { Routes } from '../../../common/navigation/routes';
import { StringUtil } from '../../../common/utils/string_util';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { CustomShimmerLoading } from '../../../common/widgets/custom_shimmer/custom_shimmer_loading';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import styles from './item_audio.module.css';
import { PlayerColors } from './player_colors';
import { PlayerSlider } from './player_slider';
import { speedLabel } from './speed_label';

/**
 * Seconds to jump. The labels `seekBack15` and `seekForward15` name the same number, so they must
 * change together.
 */
const SKIP = 15;

export interface ItemAudioProps {
  /**
   * Replaces the default colour of both icons and time texts. Disabled icons ignore it.
   */
  color?: string;
  thumbColor?: string;
  activeTrackColor?: string;
  /**
   * Undefined counts as not blocked.
   */
  isBlocked?: boolean;
  /**
   * When false the button is left out but its column stays, so the other buttons keep their
   * places.
   */
  showDownload: boolean;
  downloadStatus: ItemDownloadStatus;
  onDownload?: () => void;
}

/** Loading while nothing is loaded or the length is 0; disabled whenever it cannot be played. */
export function itemAudioFlags(state: AudioServiceDateState, isBlocked: boolean | undefined) {
  // An undefined length is not loading by itself; only an exact 0 is. A failure state with length
  // 0 therefore counts as loading as well.
  const loading =
    state.status === AudioServiceStatus.loading ||
    state.status === AudioServiceStatus.initial ||
    state.maxAudio === 0;
  // `loading` is included because a success state can still have length 0. Success with length 95
  // gives neither flag, disable with 95 gives only `disabled`, and success with 0 gives both.
  const disabled = state.status !== AudioServiceStatus.success || isBlocked === true || loading;
  return { loading, disabled };
}

/**
 * The dialog is opened on whatever context is current at the time of the call, and its button
 * closes it by popping the top route.
 */
function showFailure(message: string): void {
  void DialogProvider.shared.showResultIconDialog(
    Routes.instance.currentContext,
    'assets/icons/ic_popup_exits.png',
    message,
    { titleButton: 'ok', positiveButtonCallback: () => Routes.instance.pop() },
  );
}

function showBlocked(): void {
  void DialogProvider.shared.showResultIconDialog(
    Routes.instance.currentContext,
    'assets/icons/ic_popup_warning.png',
    'warning',
    { message: 'warningBlockedDesc', titleButton: 'ok', positiveButtonCallback: () => Routes.instance.pop() },
  );
}

/** The audio controls under a story: progress row and the button row. */
export function ItemAudio({
  color,
  thumbColor,
  activeTrackColor,
  isBlocked,
  showDownload,
  downloadStatus,
  onDownload,
}: ItemAudioProps) {
  const bloc = useBloc(AudioServiceBloc);
  const state = useBlocState(bloc);
  // Opening the dialog belongs in a listener, not in the render: a rerender during the same
  // failure state must not open another one.
  useBlocListener(bloc, (s) => {
    if (s.status === AudioServiceStatus.failure) showFailure(s.errMsg ?? '');
  });
  const { loading, disabled } = itemAudioFlags(state, isBlocked);
  const max = state.maxAudio ?? 0;
  const position = state.currentPosition ?? 0;
  // Used by the two skip buttons only, so that they send whole seconds: 61.6 becomes 62 and
  // forward gives 77. The slider and the time text keep the exact position.
  const rounded = Math.round(position);
  // Being disabled wins over the caller's colour for icons, while the time texts below keep
  // theirs.
  const iconColor = disabled ? PlayerColors.disabled : (color ?? PlayerColors.icon);
  const textColor = color ?? PlayerColors.timeText;

  // Wraps the action of each button. Propagation stops even when disabled, because the click would
  // otherwise reach the surrounding block and, on a blocked story, open the warning. The check
  // sits here since `aria-disabled` alone does not keep a button from firing.
  const tap = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    if (!disabled) action();
  };
  // Reached by clicks on the block outside the buttons. For a story that is not blocked it does
  // nothing.
  const onBlockTap = () => {
    if (isBlocked === true) showBlocked();
  };

  const body = (
    <div className={styles.block} onClick={onBlockTap} data-testid="item-audio">
      <div className={styles.progress}>
        <span className={styles.time} style={{ color: textColor }} data-testid="audio-position">
          {StringUtil.getDurationExtensions(position)}
        </span>
        <PlayerSlider
          max={max}
          value={max === 0 ? 0 : position}
          onChange={(v) => bloc.add(new ChangePositionSliderEvent(v))}
          onChangeEnd={(v) => {
            // The drag itself sends only `ChangePositionSliderEvent`; the seek waits for the
            // release. It goes before the play event, so the new position is asked for first. The
            // explicit true makes a release start paused audio, where a toggle would pause audio
            // that is already playing.
            bloc.add(new SeekAudioEvent(v));
            bloc.add(new ChangeStateAudioEvent(true));
          }}
          label={translate('playbackPosition')}
          activeColor={activeTrackColor ?? PlayerColors.accent}
          inactiveColor={PlayerColors.track}
          thumbColor={disabled ? PlayerColors.disabled : (thumbColor ?? PlayerColors.accent)}
          thumbRadius={7}
          trackHeight={4}
          touchHeight={28}
        />
        <span className={styles.time} style={{ color: textColor }} data-testid="audio-length">
          {StringUtil.getDurationExtensions(max)}
        </span>
      </div>
      <div className={styles.buttons}>
        <div className={styles.wide}>
          {showDownload ? (
            <button
              type="button"
              className={styles.button}
              aria-label={translate('downloadStory')}
              aria-disabled={disabled}
              onClick={tap(() => onDownload?.())}
            >
              <span className={styles.download}>
                <SvgAsset icon="assets/icons/ic_download.svg" size={24} color={iconColor} />
                {downloadStatus === ItemDownloadStatus.complete ? (
                  <span className={styles.check} data-testid="download-complete">
                    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
                      <path
                        d="M2.5 6.2 5 8.5l4.5-5"
                        fill="none"
                        stroke={PlayerColors.accent}
                        strokeWidth="1.8"
                        strokeLinecap="round"
                        strokeLinejoin="round"
                      />
                    </svg>
                  </span>
                ) : null}
              </span>
            </button>
          ) : null}
        </div>
        <div className={styles.narrow}>
          <button
            type="button"
            className={styles.button}
            aria-label={translate('seekBack15')}
            aria-disabled={disabled}
            onClick={tap(() => bloc.add(new SeekAudioEvent(rounded - SKIP)))}
          >
            <SvgAsset icon="assets/icons/ic_seek_back.svg" size={26} color={iconColor} />
          </button>
        </div>
        <div className={styles.narrow}>
          <button
            type="button"
            className={styles.button}
            aria-label={translate(state.isPlay ? 'pause' : 'play')}
            aria-disabled={disabled}
            onClick={tap(() => bloc.add(new ChangeStateAudioEvent()))}
          >
            <SvgAsset
              icon={state.isPlay ? 'assets/icons/ic_pause.svg' : 'assets/icons/ic_play.svg'}
              size={32}
              color={iconColor}
            />
          </button>
        </div>
        <div className={styles.narrow}>
          <button
            type="button"
            className={styles.button}
            aria-label={translate('seekForward15')}
            aria-disabled={disabled}
            onClick={tap(() => bloc.add(new SeekAudioEvent(rounded + SKIP)))}
          >
            <SvgAsset icon="assets/icons/ic_seek_continue.svg" size={26} color={iconColor} />
          </button>
        </div>
        <div className={styles.wide}>
          <button
            type="button"
            className={`${styles.button} ${styles.chip}`}
            style={{ background: PlayerColors.chip }}
            aria-label={translate('playbackSpeed')}
            aria-disabled={disabled}
            onClick={tap(() => bloc.add(new SpeedAudioChangeEvent()))}
          >
            <SvgAsset icon="assets/icons/ic_speed.svg" size={18} color={iconColor} />
            <span style={{ color: disabled ? PlayerColors.disabled : (color ?? PlayerColors.icon) }}>
              {speedLabel(state.speed)}
            </span>
          </button>
        </div>
      </div>
    </div>
  );
  // The body is handed over while loading too, so its buttons stay in the document and rely on
  // `disabled` to be inert.
  return <CustomShimmerLoading isLoading={loading} child={body} />;
}
