import { argString } from '../../../../common/navigation/route_args';
import { STUDIO_STORY_FORM_ROUTE } from '../../pages/studio_route_args';

// Kept apart from the page so the route table can check the argument and ask about back
// before the page's code has loaded.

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

const backHandlers: Array<() => void> = [];

/**
 * Asked by the navigator when back would close the form on top: the form runs its own leave
 * check (which may ask first) and declines, so typed work is never dropped unasked.
 * Before its code has loaded, plain back.
 */
export function storyFormCanPop(): boolean {
  const onBack = backHandlers.at(-1);
  if (!onBack) return true;
  onBack();
  return false;
}

/** The shown form's leave check; the answer removes it. */
export function onStoryFormBack(onBack: () => void): () => void {
  backHandlers.push(onBack);
  return () => {
    const index = backHandlers.lastIndexOf(onBack);
    if (index >= 0) backHandlers.splice(index, 1);
  };
}
