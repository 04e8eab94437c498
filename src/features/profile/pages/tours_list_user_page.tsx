import { BlocProvider } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import { TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { MiniPlayerRoom } from '../../../common/widgets/bottom_sheet/mini_player_room';
import { ItemHorizontalCard } from '../../../common/widgets/cards/collection_cards';
import { CardTourProfileShimmer } from '../../../common/widgets/custom_shimmer/card_shimmer';
import { ListCardTourProfileShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { ProfileResourceBloc } from '../blocs/profile_resource_bloc';
import { profileListTitle } from '../data/models/profile_list_type';
import { toursVariant } from './profile_list_variants';
import type { UserListArgs } from './stories_list_user_page';
import { UserListBody } from './user_list_body';
import styles from './user_list_page.module.css';

/** "profile/tours-list": one full, paged list of a user's tours. */
export function ToursListUserPage({
  type,
  userId,
  createBloc = () => new ProfileResourceBloc(),
}: UserListArgs) {
  const variant = toursVariant(type, userId);
  return (
    <BlocProvider
      type={ProfileResourceBloc}
      create={() => {
        const bloc = createBloc();
        if (variant) bloc.add(variant.event(0));
        return bloc;
      }}
    >
      <div className={styles.page} data-testid="tours-list-user-page">
        {tavorinAppBar(translate(profileListTitle('tours', type)), { centerTitle: true, elevation: 1 })}
        <div className={styles.body}>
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
                    const routes = Routes.instance;
                    void routes.validateAndShowBottomSheet(routes.currentContext, TOUR_DETAIL_ROUTE, {
                      id: tour.id ?? '',
                    });
                  }}
                />
              )}
            />
          )}
        </div>
        <MiniPlayerRoom />
      </div>
    </BlocProvider>
  );
}
