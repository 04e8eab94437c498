import { useEffect, useRef, useState } from 'react';
import type WaveSurfer from 'wavesurfer.js';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useMaybeBloc,
} from '../../../../common/bloc/bloc_react';
import { SnackBarCubit, SnackBarType } from '../../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../../common/languages/multi_languages';
import { AppFileSystem } from '../../../../common/storage/app_file_system';
import { AppColors } from '../../../../common/themes/app_colors';
import { assetUrl } from '../../../../common/utils/asset_url';
import { LOG } from '../../../../common/utils/logger_util';
import { LoadingSmall } from '../../../../common/widgets/loading/loading_small';
import styles from './audio_wave_form_widget.module.css';
import { AudioWaveformBloc } from './audio_waveform_bloc';
import { AudioWaveformChangePlayerState, DownloadFileFromServerEvent } from './audio_waveform_event';
import { type AudioWaveformState, AudioWaveformStatus } from './audio_waveform_state';

/** Samples of the waveform kept once the audio is decoded (the decoded data is then let go). */
export const WAVEFORM_SAMPLES = 100;
/** Decoding rate of the waveform: five mono minutes hold about 10 MB of samples while decoding. */
export const WAVEFORM_SAMPLE_RATE = 8000;
/** Width of one second of audio in the long form that scrolls under the playhead. */
const PX_PER_SECOND = 24;

/**
 * Plays one audio of a story's version and draws its waveform.
 *
 * Props:
 * - `path`: a file path of the app's file system, or an address beginning with "http" (downloaded
 *   into the temporary folder first). Another path starts over; the same path keeps the player.
 * - `onEdit`: when given, an "edit" chip calls it.
 * - `onRemove`: when given, a remove control calls it.
 * - `onBlocCreated`: handed the view's `AudioWaveformBloc` right after the view starts and again
 *   whenever the callback changes; adding `AudioWaveformChangePlayerState(false)` pauses playback.
 */
export interface AudioWaveFormWidgetProps {
  path: string;
  onEdit?: () => void;
  onRemove?: () => void;
  onBlocCreated?: (bloc: AudioWaveformBloc) => void;
}

export function AudioWaveFormWidget(props: AudioWaveFormWidgetProps) {
  return (
    <BlocProvider type={AudioWaveformBloc} create={() => new AudioWaveformBloc()}>
      <AudioWaveFormBody {...props} />
    </BlocProvider>
  );
}

interface Player {
  wave: WaveSurfer;
  objectUrl: string;
}

function AudioWaveFormBody({ path, onEdit, onRemove, onBlocCreated }: AudioWaveFormWidgetProps) {
  const bloc = useBloc(AudioWaveformBloc);
  const state = useBlocState(bloc);
  const snackBar = useMaybeBloc(SnackBarCubit);
  const container = useRef<HTMLDivElement>(null);
  const player = useRef<Player | undefined>(undefined);
  const [prepared, setPrepared] = useState(false);
  const pathRef = useRef(path);
  pathRef.current = path;
  /** Bumped whenever the player is let go, so a preparation still on its way is dropped. */
  const generation = useRef(0);
  /** A play tap that came while the file was still being prepared: it plays once ready. */
  const playWhenReady = useRef(false);

  useEffect(() => {
    onBlocCreated?.(bloc);
  }, [bloc, onBlocCreated]);

  const release = () => {
    generation.current += 1;
    playWhenReady.current = false;
    const current = player.current;
    player.current = undefined;
    setPrepared(false);
    if (!current) return;
    current.wave.pause();
    current.wave.destroy();
    URL.revokeObjectURL(current.objectUrl);
  };

  const showError = () => snackBar?.showSnackBar(SnackBarType.error, 'errOccurred');

  const prepare = async (filePath: string) => {
    const turn = generation.current;
    try {
      const [blob, { default: WaveSurferClass }] = await Promise.all([
        AppFileSystem.instance.readBlob(filePath),
        import('wavesurfer.js'),
      ]);
      if (turn !== generation.current || !container.current) return;
      const objectUrl = URL.createObjectURL(blob);
      const wave = WaveSurferClass.create({
        container: container.current,
        height: 80,
        sampleRate: WAVEFORM_SAMPLE_RATE,
        minPxPerSec: PX_PER_SECOND,
        autoScroll: true,
        autoCenter: true,
        hideScrollbar: true,
        dragToSeek: true,
        barWidth: 3,
        barGap: 2,
        barRadius: 2,
        cursorWidth: 2,
        cursorColor: AppColors.text,
        waveColor: '#B9C2CC',
        progressColor: AppColors.primary,
        url: objectUrl,
      });
      player.current = { wave, objectUrl };
      let reduced = false;
      wave.on('decode', (duration) => {
        if (reduced) return;
        reduced = true;
        // The drawing needs only these; the decoded samples can go.
        const peaks = wave.exportPeaks({ channels: 1, maxLength: WAVEFORM_SAMPLES });
        wave.setOptions({ peaks, duration });
      });
      wave.on('ready', () => {
        setPrepared(true);
        if (!playWhenReady.current) return;
        playWhenReady.current = false;
        bloc.add(new AudioWaveformChangePlayerState(true));
      });
      // The bloc follows the player, whoever paused it (the end of the audio included).
      wave.on('play', () => bloc.add(new AudioWaveformChangePlayerState(true)));
      wave.on('pause', () => bloc.add(new AudioWaveformChangePlayerState(false)));
      wave.on('finish', () => bloc.add(new AudioWaveformChangePlayerState(false)));
      wave.on('error', (error) => {
        LOG.e(`AudioWaveFormWidget ${error.message}`, error);
        showError();
      });
    } catch (error) {
      LOG.e(`AudioWaveFormWidget ${filePath}`, error);
      showError();
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new path starts over, the same one keeps the player
  useEffect(() => {
    if (path.startsWith('http')) bloc.add(new DownloadFileFromServerEvent(path));
    else if (path) void prepare(path);
    return release;
  }, [path]);

  useBlocListener(bloc, (current: AudioWaveformState, previous: AudioWaveformState) => {
    if (current.status === AudioWaveformStatus.success && previous.status !== AudioWaveformStatus.success) {
      LOG.i(`download success: ${current.file}`);
      // A download for a path that has since changed is not played.
      if (current.file && pathRef.current.startsWith('http')) void prepare(current.file);
      return;
    }
    if (current.status === AudioWaveformStatus.failed && previous.status !== AudioWaveformStatus.failed) {
      showError();
      return;
    }
    if (current.status !== AudioWaveformStatus.changeStateAudio) return;
    const wave = player.current?.wave;
    if (!wave) return;
    if (current.isPlay && !wave.isPlaying()) {
      wave.play().catch((error: unknown) => {
        LOG.e('AudioWaveFormWidget play', error);
        bloc.add(new AudioWaveformChangePlayerState(false));
      });
    } else if (!current.isPlay && wave.isPlaying()) {
      wave.pause();
    }
  });

  const toggle = () => {
    const wave = player.current?.wave;
    if (!wave || !prepared) {
      // Nothing to play: say so rather than look as if it played.
      if (state.status === AudioWaveformStatus.failed) showError();
      // Still being prepared: a second tap takes the first back.
      else if (path) playWhenReady.current = !playWhenReady.current;
      return;
    }
    bloc.add(new AudioWaveformChangePlayerState(!wave.isPlaying()));
  };

  const playing = prepared && state.isPlay;
  return (
    <div className={styles.row}>
      <div className={styles.wave} ref={container} data-testid="waveform" />
      <div className={styles.controls}>
        {state.status === AudioWaveformStatus.loading ? (
          <span className={styles.icon}>
            <LoadingSmall />
          </span>
        ) : (
          <button
            type="button"
            className={styles.icon}
            aria-label={translate(playing ? 'pause' : 'play')}
            aria-pressed={playing}
            onClick={toggle}
          >
            <img src={assetUrl(playing ? 'assets/icons/ic_pause.svg' : 'assets/icons/ic_play.svg')} alt="" />
          </button>
        )}
        {onRemove && (
          <button
            type="button"
            className={styles.icon}
            aria-label={translate('removeAudio')}
            onClick={onRemove}
          >
            <img src={assetUrl('assets/icons/ic_remove.svg')} alt="" />
          </button>
        )}
        {onEdit && (
          <button type="button" className={styles.edit} onClick={onEdit}>
            <img src={assetUrl('assets/icons/ic_mic.svg')} alt="" />
            {translate('edit')}
          </button>
        )}
      </div>
    </div>
  );
}
