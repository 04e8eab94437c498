/*
 * Draws the bar of the mini player and, as a side effect of being given a story, loads that story
 * into `AudioServiceBloc`. Play state and position come back through the bloc's state, while the
 * bar itself keeps only the auto-play switch and a note of what it loaded last. When playback
 * completes, the bar tells its parent through callbacks, and the parent supplies the next story as
 * a prop, which triggers the next load. For videos the play button also tells `MiniAudioBloc`
 * whether the video should be visible.
 */
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import {
  AudioServiceBloc,
  AudioServiceStatus,
  ChangePositionSliderEvent,
  ChangeStateAudioEvent,
  ChangeStateVideoEvent,
  DISABLE_AUDIO,
  InitAudioEvent,
  InitVideoEvent,
  SeekAudioEvent,
} from '../../../common/blocs/audio_service_bloc';
import { HandleMiniAudioEvent, MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { translate } from '../../../common/languages/multi_languages';
import { LOG } from '../../../common/utils/logger_util';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import { LoadingSmall } from '../../../common/widgets/loading/loading_small';
import type { Story } from '../../story/data/models/story';
import styles from './item_map_mini_player.module.css';
import { PlayerColors } from './player_colors';
import { PlayerSlider } from './player_slider';

export interface ItemMapMiniPlayerProps {
  story?: Story;
  /**
   * Makes the end of playback call `onSuggest`.
   */
  isLast: boolean;
  /**
   * Shows the handle and the auto-play switch. Without a tour the switch is hidden and auto-play
   * stays on unless it was turned off before.
   */
  hasTour: boolean;
  onTapItem: (storyId: string | undefined) => void;
  onNext: () => void;
  onSuggest: () => void;
}

/** The event that loads a story into playback. */
export function loadEventOf(story: Story): InitAudioEvent | InitVideoEvent {
  // Video is checked first, so a story that has both a video and an audio address plays as video.
  if (story.isYoutubeEnable) return new InitVideoEvent(story.youtubeId);
  // Audio needs both `availablePlay` and an address. Failing either, an init event is still sent,
  // with `DISABLE_AUDIO` in place of the address.
  const url = story.availablePlay && story.audioUrl ? story.audioUrl : DISABLE_AUDIO;
  return new InitAudioEvent(url, story.title ?? '', 'Story', story.coverImg ?? '');
}

/** The bar of the mini player: showing a story is what loads it into playback. */
export function ItemMapMiniPlayer({
  story,
  isLast,
  hasTour,
  onTapItem,
  onNext,
  onSuggest,
}: ItemMapMiniPlayerProps) {
  const audioBloc = useBloc(AudioServiceBloc);
  const miniBloc = useBloc(MiniAudioBloc);
  const state = useBlocState(audioBloc);
  const [autoPlay, setAutoPlay] = useState(true);
  // Mirrors the switch so that the completion listener reads its present value, not the one from
  // the render in which the listener was made.
  const autoPlayRef = useRef(autoPlay);
  autoPlayRef.current = autoPlay;
  // Lets the load effect read the whole story while depending only on its id and blocked flag. A
  // new object for the same story then causes no reload.
  const storyRef = useRef(story);
  storyRef.current = story;
  // What was last sent to the bloc; null until the first load.
  const loaded = useRef<{ id?: string; isBlocked?: boolean } | null>(null);

  useEffect(() => {
    LOG.info('ItemMapMiniPlayer start');
    return () => LOG.info('ItemMapMiniPlayer end');
  }, []);

  const id = story?.id;
  const isBlocked = story?.isBlocked;
  useEffect(() => {
    const current = storyRef.current;
    // Without a story nothing is sent and `loaded` is kept, so going from A to none and back to A
    // does not load A again.
    if (!current) return;
    const last = loaded.current;
    // An effect can run again with the same story, for instance when the bloc changes or under
    // React's strict mode in development, and a second init event would be sent. A change of
    // `isBlocked` alone does pass, so unblocking a story loads it anew.
    if (last && last.id === id && last.isBlocked === isBlocked) return;
    LOG.info(`ItemMapMiniPlayer story ${last?.id} -> ${id}`);
    loaded.current = { id, isBlocked };
    audioBloc.add(loadEventOf(current));
  }, [audioBloc, id, isBlocked]);

  // The two calls do not exclude each other: at the end of the last story with auto-play on,
  // `onSuggest` runs first and `onNext` after it.
  useBlocListener(audioBloc, (s) => {
    if (s.status !== AudioServiceStatus.complete) return;
    if (isLast) onSuggest();
    if (autoPlayRef.current) onNext();
  });

  const loading =
    state.status === AudioServiceStatus.loading ||
    state.status === AudioServiceStatus.initial ||
    state.maxAudio === 0;
  // Separate from `loading`: loading swaps the button for a spinner, inactive keeps it but makes
  // it inert. A disable state with length 95 shows a greyed button, one with length 0 the spinner.
  const inactive = state.status !== AudioServiceStatus.success || state.maxAudio === undefined;
  const isVideo = story?.isYoutubeEnable === true;
  const max = state.maxAudio ?? 0;

  const onPlay = (event: MouseEvent) => {
    // Comes before the inactive check, so a tap on an inert button does not fall through to the
    // bar and call `onTapItem`.
    event.stopPropagation();
    if (inactive) return;
    if (isVideo) {
      // The new visibility is the opposite of the current play state: a playing video (`isPlay`
      // true) gets false, a paused or not yet started one gets true. The toggle sent next then
      // brings playback in line with it.
      miniBloc.add(new HandleMiniAudioEvent({ isVideoVisible: !(state.isPlay ?? false) }));
      audioBloc.add(new ChangeStateVideoEvent());
    } else {
      audioBloc.add(new ChangeStateAudioEvent());
    }
  };
  // A paused video has an icon of its own; while playing, both kinds share the pause icon.
  const playIcon = state.isPlay
    ? 'assets/icons/ic_pause.svg'
    : isVideo
      ? 'assets/icons/ic_youtube_pause.svg'
      : 'assets/icons/ic_play.svg';

  return (
    // biome-ignore lint/a11y/useSemanticElements: the bar holds buttons and a slider of its own
    <div
      role="button"
      tabIndex={0}
      className={styles.bar}
      style={{ background: PlayerColors.accent }}
      aria-label={story?.title ?? ''}
      data-testid="mini-player-bar"
      onClick={() => onTapItem(story?.id)}
      onKeyDown={(event) => {
        // Key presses on the inner buttons and the slider bubble up to here. Comparing target and
        // currentTarget lets those controls handle Enter and Space without also opening the story.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Keeps Space from scrolling the page, which a real button would do by itself.
          event.preventDefault();
          onTapItem(story?.id);
        }
      }}
    >
      {hasTour ? <span className={styles.handle} style={{ background: PlayerColors.handle }} /> : null}
      <div className={styles.row}>
        <ImageNetworkApp url={story?.coverImg} fit="cover" className={styles.cover} />
        <div className={styles.texts}>
          <span className={styles.title}>{story?.title ?? ''}</span>
          <span className={styles.owner}>{story?.owner?.username ?? ''}</span>
        </div>
        {loading ? (
          <span className={styles.control}>
            <LoadingSmall color={PlayerColors.white} />
          </span>
        ) : (
          <button
            type="button"
            className={styles.control}
            aria-label={translate(state.isPlay ? 'pause' : 'play')}
            aria-disabled={inactive}
            onClick={onPlay}
          >
            <SvgAsset
              icon={playIcon}
              size={28}
              color={inactive ? PlayerColors.inactiveIcon : PlayerColors.white}
            />
          </button>
        )}
        {hasTour ? (
          <button
            type="button"
            className={styles.control}
            aria-label={translate('autoPlayNext')}
            aria-pressed={autoPlay}
            onClick={(event) => {
              // Without this the tap would also count as a tap on the bar.
              event.stopPropagation();
              setAutoPlay((on) => !on);
            }}
          >
            <SvgAsset
              icon="assets/icons/ic_auto_play.svg"
              size={24}
              color={autoPlay ? PlayerColors.white : PlayerColors.autoPlayOff}
            />
          </button>
        ) : null}
      </div>
      <PlayerSlider
        max={max}
        value={max === 0 ? 0 : (state.currentPosition ?? 0)}
        onChange={(v) => audioBloc.add(new ChangePositionSliderEvent(v))}
        onChangeEnd={(v) => audioBloc.add(new SeekAudioEvent(v))}
        label={translate('playbackPosition')}
        activeColor={PlayerColors.white}
        inactiveColor={PlayerColors.whiteHalf}
        trackHeight={2}
        touchHeight={12}
      />
    </div>
  );
}
