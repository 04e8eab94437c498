import { useState } from 'react';
import { useBloc, useBlocListener } from '../../../../common/bloc/bloc_react';
import { StateRouteBloc } from '../../../../common/blocs/state_route_bloc';
import { ReloadStudioState } from '../../../../common/blocs/state_route_state';
import { StudioPage } from '../../../studio/pages/studio_page';

/**
 * The latest studio reload signal: the one standing when the tab's code arrived (sent
 * meanwhile), then every new one.
 */
export function useStudioReloadSignal(): ReloadStudioState | undefined {
  const stateRoute = useBloc(StateRouteBloc);
  const [reload, setReload] = useState(() =>
    stateRoute.state instanceof ReloadStudioState ? stateRoute.state : undefined,
  );
  useBlocListener(stateRoute, (state) => {
    if (state instanceof ReloadStudioState) setReload(state);
  });
  return reload;
}

// Loaded on demand once home is interactive: the studio is not first-screen code.
export function StudioTab() {
  return <StudioPage reload={useStudioReloadSignal()} />;
}
