/*
 * Runs PreviewRouteMapBloc against a mocked polyline call and checks the statuses it emits, the
 * route or error it leaves in its state, and what it logs. Each case goes through run, which
 * records the statuses, adds one event and returns once the bloc has settled, so the assertions
 * need no waiting of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../../common/exceptions/app_exception';
import { ServerException } from '../../../../../common/exceptions/server_exception';
import { LatLng } from '../../../../../common/models/lat_lng';
import { LOG } from '../../../../../common/utils/logger_util';
import { MapboxLocation } from '../../../../map/data/models/mapbox_location';
import { MarkerMap } from '../../../../map/data/models/marker_map';
import { PreviewRouteMapBloc } from './preview_route_map_bloc';
import { GetPreviewRouteMapEvent } from './preview_route_map_event';
import { PreviewRouteMapStatus as S } from './preview_route_map_state';

const stops = [new MarkerMap(), new MarkerMap()];

async function run(
  getPolylineMap: () => Promise<MapboxLocation<MarkerMap>>,
  ...given: [MarkerMap[] | undefined] | []
) {
  // The rest tuple tells a left-out argument from an explicit undefined. A default parameter would
  // turn undefined into stops, and the undefined case would then ask for a route.
  const asked = given.length ? given[0] : stops;
  const map = { getPolylineMap: vi.fn(getPolylineMap) };
  const bloc = new PreviewRouteMapBloc(map);
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s.status));
  bloc.add(new GetPreviewRouteMapEvent(asked));
  await bloc.settle();
  return { map, bloc, seen };
}

describe('PreviewRouteMapBloc', () => {
  it('asks the route through the stops under the empty key', async () => {
    const route = new MapboxLocation<MarkerMap>({ coordinates: [new LatLng(22.3, 114.2)] });
    const { map, bloc, seen } = await run(async () => route);
    expect(map.getPolylineMap).toHaveBeenCalledWith(stops, '');
    expect(seen).toEqual([S.loading, S.success]);
    expect(bloc.state.mapboxLocation).toBe(route);
  });

  // Each row is an argument list, so the second one passes an empty array, not a missing argument.
  it.each([[undefined], [[]]])('stops %j: loading, and nothing asked', async (asked) => {
    const { map, seen } = await run(async () => new MapboxLocation(), asked);
    expect(seen).toEqual([S.loading]);
    expect(map.getPolylineMap).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an app failure as it is',
      new ServerException({ message: 'Please check the network connection again!' }),
      'Please check the network connection again!',
    ],
    ['any other wrapped with its text', new TypeError('bad answer'), 'TypeError: bad answer'],
  ])('%s, logged with the event name', async (_, failure, message) => {
    const error = vi.spyOn(LOG, 'error').mockImplementation(() => {});
    const { bloc } = await run(async () => {
      throw failure;
    });
    expect(bloc.state.status).toBe(S.failed);
    expect(bloc.state.err).toBeInstanceOf(AppException);
    expect(bloc.state.err?.message).toBe(message);
    expect(error.mock.calls[0]?.[0]).toMatch(/^GetPreviewRouteMapEvent /);
    // LOG is shared between the rows: without the restore, calls[0] in the second row could still
    // be the first row's call.
    error.mockRestore();
  });
});
