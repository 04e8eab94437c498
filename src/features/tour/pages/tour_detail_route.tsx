import { BlocProvider } from '../../../common/bloc/bloc_react';
import { TourDetailBloc } from '../blocs/tour_detail_bloc';
import { TourDetailPage, type TourDetailPageProps } from './tour_detail_page';

/** The tour sheet with its own state machine, closed with the sheet. */
export function TourDetailRoute(props: TourDetailPageProps) {
  return (
    <BlocProvider type={TourDetailBloc} create={() => new TourDetailBloc()}>
      <TourDetailPage {...props} />
    </BlocProvider>
  );
}
