/*
 * Draws the parts of the tour sheet: the banner with its buttons, the title with start and
 * language choice, the description and the list of stops. The tour comes in as a prop and may
 * still be undefined, so the parts render empty or not at all until it arrives. Like, bookmark and
 * banner each get a bloc created here, and small starter components feed the first two from the
 * tour once. Choices go back up through callbacks or out through Routes.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { BlocProvider, useBloc } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import type { ItemRadio } from '../../../common/models/item_radio';
import { useRouteContext } from '../../../common/navigation/route_context';
import { STORY_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { StoryPlayHorizontalCard } from '../../../common/widgets/cards/player_cards';
import { LanguageSelectWidget } from '../../../common/widgets/language_select/language_select_widget';
import { BannerBloc } from '../../banner/blocs/banner_bloc';
import { BannerWidget } from '../../banner/widgets/banner_widget';
import { BookmarkBloc } from '../../bookmark/blocs/bookmark_bloc';
import { InitBookmarkEvent } from '../../bookmark/blocs/bookmark_event';
import { BookmarkFromWidget } from '../../bookmark/blocs/bookmark_state';
import { BookmarkWidget } from '../../bookmark/widgets/bookmark_widget';
import { LikeBloc } from '../../like/blocs/like_bloc';
import { InitLikeEvent } from '../../like/blocs/like_event';
import { LikeFromWidget } from '../../like/blocs/like_state';
import { LikeWidget } from '../../like/widgets/like_widget';
import { TranscriptText } from '../../story/widgets/item_detail_text';
import type { Tour } from '../data/models/tour';
import { startTour } from './tour_detail_actions';
import styles from './tour_detail_sections.module.css';

/**
 * Draws nothing. It is a component of its own because useBloc must run below the provider that
 * creates the LikeBloc.
 */
function LikeStarter({ tour }: { tour?: Tour }) {
  const bloc = useBloc(LikeBloc);
  const started = useRef(false);
  useEffect(() => {
    // Waits for the tour, then lets one start through. The effect runs again when a new tour
    // object arrives, and without the ref a second init event would start the like state over from
    // the tour's values.
    if (started.current || !tour) return;
    started.current = true;
    // Missing values start as not liked with a count of 0.
    bloc.add(new InitLikeEvent(tour.id ?? '', tour.isLiked ?? false, tour.like ?? 0, LikeFromWidget.tour));
  }, [bloc, tour]);
  return null;
}

/**
 * Follows the same pattern as LikeStarter for the bookmark: one init event per mount, sent once a
 * tour is there. A tour with new bookmark data but the same id and locale is not sent again.
 */
function BookmarkStarter({ tour }: { tour?: Tour }) {
  const bloc = useBloc(BookmarkBloc);
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !tour) return;
    started.current = true;
    bloc.add(new InitBookmarkEvent(tour.id ?? '', tour.isBookmarked ?? false, BookmarkFromWidget.tour));
  }, [bloc, tour]);
  return null;
}

/** Like and bookmark, each under a machine of its own. */
export function TourGroupBannerButton({ tour }: { tour?: Tour }) {
  return (
    <>
      <BlocProvider type={LikeBloc} create={() => new LikeBloc()}>
        <LikeStarter tour={tour} />
        <LikeWidget />
      </BlocProvider>
      <BlocProvider type={BookmarkBloc} create={() => new BookmarkBloc()}>
        <BookmarkStarter tour={tour} />
        <BookmarkWidget />
      </BlocProvider>
    </>
  );
}

/** Closes the sheet with the tour as its result. */
function CloseTourButton({ tour }: { tour?: Tour }) {
  // The caller that opened the sheet receives the tour as it stands at the tap, or undefined if
  // none has arrived yet.
  return (
    <button
      type="button"
      className={styles.round}
      aria-label={translate('close')}
      onClick={() => Routes.instance.pop(tour)}
    >
      <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
        <path d="M12 15.4 5.3 8.7l1.4-1.4 5.3 5.3 5.3-5.3 1.4 1.4z" fill="currentColor" />
      </svg>
    </button>
  );
}

export function TourBanner({
  pictures,
  tour,
  menu,
}: {
  pictures: readonly string[];
  tour?: Tour;
  menu: ReactNode;
}) {
  // The buttons' key joins id and locale, so going from "t1:en" to "t1:ja" remounts them with
  // fresh blocs and clears the starters' refs. Without it, the buttons would keep the old
  // language's like and bookmark state. The banner's own bloc sits outside that key and survives
  // the change.
  return (
    <BlocProvider type={BannerBloc} create={() => new BannerBloc()}>
      <BannerWidget
        images={pictures}
        overlays={[
          <div key="top" className={styles.bannerTop}>
            <CloseTourButton tour={tour} />
            {menu}
          </div>,
          <div key="bottom" className={styles.bannerBottom}>
            {/* A new tour (another language) starts the buttons again. */}
            <TourGroupBannerButton key={`${tour?.id}:${tour?.locale}`} tour={tour} />
          </div>,
        ]}
      />
    </BlocProvider>
  );
}

export function TourTitle({
  tour,
  languages,
  onLanguage,
}: {
  tour?: Tour;
  /**
   * Built by the caller, with the current language marked as selected.
   */
  languages: ItemRadio[];
  onLanguage: (locale: string) => void;
}) {
  const context = useRouteContext();
  // A tour that is missing or has no stories is shown as a count of 0.
  const count = tour?.stories?.length ?? 0;
  return (
    <div className={styles.title}>
      <div className={styles.titleRow}>
        <h2 className={styles.titleText}>{tour?.title ?? ''}</h2>
        <button
          type="button"
          className={styles.start}
          data-testid="tour-start"
          onClick={() => startTour(context, tour)}
        >
          <SvgAsset icon="assets/icons/ic_place.svg" size={16} color="var(--color-white)" />
          Start
        </button>
      </div>
      <div style={{ height: 8 }} />
      <LanguageSelectWidget
        title="selectTourLanguage"
        languages={languages}
        onSelect={(item) => {
          // Picking the language already shown is ignored, so onLanguage is called only for a real
          // change.
          if (item.value !== tour?.locale) onLanguage(item.value);
        }}
      />
      <p className={styles.caption}>{translate('storyCount', { count })}</p>
    </div>
  );
}

/** The description as text; only http(s) addresses are links, and each asks before opening. */
export function TourDescription({ tour }: { tour?: Tour }) {
  // Covers a missing tour, a missing description and an empty one, so no blank block is left in
  // the layout.
  if (!tour?.description) return null;
  return (
    <div className={styles.description} data-testid="tour-description">
      <TranscriptText text={tour.description} fontSize={16} tone="dark" />
    </div>
  );
}

/**
 * The story opens in the tour's locale and is given the whole tour as its surroundings.
 * preferDownloadedData is passed on unchanged, so a tour opened from downloaded data asks the same
 * of its stories.
 */
export function storyArguments(story: { id?: string }, tour: Tour, preferDownloadedData: boolean) {
  return { id: story.id ?? '', locale: tour.locale, currentTour: tour, preferDownloadedData };
}

/** The tour's stops in order; a row opens the story sheet. */
export function TourStoryList({
  tour,
  preferDownloadedData,
}: {
  tour?: Tour;
  preferDownloadedData: boolean;
}) {
  const context = useRouteContext();
  const stories = tour?.stories ?? [];
  // Besides hiding an empty list, this check lets the row callbacks below use the tour without
  // testing it again.
  if (!tour || stories.length === 0) return null;
  return (
    <div className={styles.list} data-testid="tour-story-list">
      {stories.map((story, index) => {
        // Each row keeps its own story in this closure; the arguments are built on the tap, not
        // while rendering.
        const open = () =>
          Routes.instance.showBottomSheetApp(
            context,
            STORY_DETAIL_ROUTE,
            storyArguments(story, tour, preferDownloadedData),
          );
        // The index stands in as key for a story without an id. Such a row is then matched by
        // position if the list changes.
        return <StoryPlayHorizontalCard key={story.id ?? index} story={story} onPlay={open} />;
      })}
    </div>
  );
}
