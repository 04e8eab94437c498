/*
 * Shows the tours of one user for a given list type. The variant, worked out once per render, goes
 * both to the frame and to the shared list body, which handles loading, failure, emptiness and
 * paging. This page adds the tour card, the shimmers and the tap that opens a tour's details.
 */
import { TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { ItemHorizontalCard } from '../../../common/widgets/cards/collection_cards';
import { CardTourProfileShimmer } from '../../../common/widgets/custom_shimmer/card_shimmer';
import { ListCardTourProfileShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { ProfileResourceBloc } from '../blocs/profile_resource_bloc';
import { toursVariant } from './profile_list_variants';
import { UserListBody } from './user_list_body';
import { type UserListArgs, UserListPageFrame } from './user_list_page_frame';

/** "profile/tours-list": one full, paged list of a user's tours. */
export function ToursListUserPage({
  type,
  userId,
  createBloc = () => new ProfileResourceBloc(),
}: UserListArgs) {
  // May be empty for a type without a tours list, in which case the frame is drawn without a body.
  const variant = toursVariant(type, userId);
  return (
    <UserListPageFrame
      kind="tours"
      type={type}
      variant={variant}
      createBloc={createBloc}
      testId="tours-list-user-page"
    >
      {variant && (
        <UserListBody
          variant={variant}
          emptyMessage="noToursYet"
          placeholders={<ListCardTourProfileShimmerLoading itemCount={5} />}
          footer={<CardTourProfileShimmer />}
          row={(tour, i) => (
            <ItemHorizontalCard
              key={tour.id ?? i}
              coverImage={tour.coverImg ?? ''}
              title={tour.title ?? ''}
              subtitle={tour.owner?.username ?? ''}
              onTap={() => {
                // The instance is looked up on each tap, not during rendering, so a row does not
                // hold on to an older Routes object.
                const routes = Routes.instance;
                void routes.validateAndShowBottomSheet(routes.currentContext, TOUR_DETAIL_ROUTE, {
                  id: tour.id ?? '',
                });
              }}
            />
          )}
        />
      )}
    </UserListPageFrame>
  );
}
