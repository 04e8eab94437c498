import { useState } from 'react';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import { MapBloc } from '../blocs/map_bloc';
import type { MapController } from '../controller/map_controller';
import { MapLibreMapController, supportsWebGl } from '../controller/maplibre_map_controller';
import { MapIcons } from '../widgets/map_icons';
import type { MapSignalQueue } from './map_signal_queue';
import { MapWidget } from './map_widget';

const createMapLibre = (
  container: HTMLElement,
  start: ConstructorParameters<typeof MapLibreMapController>[1],
) => {
  const controller = new MapLibreMapController(container, start, [
    MapIcons.storyDefault,
    MapIcons.storySelected,
    MapIcons.tourDefault,
    MapIcons.tourStart,
  ]);
  // Builds for the end-to-end tests and the benchmark let them read the map underneath.
  if (import.meta.env.VITE_TEST_HOOKS === '1' && globalThis.localStorage?.getItem('tavorin.e2eHooks') === '1')
    (globalThis as { __tavorinMap?: MapController }).__tavorinMap = controller;
  return controller;
};

/**
 * The map tab: one `MapBloc` for the page, above the map view. A browser without WebGL, or one
 * whose map could not be created, gets an error view.
 */
export function MapPage({
  webGl = supportsWebGl(),
  signals,
}: {
  webGl?: boolean;
  /** The app-wide signals held since before this page's code arrived. */
  signals?: MapSignalQueue;
}) {
  const [failed, setFailed] = useState(false);
  if (!webGl || failed)
    return (
      <div style={{ flex: 1, display: 'flex' }} data-testid="map-no-webgl">
        <CustomErrorWidget
          image="assets/images/img_oops.png"
          imageSize={155}
          title="mapNoWebGlTitle"
          message="mapNoWebGlMessage"
        />
      </div>
    );
  return (
    <BlocProvider type={MapBloc} create={() => new MapBloc()}>
      <MapWidget createController={createMapLibre} signals={signals} onMapFailed={() => setFailed(true)} />
    </BlocProvider>
  );
}
