/*
 * Puts the comment list in the route table: arguments are checked and back is answered by
 * statically imported code, while the page's own code is imported lazily.
 */
import { COMMENTS_ROUTE } from '../../../common/navigation/route_names';
import type { PageTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';
import { commentListCanPop, commentsArguments } from './comment_list_route_args';

const CommentListRoute = lazyPage(() => import('./comment_list_route').then((m) => m.CommentListRoute));

export const COMMENT_PAGES: PageTable = {
  [COMMENTS_ROUTE]: {
    build: (args) => <CommentListRoute {...commentsArguments(args)} />,
    canPop: commentListCanPop,
  },
};
