/*
 * Shows the stories of one user for a given list type. The page gives the frame a variant and a
 * bloc factory, and the inner body derives the same variant again to supply rows and placeholders
 * to the shared list. That list looks up a ProfileResourceBloc from context, so the body has to
 * stay inside the frame.
 */
import { STORY_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { CardStoryProfileShimmer } from '../../../common/widgets/custom_shimmer/card_shimmer';
import { ListCardStoryProfileShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { AdvertisementItemWidget } from '../../advertisement/widgets/advertisement_item_widget';
import { ProfileResourceBloc } from '../blocs/profile_resource_bloc';
import { storiesVariant } from './profile_list_variants';
import { UserListBody } from './user_list_body';
import { type UserListArgs, UserListPageFrame } from './user_list_page_frame';

/** "profile/stories-list": one full, paged list of a user's stories. */
export function StoriesListUserPage({
  type,
  userId,
  createBloc = () => new ProfileResourceBloc(),
}: UserListArgs) {
  const variant = storiesVariant(type, userId);
  return (
    <UserListPageFrame
      kind="stories"
      type={type}
      variant={variant}
      createBloc={createBloc}
      testId="stories-list-user-page"
    >
      <StoriesBody type={type} userId={userId} />
    </UserListPageFrame>
  );
}

function StoriesBody({ type, userId }: UserListArgs) {
  const variant = storiesVariant(type, userId);
  // A type may have no stories variant; the frame is still rendered, with nothing inside it.
  if (!variant) return null;
  return (
    <UserListBody
      variant={variant}
      emptyMessage="noStoriesYet"
      placeholders={<ListCardStoryProfileShimmerLoading itemCount={5} />}
      footer={<CardStoryProfileShimmer />}
      row={(story, i) => (
        <AdvertisementItemWidget
          key={story.id ?? i}
          title={story.title ?? ''}
          image={story.coverImg ?? ''}
          subtitle={story.owner?.username ?? ''}
          onTap={() => {
            // Routes is read at tap time and kept in a local, so the context and the call come
            // from the same instance. The result is not awaited.
            const routes = Routes.instance;
            void routes.validateAndShowBottomSheet(routes.currentContext, STORY_DETAIL_ROUTE, {
              id: story.id ?? '',
            });
          }}
        />
      )}
    />
  );
}
