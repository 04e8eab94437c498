import { BlocProvider } from '../../../../common/bloc/bloc_react';
import { ProfileResourceBloc } from '../../../profile/blocs/profile_resource_bloc';
import { ProfilePage } from '../../../profile/pages/profile_page';

// The tab stays mounted with the home screen, so its lists machine lives as long as home does.
export function HubTab() {
  return (
    <BlocProvider type={ProfileResourceBloc} create={() => new ProfileResourceBloc()}>
      <ProfilePage />
    </BlocProvider>
  );
}
