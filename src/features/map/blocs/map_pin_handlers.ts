import axios from 'axios';
import { MapType } from '../../../common/constants/enum_constants';
import { GENERIC_ERROR_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';
import { LOG } from '../../../common/utils/logger_util';
import { MarkerMap } from '../data/models/marker_map';
import { boundsOfPair } from './map_bounds';
import {
  type GetMapDataEvent,
  type GetPolylineNavigationModeEvent,
  GetStoriesNearByDataEvent,
  type GetStoryListNearby,
  ItemSelectedMapEvent,
  type JumpToLocationEvent,
  NextTourSelectedMapEvent,
  type PlayStoryMapEvent,
  TourSelectedMapEvent,
  TourStorySelectedMapEvent,
} from './map_event';
import { type MapHandlerContext, sameId } from './map_handler_context';
import { MapStatus } from './map_state';

/** Statuses of the walking-directions answer that mean no route exists between the points. */
const NO_ROUTE_STATUSES = new Set([200, 422]);

/**
 * The pins of the visible area; a pending jump target is selected again among them. Only
 * pins asked for while that jump was pending can hold it: an answer to a request made before
 * the jump is of another area, often of the other map type, and would select nothing.
 */
export async function onGetMapData(ctx: MapHandlerContext, event: GetMapDataEvent): Promise<void> {
  try {
    const { jumToMarker: jump, mapType } = ctx.state;
    if (jump) ctx.copy({ status: MapStatus.loading, latestEvent: event });
    if (mapType === MapType.story) {
      // A jump target is asked for in its own language, not in the search bar's.
      const locales = jump?.properties?.locale || event.locales || ctx.locales();
      const pins = await ctx.map.getStoryMap(event.filter, event.bounds, locales, { search: event.query });
      const pending = ctx.state.jumToMarker;
      LOG.warn(`jumToMarker for stories ${pending?.properties?.id ?? 'null'}`);
      if (pending && pending === jump)
        ctx.queue(
          new ItemSelectedMapEvent({
            marker: pins.find((pin) => sameId(pin, pending)),
            playMode: ctx.state.playMode,
          }),
        );
      ctx.copy({ status: MapStatus.success, tavorin: pins, latestEvent: event });
    } else {
      const locales = event.locales || ctx.locales();
      const pins = await ctx.map.getTourMap(event.filter, event.bounds, locales, event.query);
      const pending = ctx.state.jumToMarker;
      LOG.warn(`jumToMarker for tour ${pending?.properties?.id ?? 'null'}`);
      if (pending && pending === jump)
        ctx.queue(
          new ItemSelectedMapEvent({
            marker: pins.find((pin) => sameId(pin, pending)),
            playMode: event.playMode,
          }),
        );
      ctx.copy({ status: MapStatus.success, tours: pins, latestEvent: event });
    }
  } catch (error) {
    ctx.fail('GetMapDataEvent ', error, event);
  }
}

/** A pin chosen on the map or in a list, or the jump target found again. */
export function onItemSelected(ctx: MapHandlerContext, event: ItemSelectedMapEvent): void {
  const { marker } = event;
  if (!marker) ctx.copy({ status: MapStatus.success, latestEvent: event });
  LOG.info(`ItemSelectedMapEvent ${marker?.properties?.id ?? 'null'}`);
  const state = ctx.state;
  if (state.mapType === MapType.story) {
    ctx.copy({ status: MapStatus.success, storySelected: marker, latestEvent: event });
  } else if (!state.tourStorySelected) {
    ctx.copy({ status: MapStatus.loading, tourSelected: marker, latestEvent: event });
    ctx.queue(new TourSelectedMapEvent(event.playMode));
  } else {
    // A tour is followed: the chosen one is looked at beside it.
    ctx.copy({ status: MapStatus.loading, nextTourSelected: marker, latestEvent: event });
    ctx.queue(NextTourSelectedMapEvent.instance);
  }
}

/** A place asked for elsewhere; a stop of the followed tour is selected rather than jumped to. */
export function onJumpToLocation(ctx: MapHandlerContext, event: JumpToLocationEvent): void {
  const { marker } = event;
  if (event.isFollowingTour && marker) {
    const stop = ctx.state.tourStoryList?.find((s) => sameId(s, marker));
    if (stop) {
      ctx.queue(new TourStorySelectedMapEvent({ marker: stop, playMode: event.playMode }));
      return;
    }
  }
  ctx.copy({
    status: MapStatus.jumpTo,
    mapType: event.mapType,
    jumToMarker: marker,
    playMode: event.playMode,
    indexStoryOfTours: event.index,
    latestEvent: event,
  });
}

/** The full story of a pin, for playing. */
export async function onPlayStory(ctx: MapHandlerContext, event: PlayStoryMapEvent): Promise<void> {
  try {
    const { marker } = event;
    if (!marker) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
    ctx.copy({ status: MapStatus.loading, latestEvent: event });
    const id = marker.properties?.id;
    if (!id) throw new TypeError('The pin has no story id');
    const story = await ctx.story.getStory(id, ctx.locales());
    ctx.copy({ status: MapStatus.player, storyPlayerSelected: story });
  } catch (error) {
    ctx.fail('PlayStoryMapEvent ', error, event);
  }
}

/** Story pins around the visible area, whatever the map shows: the nearby sheet or the tutorial. */
export async function onStoriesNearby(
  ctx: MapHandlerContext,
  event: GetStoriesNearByDataEvent | GetStoryListNearby,
): Promise<void> {
  const forSheet = event instanceof GetStoriesNearByDataEvent;
  try {
    if (forSheet) ctx.copy({ status: MapStatus.loading, latestEvent: event });
    const pins = await ctx.map.getStoryMap(undefined, event.bounds, ctx.locales(), {});
    ctx.copy({ status: forSheet ? MapStatus.successNearby : MapStatus.reRender, tavorin: pins });
  } catch (error) {
    ctx.fail('GetMapDataEvent ', error, event);
  }
}

/** The walking route from the user to a pin. */
export async function onNavigationRoute(
  ctx: MapHandlerContext,
  event: GetPolylineNavigationModeEvent,
): Promise<void> {
  try {
    ctx.copy({ status: MapStatus.loading, latestEvent: event });
    const ends = [new MarkerMap({ geometry: event.origin }), new MarkerMap({ geometry: event.destination })];
    const route = await ctx.map.getPolylineMap(ends, event.markerId);
    ctx.copy({
      status: MapStatus.navigationMode,
      mapboxLocationNavigationMode: route,
      boundsNavigationMode: boundsOfPair(event.origin, event.destination),
    });
  } catch (error) {
    LOG.error(`GetPolylineNavigationModeEvent ${error}`);
    const status = axios.isAxiosError(error) ? error.response?.status : undefined;
    // No route is no reason to drop the followed tour or the pins: only the status changes.
    if (status !== undefined && NO_ROUTE_STATUSES.has(status))
      ctx.emit(ctx.state.copyWithFailure('noRoutesFound', event, MapStatus.navigationFailure));
    else ctx.emit(ctx.state.failed('errOccurred', event, MapStatus.failure));
  }
}
