import { BlocProvider } from '../../../common/bloc/bloc_react';
import type { CommentsArguments } from '../../../common/navigation/route_names';
import { CommentListBloc } from '../blocs/comment_list_bloc';
import { CommentListPage } from './comment_list_page';

/** The page "/comments" with its own list state machine, closed with the route. */
export function CommentListRoute({ id, type }: CommentsArguments) {
  return (
    <BlocProvider type={CommentListBloc} create={() => new CommentListBloc()}>
      <CommentListPage id={id} type={type} />
    </BlocProvider>
  );
}
