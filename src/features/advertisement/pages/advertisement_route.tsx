import { BlocProvider } from '../../../common/bloc/bloc_react';
import { AdvertisementBloc } from '../blocs/advertisement_bloc';
import { AdvertisementPage } from './advertisement_page';

/** The event's sheet with a state machine of its own, closed with it. */
export function AdvertisementRoute({ id }: { id: string }) {
  return (
    <BlocProvider type={AdvertisementBloc} create={() => new AdvertisementBloc()}>
      <AdvertisementPage id={id} />
    </BlocProvider>
  );
}
