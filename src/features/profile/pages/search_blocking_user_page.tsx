/*
 * Draws a user search on a BlockingBloc received as a prop. Typed text passes through the
 * debounced callback to the bloc as an event, and the found users come back in its state as rows,
 * a shimmer, an error picture or an empty message. The page creates and disposes its text
 * controller, but does not close the bloc, which belongs to the opener.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../../common/bloc/bloc_react';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { UserBlockCard } from '../../../common/widgets/cards/user_block_card';
import { ListCardTourProfileShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import { TextEditingController } from '../../../common/widgets/text_field/text_editing_controller';
import { BlockingBloc } from '../blocs/blocking_bloc';
import { SearchBlockedUsersEvent } from '../blocs/blocking_event';
import { BlockingStatus } from '../blocs/blocking_state';
import { openUser } from './search_user_page';
import styles from './user_pages.module.css';
import { BlockedUsersHeading, UserSearchField } from './user_pages_parts';
import { useDebouncedUserSearch } from './user_search_field';

/**
 * "/add-user-blocked": a user search showing whether each user is blocked. Its buttons have no
 * action of their own: blocking is done from the user's profile, which a tap on the card opens.
 */
export function SearchBlockingUserPage({ bloc }: { bloc: BlockingBloc }) {
  // The route's argument check accepts any BlocBase, so the exact class is tested here, ahead of
  // the hooks that read its state.
  if (!(bloc instanceof BlockingBloc)) throw new TypeError('"/add-user-blocked" needs a BlockingBloc');
  const state = useBlocState(bloc);
  // The initializer runs once and the setter is dropped, so the controller stays the same object
  // across renders and typing does not trigger the cleanup below.
  const [controller] = useState(() => new TextEditingController());
  const focusNode = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const onChanged = useDebouncedUserSearch((text) => bloc.add(new SearchBlockedUsersEvent(text)));
  useEffect(
    () => () => {
      focusNode.current?.blur();
      controller.dispose();
    },
    [controller],
  );

  const found = state.searchItems;
  let results: ReactNode;
  // The order of these tests matters. The shimmer needs an empty list, so rows still held stay
  // visible during a new search; a failure replaces even held rows; and an empty list that is not
  // loading, as before the first search, shows the "noBlockedUsers" message.
  if (state.status === BlockingStatus.loading && found.length === 0) {
    results = (
      <div className={styles.shimmer}>
        <ListCardTourProfileShimmerLoading itemCount={2} />
      </div>
    );
  } else if (state.status === BlockingStatus.failed) {
    results = <CustomErrorWidget message="" image="assets/images/img_oops.png" imageSize={266} />;
  } else if (found.length === 0) {
    results = (
      <CustomErrorWidget message="noBlockedUsers" image="assets/images/img_empty_data.png" imageSize={266} />
    );
  } else {
    // A user found at positions 0 and 3 gets the keys "u1-0" and "u1-3", which stay distinct.
    // Comparing the flags with true turns an absent one into false.
    results = (
      <div className={styles.list}>
        {found.map((user, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a search may list a user twice
          <div key={`${user.id}-${index}`} className={styles.blockRow}>
            <UserBlockCard
              username={user.username}
              avatarUrl={user.avatar}
              isVerified={user.isVerified === true}
              isBlocked={user.isBlocked === true}
              onTap={() => openUser(user)}
            />
          </div>
        ))}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="search-blocking-user-page">
      {tavorinAppBar('Blocking', { centerTitle: true })}
      <BlockedUsersHeading />
      <UserSearchField
        controller={controller}
        focusNode={focusNode}
        hint="searchExploreHolder"
        onChanged={onChanged}
      />
      <div className={styles.results}>{results}</div>
    </div>
  );
}
