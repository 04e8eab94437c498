import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import { AudioServiceBloc } from '../../../common/blocs/audio_service_bloc';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { NetworkInfoBloc } from '../../../common/blocs/network_info_bloc';
import { SearchFilterBloc } from '../../../common/blocs/search_filter_bloc';
import { MapType } from '../../../common/constants/enum_constants';
import { LatLng } from '../../../common/models/lat_lng';
import { LocationService } from '../../../common/service/location_service';
import { VideoService } from '../../../common/service/video_service';
import { AppColors } from '../../../common/themes/app_colors';
import { assetUrl } from '../../../common/utils/asset_url';
import { LOG } from '../../../common/utils/logger_util';
import { LoadingSmall } from '../../../common/widgets/loading/loading_small';
import { MapBloc } from '../blocs/map_bloc';
import { ChangeMapTypeEvent } from '../blocs/map_event';
import { type MapState, MapStatus } from '../blocs/map_state';
import type { MapController } from '../controller/map_controller';
import { FilterSearchBarMapWidget } from '../widgets/filter_search_bar_map_widget';
import { MapIcons } from './map_icons';
import styles from './map_page.module.css';
import { MapWidgetState, START_CENTER, START_ZOOM } from './map_widget_state';

export interface MapWidgetProps {
  createController: (container: HTMLElement, start: { center: LatLng; zoom: number }) => MapController;
  /** The device's position as it moves; only while the permission is already granted. */
  watchLocation?: (onPosition: (position: LatLng, heading?: number) => void) => () => void;
}

/** Follows the device only where the permission was already given: it never prompts. */
export function watchGrantedPosition(onPosition: (position: LatLng, heading?: number) => void): () => void {
  let stopped = false;
  let id: number | undefined;
  const geolocation = globalThis.navigator?.geolocation;
  const permissions = globalThis.navigator?.permissions;
  if (!geolocation || !permissions) return () => {};
  permissions.query({ name: 'geolocation' }).then(
    (status) => {
      if (stopped || status.state !== 'granted') return;
      id = geolocation.watchPosition(
        (p) => {
          const heading = p.coords.heading;
          onPosition(
            new LatLng(p.coords.latitude, p.coords.longitude),
            heading === null || Number.isNaN(heading) ? undefined : heading,
          );
        },
        (error) => LOG.warn(`watchPosition ${error.message}`),
      );
    },
    (error) => LOG.warn(`geolocation permission ${error}`),
  );
  return () => {
    stopped = true;
    if (id !== undefined) geolocation.clearWatch(id);
  };
}

/** The screen of the map tab: tiles, pins, the user's position, compass, locate and search. */
export function MapWidget({ createController, watchLocation = watchGrantedPosition }: MapWidgetProps) {
  const mapBloc = useBloc(MapBloc);
  const searchFilter = useBloc(SearchFilterBloc);
  const audio = useBloc(AudioServiceBloc);
  const miniAudio = useBloc(MiniAudioBloc);
  const network = useBloc(NetworkInfoBloc);
  const mapState = useBlocState(mapBloc);
  const container = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<MapWidgetState | undefined>(undefined);
  const [rotation, setRotation] = useState(0);
  const [, setTick] = useState(0);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let mounted = true;
    const controller = createController(element, { center: START_CENTER, zoom: START_ZOOM });
    const state = new MapWidgetState({
      controller,
      mapBloc,
      filterText: () => searchFilter.state.filterSet.toString(),
      audio,
      miniAudio,
      location: LocationService.ins,
      isVideoPlaying: () => VideoService.ins.isPlay(),
      isMounted: () => mounted,
      redraw: () => setTick((t) => t + 1),
    });
    state.builtState = mapBloc.state;
    setView(state);
    const stops = [
      controller.onEvent((event) => state.onMapEvent(event)),
      controller.onRotate((degrees) => setRotation(degrees)),
      controller.onReady(() => void state.onMapReady()),
      watchLocation((position, heading) => state.setLiveLocation({ position, heading })),
    ];
    state.start();
    const frame = requestAnimationFrame(() => void state.afterFirstFrame());
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      for (const stop of stops) stop();
      state.dispose();
      LOG.error('MapWidget dispose');
      controller.dispose();
    };
  }, [createController, watchLocation, mapBloc, searchFilter, audio, miniAudio]);

  useBlocListener(mapBloc, (state: MapState) => {
    if (!view) return;
    view.builtState = state;
    onMapState(view, state);
  });

  useEffect(() => {
    if (view) onMapState(view, mapBloc.state);
  }, [view, mapBloc]);

  // Back online, the tiles that failed come in.
  useBlocListener(network, (online: boolean, previous: boolean) => {
    if (online && !previous) view?.controller.reloadTiles();
  });

  return (
    <div className={styles.page} data-testid="map-page">
      <div ref={container} className={styles.map} data-testid="map-canvas" />
      {view && (
        <FilterSearchBarMapWidget
          mapState={mapState}
          isShowCreatorBanner={view.showCreatorBanner}
          onStories={() => mapBloc.add(new ChangeMapTypeEvent(MapType.story))}
          onTours={() => mapBloc.add(new ChangeMapTypeEvent(MapType.tour))}
          onSearch={(query, locales) =>
            view.getData(view.builtState, { query, locales: locales === '' ? undefined : locales })
          }
          overlay={
            <div className={styles.controls}>
              <button
                type="button"
                className={styles.compass}
                aria-label="compass"
                data-rotation={rotation}
                onClick={() => view.onCompassPressed()}
              >
                <img
                  src={assetUrl(MapIcons.compass)}
                  alt=""
                  width={36}
                  height={36}
                  style={{ transform: `rotate(${rotation * 0.017453292519943295}rad)` }}
                />
              </button>
            </div>
          }
        />
      )}
      {view && (
        <button
          type="button"
          className={styles.locate}
          aria-label="location"
          onClick={() => void view.onLocatePressed()}
        >
          {view.isLocationEnabled ? (
            <img src={assetUrl(MapIcons.location)} alt="" />
          ) : (
            <img src={assetUrl(MapIcons.disableLocation)} alt="" width={30} height={30} />
          )}
        </button>
      )}
      {mapState.status === MapStatus.loading && (
        <div className={styles.loading} data-testid="map-loading">
          <LoadingSmall color={AppColors.primary} />
        </div>
      )}
    </div>
  );
}

/** Until the map's reactions arrive, each loaded state's pins are drawn with their icon pairs. */
function onMapState(view: MapWidgetState, state: MapState): void {
  if (state.status === MapStatus.changeMapType) {
    view.getData(state);
    return;
  }
  if (state.status !== MapStatus.success) return;
  if (state.mapType === MapType.tour)
    view.renderManyTours(
      MapIcons.tourDefault,
      MapIcons.tourStart,
      state.tourSelected?.properties?.id,
      state.tours,
    );
  else
    view.renderManyTours(
      MapIcons.storyDefault,
      MapIcons.storySelected,
      state.storySelected?.properties?.id,
      state.tavorin,
    );
}
