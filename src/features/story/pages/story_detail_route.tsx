import { BlocProvider } from '../../../common/bloc/bloc_react';
import { StoryDetailBloc } from '../blocs/story_detail_bloc';
import { StoryDetailPage, type StoryDetailPageProps } from './story_detail_page';

/** The story sheet with its own state machine, closed with the sheet. */
export function StoryDetailRoute(props: StoryDetailPageProps) {
  return (
    <BlocProvider type={StoryDetailBloc} create={() => new StoryDetailBloc()}>
      <StoryDetailPage {...props} />
    </BlocProvider>
  );
}
