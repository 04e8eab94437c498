/*
 * Renders a button row with the title of the tour being played and the story's place in it, and
 * opens the tour's detail sheet on a tap. The place is worked out from the tour's own story list
 * on each render, so the row keeps no state. Before opening the sheet, the tap handler looks at
 * the navigator's top route, so that a sheet already showing this tour is not stacked a second
 * time.
 */
import { translate } from '../../../common/languages/multi_languages';
import { TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import type { Story } from '../../story/data/models/story';
import type { Tour } from '../../tour/data/models/tour';
import styles from './mini_audio_widget.module.css';
import { PlayerColors } from './player_colors';

/** n of count: the story's place in the tour from 1 (0 when missing). */
export function tourPosition(tour: Tour | undefined, story: Story | undefined): { n: number; count: number } {
  const stories = tour?.stories ?? [];
  // Matches by id, not by object, so a separately loaded copy of the story is still found. If an
  // id occurs twice, the first place counts.
  const index = stories.findIndex((s) => s.id === story?.id);
  // `findIndex` gives -1 for no match, which turns into 0. In a tour of 5 the third story reads
  // 3/5 and a story from elsewhere 0/5; without a tour the row reads 0/0.
  return { n: index + 1, count: stories.length };
}

function openTour(tour: Tour | undefined): void {
  if (!tour) return;
  const routes = Routes.instance;
  // The top route, asked of the navigator without popping anything.
  const top = routes.navigator?.top?.settings;
  // Route arguments have no useful static type, so only the `id` needed for the comparison is
  // assumed, and it stays `unknown`.
  const args = top?.arguments as { id?: unknown } | undefined;
  // Name and id must both match: the detail sheet of another tour does not stop this one from
  // opening. Only the top route is looked at, so the same sheet lying further down does not count.
  if (top?.name === TOUR_DETAIL_ROUTE && args?.id === tour.id) return;
  void routes.validateAndShowBottomSheet(routes.currentContext, TOUR_DETAIL_ROUTE, { id: tour.id ?? '' });
}

/** The row naming the tour being played and where the story stands in it. */
export function CurrentTourPlayingWidget({ tour, story }: { tour?: Tour; story?: Story }) {
  const { n, count } = tourPosition(tour, story);
  return (
    <button
      type="button"
      className={styles.tourRow}
      style={{ color: PlayerColors.accent, borderBottomColor: PlayerColors.line }}
      onClick={() => openTour(tour)}
      data-testid="current-tour"
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M4 7h16M4 12h16M4 17h16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span className={styles.tourLabel}>{translate('currentlyPlaying')}</span>
      <span className={styles.tourTitle}>{tour?.title ?? ''}</span>
      <span className={styles.tourCount}>{`${n}/${count}`}</span>
    </button>
  );
}
