/*
 * Draws the explore feed for whichever state the page's bloc is in: a shimmer while loading, an
 * error box with a location button on failure, a message when there is nothing to list, otherwise
 * the sections in order. It keeps no state of its own, so each change comes from a new bloc state
 * or a new region prop. Data flows down from the state's items through one block per section to
 * the cards. A tap on a card goes the other way: it checks the network, then asks the router to
 * open the detail route as a bottom sheet.
 */
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { NetworkInfoImpl } from '../../../common/network/network_info';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { LocationService } from '../../../common/service/location_service';
import { StringUtil } from '../../../common/utils/string_util';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { ExploreStoryCard } from '../../../common/widgets/cards/explore_story_card';
import { ExploreTourHorizontalCard } from '../../../common/widgets/cards/explore_tour_horizontal_card';
import { ListCardExploreShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import { ErrorImages } from '../../../common/widgets/error/error_images';
import type { Story } from '../../story/data/models/story';
import type { Tour } from '../../tour/data/models/tour';
import { ExploresBloc } from '../blocs/explores_bloc';
import { ExploresStatus } from '../blocs/explores_state';
import type { ExploreModel } from '../data/models/explore_model';
import styles from './explore_feed_view.module.css';

export const EMPTY_TITLE = 'Oops, we don’t have related content yet...';

/** The empty view's text: where the user is, without naming a country we cannot know. */
export function emptyMessage(region: string | undefined): string {
  // With "Central" the first line ends in "currently in Central."; the \n breaks are part of the
  // text handed to the error widget.
  return `We detect you are currently in ${region ?? ''}.\nWe do not have related content yet. But you can check\nout other contents in other location.`;
}

/**
 * Opens a story's detail sheet, but only after the connection check has passed. Offline, it waits
 * for the dialog and returns, so the detail route is not requested at all.
 */
async function openStory(story: Story): Promise<void> {
  const routes = Routes.instance;
  // Read before the first await, so the dialog and the sheet both get the context that was current
  // at the tap.
  const context = routes.currentContext;
  if (!(await NetworkInfoImpl.instance.isConnected)) {
    await DialogProvider.shared.showNoInternetDialog(context);
    return;
  }
  // The model's id is optional while the route gets a string, hence the fallback to an empty one.
  await routes.validateAndShowBottomSheet(context, STORY_DETAIL_ROUTE, { id: story.id ?? '' });
}

/**
 * Follows the same steps as openStory with the tour route, then reports to analytics.
 */
async function openTour(tour: Tour): Promise<void> {
  const routes = Routes.instance;
  const context = routes.currentContext;
  if (!(await NetworkInfoImpl.instance.isConnected)) {
    await DialogProvider.shared.showNoInternetDialog(context);
    return;
  }
  await routes.validateAndShowBottomSheet(context, TOUR_DETAIL_ROUTE, { id: tour.id ?? '' });
  // Both events are sent only once the awaited call above has resolved: an offline tap returns
  // earlier and a rejection skips them. Neither is awaited, so openTour finishes without waiting
  // for analytics.
  void AnalyticsService.instance.trackingEvent('stories_played');
  void AnalyticsService.instance.trackingEvent('stories_viewed');
}

/**
 * One block of the feed: a grid of stories when there is at least one, then the tour card when the
 * section has a tour. The two are independent, so a section may show either or both, and one with
 * neither still leaves its empty container.
 */
function Section({ section }: { section: ExploreModel }) {
  const { tour } = section;
  return (
    <div className={styles.section} data-testid="explore-section">
      {section.stories.length > 0 && (
        <div className={styles.grid}>
          {section.stories.map((story, i) => (
            <div key={story.id ?? i} className={styles.cell}>
              <ExploreStoryCard
                id={story.id}
                coverImg={story.coverImg}
                title={story.title}
                ownerName={story.owner?.username}
                durationText={StringUtil.getDurationExtensions(story.duration)}
                distanceText={story.distance ?? '0'}
                isBookmarked={story.isBookmarked}
                onTap={() => void openStory(story)}
              />
            </div>
          ))}
        </div>
      )}
      {tour && (
        <ExploreTourHorizontalCard
          coverImg={tour.coverImg}
          title={tour.title}
          description={tour.description}
          ownerName={tour.owner?.username}
          onTap={() => void openTour(tour)}
        />
      )}
    </div>
  );
}

/** The feed by the state of the page's `ExploresBloc`. */
export function ExploreFeedView({ selectedRegion }: { selectedRegion?: string }) {
  const state = useBlocState(useBloc(ExploresBloc));
  // Tested before the items are looked at, so a reload shows the shimmer even if the state still
  // holds items from an earlier load.
  if (state.status === ExploresStatus.loading) return <ListCardExploreShimmerLoading itemCount={2} />;
  // Must come before the empty check: a failed load with no items would otherwise claim that the
  // region has no content instead of showing errMsg.
  if (state.status === ExploresStatus.failure)
    return (
      <div className={styles.box} data-testid="explore-failure">
        <CustomErrorWidget
          image={ErrorImages.oops}
          imageSize={155}
          message={state.errMsg}
          action={
            <PrimaryButton
              variant="teal"
              title="allLocationPermission"
              insets={{ horizontal: 16, vertical: 8 }}
              radius={8}
              onTap={() => void LocationService.ins.checkPermission()}
            />
          }
        />
      </div>
    );
  // Reached with any status other than loading or failure, so an empty list in such a state gives
  // the message about the selected region.
  if (state.items.length === 0)
    return (
      <div className={styles.box} data-testid="explore-empty">
        <CustomErrorWidget
          image={ErrorImages.oops}
          imageSize={155}
          title={EMPTY_TITLE}
          message={emptyMessage(selectedRegion)}
          textAlign="center"
        />
      </div>
    );
  return (
    <div className={styles.sections}>
      {state.items.map((section, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections are only ever appended
        <Section key={i} section={section} />
      ))}
    </div>
  );
}
