import { BlocProvider } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import { STORY_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { MiniPlayerRoom } from '../../../common/widgets/bottom_sheet/mini_player_room';
import { CardStoryProfileShimmer } from '../../../common/widgets/custom_shimmer/card_shimmer';
import { ListCardStoryProfileShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { AdvertisementItemWidget } from '../../advertisement/widgets/advertisement_item_widget';
import { ProfileResourceBloc } from '../blocs/profile_resource_bloc';
import { type ProfileListType, profileListTitle } from '../data/models/profile_list_type';
import { storiesVariant } from './profile_list_variants';
import { UserListBody } from './user_list_body';
import styles from './user_list_page.module.css';

export interface UserListArgs {
  type: ProfileListType;
  /** The user whose posted items an "otherUser" page lists. */
  userId: string;
  /** The page's own lists machine (tests hand in one over their own service). */
  createBloc?: () => ProfileResourceBloc;
}

/** "profile/stories-list": one full, paged list of a user's stories. */
export function StoriesListUserPage({
  type,
  userId,
  createBloc = () => new ProfileResourceBloc(),
}: UserListArgs) {
  const variant = storiesVariant(type, userId);
  return (
    <BlocProvider
      type={ProfileResourceBloc}
      create={() => {
        const bloc = createBloc();
        if (variant) bloc.add(variant.event(0));
        return bloc;
      }}
    >
      <div className={styles.page} data-testid="stories-list-user-page">
        {tavorinAppBar(translate(profileListTitle('stories', type)), { centerTitle: true, elevation: 1 })}
        <div className={styles.body}>{variant && <StoriesBody type={type} userId={userId} />}</div>
        <MiniPlayerRoom />
      </div>
    </BlocProvider>
  );
}

function StoriesBody({ type, userId }: UserListArgs) {
  const variant = storiesVariant(type, userId);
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
          cover={story.coverImg ?? ''}
          title={story.title ?? ''}
          username={story.owner?.username ?? ''}
          onTap={() => {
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
