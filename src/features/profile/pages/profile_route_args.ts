import { BlocBase } from '../../../common/bloc/bloc';
import { argInstance, argsMap, mapOptionalString } from '../../../common/navigation/route_args';
import { type BuildContext, RouteArgumentError } from '../../../common/navigation/route_settings';
import type { BlockingBloc } from '../blocs/blocking_bloc';
import type { ProfileBloc } from '../blocs/profile_bloc';
import { Profile } from '../data/models/profile';
import { isProfileListType, type ProfileListType } from '../data/models/profile_list_type';

// Route names the profile screens open (the user profile itself is opened from common code).
export const EDIT_PROFILE_ROUTE = '/edit-profile';
export const STORIES_LIST_ROUTE = 'profile/stories-list';
export const TOURS_LIST_ROUTE = 'profile/tours-list';
export const SEARCH_USERS_ROUTE = '/search-users';
export const USER_BLOCKED_ROUTE = '/user-blocked';
export const ADD_USER_BLOCKED_ROUTE = '/add-user-blocked';

/** The opener's context (its profile machine) and the profile to edit, if any. */
export type EditProfileArguments = { ctx: BuildContext; profile?: Profile | null };
/** A list type and whose list; a missing user id is "". */
export type UserListArguments = { type: ProfileListType; userId?: string };

declare module '../../../common/navigation/route_names' {
  interface PageArguments {
    [EDIT_PROFILE_ROUTE]: EditProfileArguments;
    [STORIES_LIST_ROUTE]: UserListArguments;
    [TOURS_LIST_ROUTE]: UserListArguments;
    [SEARCH_USERS_ROUTE]: undefined;
    /** The signed-in user's profile machine. */
    [USER_BLOCKED_ROUTE]: ProfileBloc;
    /** The blocked-users page's own machine. */
    [ADD_USER_BLOCKED_ROUTE]: BlockingBloc;
  }
}

/** {ctx, profile}: the opener's context (its profile machine) must be given; the profile may be absent. */
export function editProfileArgs(args: unknown) {
  const map = argsMap(EDIT_PROFILE_ROUTE, args);
  const ctx = map.ctx as BuildContext | undefined;
  if (typeof ctx?.read !== 'function')
    throw new RouteArgumentError(EDIT_PROFILE_ROUTE, '"ctx" as a context', map.ctx);
  const profile =
    map.profile === undefined || map.profile === null
      ? undefined
      : argInstance(EDIT_PROFILE_ROUTE, map.profile, Profile);
  return { ctx, profile };
}

/** {type, userId}: the type must be a list type; a missing user id is "". */
export function userListArgs(name: string, args: unknown) {
  const map = argsMap(name, args);
  if (!isProfileListType(map.type))
    throw new RouteArgumentError(name, '"type" as a ProfileListType', map.type);
  return { type: map.type, userId: mapOptionalString(name, map, 'userId') ?? '' };
}

/** The blocked-users page's own machine; the page checks its kind once its code is loaded. */
export function blockingBlocArg(args: unknown): BlockingBloc {
  if (!(args instanceof BlocBase))
    throw new RouteArgumentError(ADD_USER_BLOCKED_ROUTE, 'a BlockingBloc', args);
  return args as unknown as BlockingBloc;
}
