import { Bloc } from '../../../../common/bloc/bloc';
import { argString } from '../../../../common/navigation/route_args';
import { RouteArgumentError } from '../../../../common/navigation/route_settings';
import { STUDIO_TOUR_ADD_STORIES_ROUTE, STUDIO_TOUR_FORM_ROUTE } from '../../pages/studio_route_args';
import type { NewTourFormBloc } from '../blocs/new_tour_form_bloc';

// Kept apart from the pages so the route table can check the arguments before their code has
// loaded; the form's machine is checked by its shape, not by importing it.

declare module '../../../../common/navigation/route_names' {
  interface PageArguments {
    /** The tour to edit; none starts a new one. */
    [STUDIO_TOUR_FORM_ROUTE]: string | undefined;
    /** The tour form's machine, which the page hands the chosen stories. */
    [STUDIO_TOUR_ADD_STORIES_ROUTE]: NewTourFormBloc;
  }
}

/** The tour id, or nothing for a new tour. */
export function tourFormArgs(args: unknown): string | undefined {
  if (args === undefined || args === null) return undefined;
  return argString(STUDIO_TOUR_FORM_ROUTE, args);
}

/** The tour form's machine. */
export function addStoriesArgs(args: unknown): NewTourFormBloc {
  const state: unknown = args instanceof Bloc ? args.state : undefined;
  if (typeof state !== 'object' || state === null || !('studioTour' in state))
    throw new RouteArgumentError(STUDIO_TOUR_ADD_STORIES_ROUTE, 'the tour form’s machine', args);
  return args as NewTourFormBloc;
}
