/*
 * Previews another user's tours and stories from the state of the shared ProfileResourceBloc.
 * Neither component sends an event to that bloc, so the lists have to be requested elsewhere. Each
 * filters on the two statuses of its own list and derives its loading flag from the same status.
 * Taps lead out through Routes: "see all" opens a list page for the given userId, and a single
 * item opens as a bottom sheet.
 */
import { useBloc, useBlocStateWhen } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import { STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { ProfileResourceBloc } from '../blocs/profile_resource_bloc';
import { ProfileResourceStatus } from '../blocs/profile_resource_state';
import { ProfileListType } from '../data/models/profile_list_type';
import { StoriesUserWidget, ToursUserWidget } from '../widgets/user_items_widget';
import { STORIES_LIST_ROUTE, TOURS_LIST_ROUTE } from './profile_routes';

interface OthersProps {
  userId: string;
  isBlocked: boolean;
}

/**
 * An item without an id is passed on with an empty string, so the sheet's arguments hold a string
 * either way. The result of the call is dropped with void because nothing here waits for the
 * sheet.
 */
function openSheet(name: typeof STORY_DETAIL_ROUTE | typeof TOUR_DETAIL_ROUTE, id: string | undefined) {
  const routes = Routes.instance;
  void routes.validateAndShowBottomSheet(routes.currentContext, name, { id: id ?? '' });
}

/** The preview of another user's latest tours. */
export function OthersToursUserWidget({ userId, isBlocked }: OthersProps) {
  // Tours and stories report through one status field, so the filter names the two tours statuses.
  // Without it, a stories request would replace the status that isLoading is computed from while
  // the tours are still on their way.
  const state = useBlocStateWhen(
    useBloc(ProfileResourceBloc),
    (s) => s.status === ProfileResourceStatus.loadingTours || s.status === ProfileResourceStatus.successTours,
  );
  return (
    <ToursUserWidget
      title={translate('tours')}
      items={state.tours}
      isLoading={state.status === ProfileResourceStatus.loadingTours}
      isBlocked={isBlocked}
      onSeeAll={() =>
        void Routes.instance.navigateTo(TOURS_LIST_ROUTE, {
          arguments: { type: ProfileListType.otherUser, userId },
        })
      }
      onTapItem={(tour) => openSheet(TOUR_DETAIL_ROUTE, tour.id)}
    />
  );
}

/** The preview of another user's latest stories. */
export function OthersStoriesUserWidget({ userId, isBlocked }: OthersProps) {
  // The mirror of the tours filter: a loadingTours status is no news for this list, and taking it
  // up would turn isLoading false in the middle of a stories request.
  const state = useBlocStateWhen(
    useBloc(ProfileResourceBloc),
    (s) =>
      s.status === ProfileResourceStatus.loadingStories || s.status === ProfileResourceStatus.successStories,
  );
  return (
    <StoriesUserWidget
      title={translate('stories')}
      items={state.stories}
      isLoading={state.status === ProfileResourceStatus.loadingStories}
      isBlocked={isBlocked}
      onSeeAll={() =>
        void Routes.instance.navigateTo(STORIES_LIST_ROUTE, {
          arguments: { type: ProfileListType.otherUser, userId },
        })
      }
      onTapItem={(story) => openSheet(STORY_DETAIL_ROUTE, story.id)}
    />
  );
}
