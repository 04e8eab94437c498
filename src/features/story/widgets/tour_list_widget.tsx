/*
 * Lists a tour's stories as numbered rows and lets the open story be played from its own row. On
 * mount that row hands its story to the audio bloc, then follows the bloc's state to show a
 * spinner or a play/pause button. A tap on a row, open or not, goes through onTapTourItem, which
 * closes the sheets down to the home screen, pauses and opens the chosen story with the same tour.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import {
  AudioServiceBloc,
  AudioServiceStatus,
  ChangeStateAudioEvent,
  ChangeStateVideoEvent,
  InitAudioEvent,
  InitVideoEvent,
} from '../../../common/blocs/audio_service_bloc';
import { HandleMiniAudioEvent, MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { STORY_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { assetUrl } from '../../../common/utils/asset_url';
import { LoadingSmall } from '../../../common/widgets/loading/loading_small';
import type { Tour } from '../../tour/data/models/tour';
import type { Story } from '../data/models/story';
import styles from './tour_list_widget.module.css';

export const REOPEN_DELAY_MS = 100;

/** Whole minutes, rounded, at least one; "n/a" without a duration. */
export function tourRowDuration(seconds: number | undefined): string {
  // Zero is a finite number and passes this test, so it reads as one minute, not "n/a".
  if (seconds === undefined || seconds === null || !Number.isFinite(seconds)) return 'n/a';
  // Examples: 29 s is 0.48 and rounds to 0, which is lifted to 1; 90 s is 1.5 and rounds to 2.
  return `${Math.max(1, Math.round(seconds / 60))} minutes`;
}

/** Closes every sheet above the home screen, then opens the story's sheet in the tour. */
export async function onTapTourItem(
  storyId: string,
  tour: Tour,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<void> {
  // With no navigator the loop is skipped. Its body is empty because pop does the work in the
  // condition, and a pop that returns false ends the loop, so a route that refuses to close cannot
  // make it spin forever.
  const navigator = Routes.instance.navigator;
  // Only the bottom-most route (the home screen) is left.
  while (navigator && navigator.entries.length > 1 && navigator.pop());
  await wait(REOPEN_DELAY_MS);
  // The context is read here, after the pops and the pause, so it is not one captured while the
  // closed sheets were still up. The call is not awaited: the function resolves without waiting
  // for its result.
  void Routes.instance.validateAndShowBottomSheet(Routes.instance.currentContext, STORY_DETAIL_ROUTE, {
    id: storyId,
    currentTour: tour,
  });
}

function PositionMark({ position }: { position: number }) {
  // The first stop shows a flag in place of its number; the alt text keeps "1." for screen
  // readers.
  if (position === 1)
    return (
      <img
        className={styles.flag}
        src={assetUrl('assets/icons/ic_tour_flag.svg')}
        alt="1."
        width={18}
        height={18}
      />
    );
  return <span className={styles.position}>{`${position}.`}</span>;
}

/**
 * Shared by both kinds of row, so number, title and duration read the same whether or not the
 * story is open.
 */
function RowBody({ story, position }: { story: Story; position: number }) {
  return (
    <>
      <PositionMark position={position} />
      <span className={styles.title}>{story.title ?? 'No Title'}</span>
      <span className={styles.duration}>{tourRowDuration(story.duration)}</span>
    </>
  );
}

interface RowProps {
  story: Story;
  position: number;
  onTap: (id: string) => void;
}

/**
 * The play glyph is decoration inside the row's one button: tapping it opens the story like the
 * rest of the row and starts no playback here.
 */
export function ItemTourListPlayerDisabled({ story, position, onTap }: RowProps) {
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        onClick={() => onTap(story.id ?? '')}
        data-testid="tour-row"
      >
        <RowBody story={story} position={position} />
        <span className={styles.greyPlay} aria-hidden="true">
          ▶
        </span>
      </button>
    </li>
  );
}

/** The open story's row: hands the story to playback and toggles it. */
export function ItemTourListPlayer({ story, position, onTap }: RowProps) {
  const audio = useBloc(AudioServiceBloc);
  const mini = useBloc(MiniAudioBloc);
  const state = useBlocState(audio);
  // Runs on mount and again when the story object is replaced, even by one with the same id. Audio
  // goes out with its address only if the story may be played and has one; otherwise "DISABLE" is
  // sent.
  useEffect(() => {
    if (story.isYoutubeEnable) audio.add(new InitVideoEvent(story.youtubeId));
    else
      audio.add(
        new InitAudioEvent(
          story.availablePlay && story.audioUrl ? story.audioUrl : 'DISABLE',
          story.title ?? '',
          'Story',
          story.coverImg ?? '',
        ),
      );
  }, [audio, story]);
  // A length of exactly 0 also counts as waiting, so the button does not appear before the audio's
  // length is known.
  const waiting =
    state.status === AudioServiceStatus.initial ||
    state.status === AudioServiceStatus.loading ||
    state.maxAudio === 0;
  const toggle = () => {
    // For video, the visibility sent is the opposite of the present play state, read from this
    // render: while playing, isVideoVisible goes out as false. Audio needs only the toggle event.
    if (story.isYoutubeEnable) {
      mini.add(new HandleMiniAudioEvent({ isVideoVisible: !(state.isPlay ?? false) }));
      audio.add(new ChangeStateVideoEvent());
    } else audio.add(new ChangeStateAudioEvent());
  };
  // The control sits beside the row's button, not within it: HTML does not allow nested buttons,
  // and a tap on play would otherwise bubble up and reopen the story.
  return (
    <li className={styles.live}>
      <button
        type="button"
        className={styles.row}
        onClick={() => onTap(story.id ?? '')}
        data-testid="tour-row"
      >
        <RowBody story={story} position={position} />
      </button>
      {waiting ? (
        <span className={styles.control}>
          <LoadingSmall />
        </span>
      ) : (
        <button
          type="button"
          className={styles.control}
          aria-label={state.isPlay ? 'Pause' : 'Play'}
          onClick={toggle}
          data-testid="tour-row-play"
        >
          {state.isPlay ? '❚❚' : '▶'}
        </button>
      )}
    </li>
  );
}

/** The numbered stories of the tour; the open story plays from its row. */
export function TourListWidget({ stories, tour, story }: { stories?: Story[]; tour: Tour; story?: Story }) {
  const onTap = (id: string) => void onTapTourItem(id, tour);
  // Only an undefined list shows the notice; an empty array gives an empty list. Positions start
  // at 1, and the index serves as key for a story without an id.
  return (
    <section className={styles.sheet} data-testid="tour-list">
      <header className={styles.bar}>Tour List</header>
      {stories === undefined ? (
        <p className={styles.none}>No Tours Available</p>
      ) : (
        <ol className={styles.list}>
          {stories.map((item, i) =>
            item.id === story?.id ? (
              <ItemTourListPlayer key={item.id ?? i} story={item} position={i + 1} onTap={onTap} />
            ) : (
              <ItemTourListPlayerDisabled key={item.id ?? i} story={item} position={i + 1} onTap={onTap} />
            ),
          )}
        </ol>
      )}
    </section>
  );
}
