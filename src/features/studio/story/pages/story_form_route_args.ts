import { argString } from '../../../../common/navigation/route_args';
import { STUDIO_STORY_FORM_ROUTE } from '../../pages/studio_route_args';

// Kept apart from the page so the route table can check the argument before the page's code
// has loaded.

declare module '../../../../common/navigation/route_names' {
  interface PageArguments {
    /** The story to edit; none starts a new one. */
    [STUDIO_STORY_FORM_ROUTE]: string | undefined;
  }
}

/** The story id, or nothing for a new story. */
export function storyFormArgs(args: unknown): string | undefined {
  if (args === undefined || args === null) return undefined;
  return argString(STUDIO_STORY_FORM_ROUTE, args);
}
