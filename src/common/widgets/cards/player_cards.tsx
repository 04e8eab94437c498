/*
 * Renders two kinds of story row, one for the mini player's list and one for a tour's list; in
 * both the whole row can be pressed and a smaller button sits inside it. The mini player row holds
 * no state and opens the story's detail sheet from its arrow. The tour row reads the audio and
 * mini player blocs, passes their state through the pure function storyRowPlayback, and draws the
 * time, icon and spinner from the result. The same result decides whether a press on the control
 * goes to the audio bloc as an event or to the caller's onPlay.
 */
import type { Story } from '../../../features/story/data/models/story';
import { useMaybeBloc, useOptionalBlocState } from '../../bloc/bloc_react';
import {
  AudioServiceBloc,
  AudioServiceDateState,
  AudioServiceStatus,
  ChangeStateAudioEvent,
} from '../../blocs/audio_service_bloc';
import { MiniAudioBloc, MiniAudioState } from '../../blocs/mini_audio_bloc';
import { translate } from '../../languages/multi_languages';
import { STORY_DETAIL_ROUTE } from '../../navigation/route_names';
import { Routes } from '../../navigation/routes';
import { AppColors } from '../../themes/app_colors';
import { Body2, Subtitle1 } from '../../themes/text_styles';
import { assetUrl } from '../../utils/asset_url';
import { StringUtil } from '../../utils/string_util';
import { SvgAsset } from '../buttons/svg_asset';
import { ImageNetworkApp } from '../image_network/image_network_app';
import { LoadingSmall } from '../loading/loading_small';
import { DARK, ForwardArrow } from './card_parts';
import parts from './card_parts.module.css';
import { tapKeys } from './explore_vertical_card';
import styles from './player_cards.module.css';

export interface MiniPlayerItemProps {
  isCurrent?: boolean;
  story: Pick<Story, 'id' | 'title' | 'duration' | 'isYoutubeEnable'>;
  /** The position shown before the title. */
  number?: number;
  /**
   * Runs for a press on the row itself; the arrow button opens the detail sheet without calling
   * it.
   */
  onTap?: () => void;
}

/** One line of the mini player's story list of a tour. */
export function MiniPlayerItem({ isCurrent = false, story, number, onTap }: MiniPlayerItemProps) {
  // The fallback gives the click and key handlers a function to call when no onTap is passed.
  const tap = onTap ?? (() => {});
  const openStory = () => {
    try {
      // Reading the instance or its context may throw, so both reads stay inside the try. The
      // catch covers synchronous throws from these expressions; a missing id is passed on as an
      // empty string.
      Routes.instance.showBottomSheetApp(
        Routes.instance.currentContext,
        STORY_DETAIL_ROUTE,
        { id: story.id ?? '' },
        {},
      );
    } catch {
      // No navigator (a row shown outside the app): nothing to open the sheet on.
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a button of its own
    <div
      role="button"
      tabIndex={0}
      className={styles.miniRow}
      style={{ background: isCurrent ? AppColors.selection : AppColors.white }}
      aria-current={isCurrent || undefined}
      onClick={tap}
      onKeyDown={tapKeys(tap)}
    >
      <span className={styles.miniTitle}>
        <span className={styles.ellipsis} style={Body2({})}>
          {`${number ?? ''}.  ${story.title ?? ''}`}
        </span>
        {story.isYoutubeEnable ? (
          <img
            className={styles.videoMark}
            src={assetUrl('assets/icons/ic_youtube.png')}
            width={20}
            height={20}
            alt=""
          />
        ) : null}
      </span>
      <span className={styles.miniLength} style={Body2({})}>
        {StringUtil.getDurationExtensions(story.duration)}
      </span>
      <button
        type="button"
        className={styles.arrow}
        aria-label={translate('openStory')}
        onClick={(event) => {
          // The button lies inside the clickable row, so without this the click would bubble up
          // and run the row's tap as well.
          event.stopPropagation();
          openStory();
        }}
      >
        <ForwardArrow size={20} color={AppColors.iconDark} />
      </button>
    </div>
  );
}

/**
 * Created once for the module, so the fallback handed to the state hooks keeps the same identity
 * from render to render.
 */
const NO_AUDIO = new AudioServiceDateState();
const NO_MINI = new MiniAudioState();

/** What the row of a tour's story shows: the time text and the control, by the playback state. */
export function storyRowPlayback(
  audio: Pick<AudioServiceDateState, 'status' | 'maxAudio' | 'currentPosition' | 'isPlay'>,
  currentId: string | undefined,
  story: Pick<Story, 'id' | 'duration'> | undefined,
) {
  // A length of exactly 0 counts as still loading, while an undefined length does not. The story
  // ids play no part here, so during loading the rows of other stories show the spinner too.
  const loading = audio.status === AudioServiceStatus.loading || audio.maxAudio === 0;
  // Comparing with true makes an undefined isPlay count as not playing.
  const plays = audio.isPlay === true && currentId === story?.id;
  // The playing row counts down: with maxAudio 200 and currentPosition 50 it shows 150 seconds,
  // "02:30". Other rows, and this one while paused, show the story's own length, so 125 gives
  // "02:05".
  const seconds = plays ? (audio.maxAudio ?? 0) - (audio.currentPosition ?? 0) : story?.duration;
  return {
    loading,
    plays,
    timeText: StringUtil.getDurationExtensions(seconds),
    /** A press on the control toggles the story in the player, else starts this one. */
    toggles: currentId !== undefined && currentId === story?.id,
  };
}

export interface StoryPlayHorizontalCardProps {
  onPlay?: () => void;
  story?: Pick<Story, 'id' | 'title' | 'coverImg' | 'owner' | 'duration'>;
}

/** One row of a tour's story list, with its play control. */
export function StoryPlayHorizontalCard({ onPlay, story }: StoryPlayHorizontalCardProps) {
  const audioBloc = useMaybeBloc(AudioServiceBloc);
  const miniBloc = useMaybeBloc(MiniAudioBloc);
  const audio = useOptionalBlocState(audioBloc, NO_AUDIO);
  const mini = useOptionalBlocState(miniBloc, NO_MINI);
  // The player's current story comes from the mini player bloc, while status, length and position
  // come from the audio bloc; the row needs both to know whether it is the one playing.
  const { loading, plays, timeText, toggles } = storyRowPlayback(audio, mini.story?.id, story);
  const play = () => onPlay?.();
  const press = () => {
    // Depends on the story match alone, so a paused story is resumed through the bloc instead of
    // being started again with onPlay. Without an audio bloc this branch does nothing.
    if (toggles) audioBloc?.add(new ChangeStateAudioEvent());
    else play();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a button of its own
    <div role="button" tabIndex={0} className={styles.storyRow} onClick={play} onKeyDown={tapKeys(play)}>
      <div className={styles.smallCover}>
        <ImageNetworkApp url={story?.coverImg} fit="cover" />
      </div>
      <span className={styles.storyText}>
        <span className={parts.twoLines} style={Subtitle1({ color: DARK })}>
          {story?.title ?? ''}
        </span>
        <span style={Body2({})}>{story?.owner?.username ?? ''}</span>
      </span>
      <span style={Body2({})} className={styles.time}>
        {timeText}
      </span>
      <button
        type="button"
        className={styles.control}
        aria-label={translate(plays ? 'pause' : 'playStory')}
        onClick={(event) => {
          // Keeps the click from reaching the row, whose handler would call onPlay in addition to
          // the toggle.
          event.stopPropagation();
          press();
        }}
      >
        {loading ? (
          <LoadingSmall color={AppColors.white} />
        ) : (
          <SvgAsset
            icon={plays ? 'assets/icons/ic_pause.svg' : 'assets/icons/ic_play.svg'}
            size={24}
            color={DARK}
          />
        )}
      </button>
    </div>
  );
}
