/*
 * Shows the users that the signed-in user has blocked and lets each be unblocked. Two machines
 * share the work: BlockingBloc, created by the route, holds the list, while the ProfileBloc passed
 * in carries out the unblock. The button sends BlockProfileEvent to the profile machine; the page
 * listens for the outcome and, on success, asks the blocking machine for the list from offset 0
 * again. What is drawn follows from the blocking status, the items held and a local reloading
 * flag.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useMaybeBloc,
} from '../../../common/bloc/bloc_react';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { UserBlockCard } from '../../../common/widgets/cards/user_block_card';
import { CustomList } from '../../../common/widgets/custom_list/custom_list';
import { CardShimmer } from '../../../common/widgets/custom_shimmer/card_shimmer';
import { ListCardTourProfileShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import { BlockingBloc } from '../blocs/blocking_bloc';
import { GetBlockedUsersEvent } from '../blocs/blocking_event';
import { BlockingStatus } from '../blocs/blocking_state';
import type { ProfileBloc } from '../blocs/profile_bloc';
import { BlockProfileEvent } from '../blocs/profile_event';
import { ProfileStatus } from '../blocs/profile_state';
import { REASON_UNBLOCK } from '../data/profile_remote_data';
import { openUser } from './search_user_page';
import styles from './user_pages.module.css';
import { BlockedUsersHeading } from './user_pages_parts';

/** "/user-blocked": the route's own blocking machine, which loads its first page at once. */
export function BlockedUserRoute({ profileBloc }: { profileBloc: ProfileBloc }) {
  return (
    <BlocProvider
      type={BlockingBloc}
      create={() => {
        const bloc = new BlockingBloc();
        // Added while the machine is being created, so the page needs no effect of its own to
        // start the load.
        bloc.add(new GetBlockedUsersEvent(0));
        return bloc;
      }}
    >
      <BlockedUserPage profileBloc={profileBloc} />
    </BlocProvider>
  );
}

/** The signed-in user's blocked users, each with an unblock button. */
export function BlockedUserPage({ profileBloc }: { profileBloc: ProfileBloc }) {
  const blocking = useBloc(BlockingBloc);
  const state = useBlocState(blocking);
  // Optional: with no snack bar above the page, a refusal is not announced.
  const snackBar = useMaybeBloc(SnackBarCubit);
  // A reload after a block change: the old list is still held, so the shimmer stands in for it.
  const [reloading, setReloading] = useState(false);

  // The profile machine also reports work other than blocking, so a failure counts here only when
  // the state just before it was loadingBlock.
  useBlocListener(profileBloc, (profile, previous) => {
    if (profile.status === ProfileStatus.blockSuccess) {
      // The flag is needed because items is not empty during this reload, so the loading status
      // alone would leave the old list on screen.
      setReloading(true);
      blocking.add(new GetBlockedUsersEvent(0));
    } else if (profile.status === ProfileStatus.failed && previous.status === ProfileStatus.loadingBlock) {
      // A refused unblock must not look like a lost tap; a block failure carries no message.
      snackBar?.showSnackBar(SnackBarType.error, 'errOccurred');
    }
  });

  // Lowers the flag when the reload ends, whether it succeeded or failed. The effect also runs
  // when the flag goes up, so the status must have left success and failed by then, or the shimmer
  // would end early.
  useEffect(() => {
    if (reloading && (state.status === BlockingStatus.success || state.status === BlockingStatus.failed))
      setReloading(false);
  }, [reloading, state]);

  const reload = () => blocking.add(new GetBlockedUsersEvent(0));
  const items = state.items;
  let list: ReactNode;
  // The order of these branches matters. Plain loading hides the list only while it is empty: with
  // 20 items held, asking for the next page keeps them on screen.
  if ((state.status === BlockingStatus.loading && items.length === 0) || reloading) {
    list = (
      <div className={styles.shimmer} data-testid="blocked-users-loading">
        <ListCardTourProfileShimmerLoading itemCount={2} />
      </div>
    );
  } else if (state.status === BlockingStatus.failed) {
    // Tested before the empty case, so a failed first load offers a retry instead of claiming that
    // nobody is blocked. It also takes the place of items already held.
    list = (
      <CustomErrorWidget message="" image="assets/images/img_oops.png" imageSize={266} onRetry={reload} />
    );
  } else if (items.length === 0) {
    list = (
      <CustomErrorWidget message="noBlockedUsers" image="assets/images/img_empty_data.png" imageSize={266} />
    );
  } else {
    // The next page starts at the number of items held, so 20 users ask for offset 20, while a
    // refresh goes back to 0.
    list = (
      <CustomList
        className={styles.list}
        isLoaded={state.status === BlockingStatus.success}
        hasReachedMax={false}
        onRefresh={reload}
        onLoading={() => blocking.add(new GetBlockedUsersEvent(items.length))}
        loadingPlaceholder={<CardShimmer />}
        child={items.map((user, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages may overlap while the list changes
            key={`${user.id}-${index}`}
            className={styles.blockRow}
          >
            <UserBlockCard
              username={user.username}
              avatarUrl={user.avatar}
              isVerified={user.isVerified === true}
              isBlocked
              onTap={() => openUser(user)}
              onTapButton={() => profileBloc.add(new BlockProfileEvent(user.id ?? '', REASON_UNBLOCK))}
            />
          </div>
        ))}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="blocked-user-page">
      {tavorinAppBar(translate('blocking'), { centerTitle: true })}
      <BlockedUsersHeading />
      <div className={styles.results}>{list}</div>
    </div>
  );
}
