/*
 * Maps profile route names to functions that turn untyped navigation arguments into page elements.
 * The argument helpers run while the element is being built, so a list type or context they reject
 * raises an error before the page is created. The pages sit behind dynamic imports, while the
 * argument checks are imported directly.
 */
import { argInstance, argString } from '../../../common/navigation/route_args';
import { USER_PROFILE_ROUTE } from '../../../common/navigation/route_names';
import type { PageTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';
import { ProfileBloc } from '../blocs/profile_bloc';
import {
  ADD_USER_BLOCKED_ROUTE,
  blockingBlocArg,
  EDIT_PROFILE_ROUTE,
  editProfileArgs,
  SEARCH_USERS_ROUTE,
  STORIES_LIST_ROUTE,
  TOURS_LIST_ROUTE,
  USER_BLOCKED_ROUTE,
  userListArgs,
} from './profile_route_args';

/**
 * The then step picks the named export out of the module, so lazyPage is given the component
 * itself.
 */
const EditProfilePage = lazyPage(() => import('./edit_profile_page').then((m) => m.EditProfilePage));
const UserProfilePage = lazyPage(() => import('./user_profile_page').then((m) => m.UserProfilePage));
const StoriesListUserPage = lazyPage(() =>
  import('./stories_list_user_page').then((m) => m.StoriesListUserPage),
);
const ToursListUserPage = lazyPage(() => import('./tours_list_user_page').then((m) => m.ToursListUserPage));
const SearchUserPage = lazyPage(() => import('./search_user_page').then((m) => m.SearchUserPage));
const BlockedUserRoute = lazyPage(() => import('./blocked_user_page').then((m) => m.BlockedUserRoute));
const SearchBlockingUserPage = lazyPage(() =>
  import('./search_blocking_user_page').then((m) => m.SearchBlockingUserPage),
);

export const PROFILE_PAGES: PageTable = {
  [EDIT_PROFILE_ROUTE]: (args) => <EditProfilePage {...editProfileArgs(args)} />,
  [USER_PROFILE_ROUTE]: (args) => <UserProfilePage userId={argString(USER_PROFILE_ROUTE, args)} />,
  // The name is passed along so that an argument error reports the list route that was opened;
  // both lists share one parser.
  [STORIES_LIST_ROUTE]: (args) => <StoriesListUserPage {...userListArgs(STORIES_LIST_ROUTE, args)} />,
  [TOURS_LIST_ROUTE]: (args) => <ToursListUserPage {...userListArgs(TOURS_LIST_ROUTE, args)} />,
  [USER_BLOCKED_ROUTE]: (args) => (
    <BlockedUserRoute profileBloc={argInstance(USER_BLOCKED_ROUTE, args, ProfileBloc)} />
  ),
  // Any BlocBase passes here: BlockingBloc is a type-only import in the argument helpers, which
  // leaves the exact class check to the page.
  [ADD_USER_BLOCKED_ROUTE]: (args) => <SearchBlockingUserPage bloc={blockingBlocArg(args)} />,
  [SEARCH_USERS_ROUTE]: () => <SearchUserPage />, // + SearchBloc
};
