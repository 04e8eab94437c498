import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { MultiBlocProvider } from '../../../common/bloc/bloc_react';
import { AudioServiceBloc } from '../../../common/blocs/audio_service_bloc';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { NetworkInfoBloc, NetworkInfoEvent } from '../../../common/blocs/network_info_bloc';
import { SearchFilterBloc } from '../../../common/blocs/search_filter_bloc';
import { LatLng } from '../../../common/models/lat_lng';
import { Location } from '../../../common/models/location';
import { NetworkInfoImpl } from '../../../common/network/network_info';
import { LocationService } from '../../../common/service/location_service';
import { Hive } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { MapTab } from '../../activity/pages/tabs/map_tab';
import { MapBloc } from '../blocs/map_bloc';
import { GetMapDataEvent, type MapEvent } from '../blocs/map_event';
import { MapState, MapStatus } from '../blocs/map_state';
import { FakeMapController } from '../controller/fake_map_controller';
import { MarkerMap } from '../data/models/marker_map';
import { Properties } from '../data/models/properties';
import { MapIcons } from './map_icons';
import { MapPage } from './map_page';
import { MapWidget } from './map_widget';

function offlineMonitor() {
  return new NetworkInfoImpl(
    { isOffline: () => true, onOffline: () => () => {}, onOnline: () => () => {} },
    async () => false,
  );
}

/** A map machine that only records what it is sent; the test emits its states. */
class RecordingMapBloc extends MapBloc {
  readonly sent: MapEvent[] = [];
  override add(event: MapEvent): void {
    this.sent.push(event);
  }
  show(state: MapState): void {
    this.emit(state);
  }
}

describe('MapWidget', () => {
  beforeAll(async () => {
    await Hive.openBox(HiveBoxes.primaryStoriesLanguage);
    await Hive.openBox(HiveBoxes.languages);
    await Hive.openBox(HiveBoxes.secondStoriesLanguages);
  });

  beforeEach(() => {
    LocationService.setInstance(
      Object.assign(new LocationService({}), {
        isLocationEnable: async () => true,
        getCurrentLocation: async () => new LatLng(22.3, 114.1),
      }),
    );
  });
  afterEach(() => LocationService.setInstance(undefined));

  test('asks for the pins once ready, draws a loaded state, and reloads tiles back online', async () => {
    const controller = new FakeMapController();
    const mapBloc = new RecordingMapBloc();
    const network = new NetworkInfoBloc(offlineMonitor());
    render(
      <MultiBlocProvider
        providers={[
          { type: SearchFilterBloc, create: () => new SearchFilterBloc() },
          { type: AudioServiceBloc, create: () => new AudioServiceBloc() },
          { type: MiniAudioBloc, create: () => new MiniAudioBloc() },
          { type: NetworkInfoBloc, create: () => network },
          { type: MapBloc, create: () => mapBloc },
        ]}
      >
        <MapWidget createController={() => controller} watchLocation={() => () => {}} />
      </MultiBlocProvider>,
    );
    await vi.waitFor(() => expect(mapBloc.sent.some((e) => e instanceof GetMapDataEvent)).toBe(true));
    const pin = new MarkerMap({
      geometry: new Location({ coordinates: [114.1, 22.3] }),
      properties: new Properties({ id: 's1' }),
    });
    act(() => mapBloc.show(new MapState({ status: MapStatus.success, tavorin: [pin] })));
    expect(controller.pins.map((p) => [p.key, p.icon])).toEqual([['s1', MapIcons.storyDefault]]);
    expect(controller.userLocation?.radiusMetres).toBe(200);
    await act(async () => {
      network.add(new NetworkInfoEvent(true));
      await network.settle();
    });
    expect(controller.tileReloads).toBe(1);
  });
});

describe('MapTab', () => {
  test('loads the map page only once the map tab is on show', async () => {
    const load = vi.fn(async () => () => <p>map page</p>);
    const { rerender } = render(
      <div hidden>
        <MapTab load={load} />
      </div>,
    );
    expect(load).not.toHaveBeenCalled();
    rerender(
      <div hidden={false}>
        <MapTab load={load} />
      </div>,
    );
    expect(await screen.findByText('map page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('without WebGL the page shows an error view', () => {
    render(<MapPage webGl={false} />);
    expect(screen.getByTestId('map-no-webgl').textContent).toContain('mapNoWebGl');
  });
});
