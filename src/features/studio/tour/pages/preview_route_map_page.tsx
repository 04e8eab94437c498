import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useMaybeBloc } from '../../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../../common/blocs/loading_cubit';
import { translate } from '../../../../common/languages/multi_languages';
import { LatLng } from '../../../../common/models/lat_lng';
import { useRouteContext } from '../../../../common/navigation/route_context';
import { LOG } from '../../../../common/utils/logger_util';
import { tavorinAppBar } from '../../../../common/widgets/app_bar/app_bar';
import { DialogProvider } from '../../../../common/widgets/dialogs/dialog_provider';
import { type MapController, MapEventSource, type MapLine } from '../../../map/controller/map_controller';
import { MapLibreMapController } from '../../../map/controller/maplibre_map_controller';
import type { MarkerMap } from '../../../map/data/models/marker_map';
import { MapIcons } from '../../../map/widgets/map_icons';
import { ROUTE_COLOR, TourModeIcons } from '../../../map/widgets/tour_mode';
import { PreviewRouteMapBloc } from '../blocs/preview_route_map/preview_route_map_bloc';
import { GetPreviewRouteMapEvent } from '../blocs/preview_route_map/preview_route_map_event';
import {
  type PreviewRouteMapState,
  PreviewRouteMapStatus,
} from '../blocs/preview_route_map/preview_route_map_state';
import styles from './preview_route_map_page.module.css';
import { previewBounds, previewPins } from './preview_route_map_page_pins';
import type { PreviewRouteMapArgs } from './preview_route_map_page_route_args';

export const PREVIEW_START = { center: new LatLng(22.3, 114.2), zoom: 12 };
export const PREVIEW_ZOOM = 12;
export const PREVIEW_MOVE_MS = 300;
const FIT_PADDING = 24;

type CreateController = (container: HTMLElement, start: typeof PREVIEW_START) => MapController;

/** The map tab's tiles, with the route drawn above the stops. */
const createPreviewMap: CreateController = (container, start) => {
  const controller = new MapLibreMapController(
    container,
    start,
    [MapIcons.storyDefault, TourModeIcons.starting, TourModeIcons.ending],
    { linesOverPins: true },
  );
  // Builds for the end-to-end tests let them read the map underneath.
  if (import.meta.env.VITE_TEST_HOOKS === '1' && globalThis.localStorage?.getItem('tavorin.e2eHooks') === '1')
    (globalThis as { __tavorinPreviewMap?: MapController }).__tavorinPreviewMap = controller;
  return controller;
};

export interface PreviewRouteMapPageProps extends PreviewRouteMapArgs {
  createController?: CreateController;
  createBloc?: () => PreviewRouteMapBloc;
}

/** A read-only map of a tour's stops and, when the tour shows it, its walking route. */
export function PreviewRouteMapPage({
  markers,
  isShowRoute,
  createController = createPreviewMap,
  createBloc = () => new PreviewRouteMapBloc(),
}: PreviewRouteMapPageProps) {
  const context = useRouteContext();
  const loading = useMaybeBloc(LoadingCubit);
  const [bloc] = useState(createBloc);
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<MapController | undefined>(undefined);
  const lines = useRef<MapLine[]>([]);

  // Listening before the request below is sent, so its loading state is seen.
  useBlocListener(bloc, (state: PreviewRouteMapState) => {
    if (state.status === PreviewRouteMapStatus.loading) {
      loading?.showLoading();
      return;
    }
    if (state.status === PreviewRouteMapStatus.success) {
      lines.current = [{ points: state.mapboxLocation?.coordinates ?? [], color: ROUTE_COLOR }];
      map.current?.setLines(lines.current);
    }
    if (state.status === PreviewRouteMapStatus.failed)
      DialogProvider.shared.showAlertDialog(context, state.err?.message ?? '', 'ok', 'failed');
    loading?.hideLoading();
  });

  // The map, its stops and the one route request live as long as the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once for the page's arguments
  useEffect(() => {
    const element = container.current;
    let controller: MapController | undefined;
    if (element) {
      try {
        controller = createController(element, PREVIEW_START);
      } catch (error) {
        LOG.error('preview map creation', error);
      }
    }
    map.current = controller;
    const stopEvents = controller?.onEvent((event) => {
      if (event.source === MapEventSource.dragEnd || event.source === MapEventSource.tap)
        LOG.d(`preview map ${event.source}`);
    });
    const stopReady = controller?.onReady(() => drawStops(controller, markers, isShowRoute));
    // An empty tour has no route to ask for: the machine would stay loading.
    if (isShowRoute && markers.length > 0) bloc.add(new GetPreviewRouteMapEvent(markers));
    return () => {
      stopEvents?.();
      stopReady?.();
      if (bloc.state.status === PreviewRouteMapStatus.loading) loading?.hideLoading();
      void bloc.close();
      map.current = undefined;
      controller?.dispose();
    };
  }, []);

  return (
    <div className={styles.page} data-testid="preview-route-map-page">
      {tavorinAppBar(translate('previewOnMap'), { centerTitle: false })}
      <div ref={container} className={styles.map} data-testid="preview-route-map" />
    </div>
  );
}

/**
 * Pins for the stops; the camera over them when the first and last stops have a point; then a
 * glide to the first pin. Without a pin the map stays where it started.
 */
function drawStops(controller: MapController, markers: readonly MarkerMap[], isShowRoute: boolean): void {
  const pins = previewPins(markers, isShowRoute);
  controller.setPins(pins);
  const bounds = previewBounds(markers);
  if (bounds) controller.fitBounds(bounds, FIT_PADDING);
  const first = pins[0];
  if (first) void controller.animateTo(first.position, PREVIEW_ZOOM, PREVIEW_MOVE_MS);
}
