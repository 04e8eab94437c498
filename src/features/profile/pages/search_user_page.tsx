/*
 * Shows one paged list that serves both as suggestions and as search results. The outer component
 * creates the SearchBloc and provides it to the view, which sends an empty query on mount, the
 * debounced text from offset 0, and further pages from the number of users held. Follow taps go to
 * the same bloc, and the view draws its list from the bloc's state. The function that opens a user
 * is shared with the blocking search page.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocState, useMaybeBloc } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { Routes } from '../../../common/navigation/routes';
import { AppUtil } from '../../../common/utils/app_util';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { CustomList } from '../../../common/widgets/custom_list/custom_list';
import { ListCardTourProfileShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import { TextEditingController } from '../../../common/widgets/text_field/text_editing_controller';
import { SearchBloc } from '../../search/blocs/search_bloc';
import { GetSearchUserEvent, ToggleFollowProfileEvent } from '../../search/blocs/search_event';
import { SearchStatus } from '../../search/blocs/search_state';
import type { Profile } from '../data/models/profile';
import { SuggestStorytellerWidget } from '../widgets/suggest_storyteller_widget';
import styles from './user_pages.module.css';
import { UserSearchField } from './user_pages_parts';
import { useDebouncedUserSearch } from './user_search_field';

/** "/search-users": suggested creators, a user search and following, with its own search machine. */
export function SearchUserPage() {
  // Looked up here because a hook cannot be called inside the create callback. With no
  // SnackBarCubit above the page, the optional call drops the error message instead of throwing.
  const snackBar = useMaybeBloc(SnackBarCubit);
  return (
    <BlocProvider
      type={SearchBloc}
      create={() =>
        new SearchBloc({ showError: (message) => snackBar?.showSnackBar(SnackBarType.error, message) })
      }
    >
      <SearchUserView />
    </BlocProvider>
  );
}

/** Opens a user: the own id leads to the hub, any other to their profile. */
export function openUser(user: Profile): void {
  AppUtil.navigateToProfile(Routes.instance.currentContext, user.id ?? '');
}

function SearchUserView() {
  const bloc = useBloc(SearchBloc);
  const appBloc = useMaybeBloc(AppBloc);
  const state = useBlocState(bloc);
  const [controller] = useState(() => new TextEditingController());
  const focusNode = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const onChanged = useDebouncedUserSearch((text) => bloc.add(new GetSearchUserEvent(text, 0)));

  // The first answer, to an empty query, is the list of suggested creators.
  useEffect(() => {
    // The controller comes from useState and keeps its identity, so typing does not rerun this
    // effect. A rerun would dispose the controller while the field still uses it and send the
    // empty query again.
    bloc.add(new GetSearchUserEvent('', 0));
    return () => {
      focusNode.current?.blur();
      controller.dispose();
    };
  }, [bloc, controller]);

  const follow = (user: Profile) => {
    // The sign-in state is read at the moment of the tap. A missing AppBloc gives undefined, which
    // fails the check like a signed-out user, so both lead to the login dialog and no event is
    // sent.
    if (!(appBloc?.state instanceof AppAuthenticated)) {
      void DialogProvider.shared.showRequestLoginDialog(Routes.instance.currentContext, 'follow');
      return;
    }
    bloc.add(new ToggleFollowProfileEvent(user.id ?? ''));
  };

  const users = state.users;
  let results: ReactNode;
  // Loading shows the shimmer only while no users are held, so fetching a further page keeps the
  // list on screen. Failure is tested before emptiness, so it replaces the list whether or not
  // users are held.
  if (state.status === SearchStatus.loading && users.length === 0) {
    results = (
      <div className={styles.shimmer} data-testid="search-users-loading">
        <ListCardTourProfileShimmerLoading itemCount={2} />
      </div>
    );
  } else if (state.status === SearchStatus.failure) {
    results = <CustomErrorWidget message="" image="assets/images/img_oops.png" imageSize={266} />;
  } else if (users.length === 0) {
    results = (
      <CustomErrorWidget message="noUsers" image="assets/images/img_empty_data.png" imageSize={266} />
    );
  } else {
    // The offset of the next page is the number of users held: with 30 on screen the event asks
    // from 30. While a page is loading, isLoaded is false.
    results = (
      <CustomList
        className={styles.list}
        isLoaded={state.status !== SearchStatus.loading}
        hasReachedMax={state.hasReachedMaxUsers}
        // The next page goes with the text as typed, blanks and all.
        onLoading={() => bloc.add(new GetSearchUserEvent(controller.text, users.length))}
        child={users.map((user, index) => (
          <SuggestStorytellerWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat a user of the one before
            key={`${user.id}-${index}`}
            profile={user}
            onTap={() => openUser(user)}
            onTapFollow={follow}
          />
        ))}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="search-user-page">
      {tavorinAppBar('Suggested Storytellers', { centerTitle: true })}
      <UserSearchField
        controller={controller}
        focusNode={focusNode}
        hint="Search for Creators"
        onChanged={onChanged}
      />
      <div className={styles.results}>{results}</div>
    </div>
  );
}
