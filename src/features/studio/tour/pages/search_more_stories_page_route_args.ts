import { Bloc } from '../../../../common/bloc/bloc';
import { argsMap } from '../../../../common/navigation/route_args';
import { RouteArgumentError } from '../../../../common/navigation/route_settings';
import { isProfileListType, type ProfileListType } from '../../../profile/data/models/profile_list_type';
import { STUDIO_TOUR_SEARCH_MORE_STORIES_ROUTE } from '../../pages/studio_route_args';
import type { AddStoriesBloc } from '../blocs/add_stories/add_stories_bloc';
import { AddStoriesState } from '../blocs/add_stories/add_stories_state';

// Kept apart from the page so the route table checks the arguments before the page's code loads;
// the machine is known by its state, whose module is small.

export interface SearchMoreStoriesArgs {
  /** Which of the creator's lists to pick from. */
  type: ProfileListType;
  /** The add-stories page's machine, which every tick goes to. */
  bloc: AddStoriesBloc;
}

declare module '../../../../common/navigation/route_names' {
  interface PageArguments {
    [STUDIO_TOUR_SEARCH_MORE_STORIES_ROUTE]: SearchMoreStoriesArgs;
  }
}

export function searchMoreStoriesArgs(args: unknown): SearchMoreStoriesArgs {
  const route = STUDIO_TOUR_SEARCH_MORE_STORIES_ROUTE;
  const map = argsMap(route, args);
  if (!isProfileListType(map.type)) throw new RouteArgumentError(route, '"type" as a list type', map.type);
  const bloc = map.bloc;
  if (!(bloc instanceof Bloc) || !(bloc.state instanceof AddStoriesState))
    throw new RouteArgumentError(route, '"bloc" as the add-stories machine', bloc);
  return { type: map.type, bloc: bloc as AddStoriesBloc };
}
