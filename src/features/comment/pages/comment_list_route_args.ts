import { argsMap, mapString } from '../../../common/navigation/route_args';
import { COMMENTS_ROUTE, type CommentsArguments } from '../../../common/navigation/route_names';
import { RouteArgumentError } from '../../../common/navigation/route_settings';
import { CommentType } from '../../story/data/models/comment_type';

// Kept apart from the page so the route table can check arguments and ask about back
// before the page's code has loaded.

const TYPES: readonly string[] = Object.values(CommentType);

/** The comment list's {"id", "type"}, checked. */
export function commentsArguments(args: unknown): CommentsArguments {
  const map = argsMap(COMMENTS_ROUTE, args);
  const id = mapString(COMMENTS_ROUTE, map, 'id');
  const type = map.type;
  if (typeof type !== 'string' || !TYPES.includes(type))
    throw new RouteArgumentError(COMMENTS_ROUTE, '"type" as a CommentType', type);
  return { id, type: type as CommentType };
}

const backHandlers: Array<() => void> = [];

/**
 * Asked by the navigator when back would close the comment list on top: the page closes
 * itself with its list and declines, so it closes once. Before its code has loaded, plain back.
 */
export function commentListCanPop(): boolean {
  const close = backHandlers.at(-1);
  if (!close) return true;
  close();
  return false;
}

/** The shown page's way to close on back; the answer removes it. */
export function onCommentListBack(close: () => void): () => void {
  backHandlers.push(close);
  return () => {
    const index = backHandlers.lastIndexOf(close);
    if (index >= 0) backHandlers.splice(index, 1);
  };
}
