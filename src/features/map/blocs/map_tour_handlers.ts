/*
 * Loads the stops of a chosen tour, plays it, selects single stops, fetches walking routes and
 * closes a selection. The handlers share no variables: they read the live state, publish through
 * `copy` or `emit`, and pass work on by queueing events. Playing runs as a chain, from the play
 * event to loading the full tour to selecting one stop, which brings that stop's story and the leg
 * to the next. The route of a whole tour is fetched by an event of its own, so the stops can show
 * before it arrives. State is read again after a wait wherever the newest value matters.
 */
import { PlayMode } from '../../../common/constants/enum_constants';
import { GENERIC_ERROR_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';
import { LOG } from '../../../common/utils/logger_util';
import type { Story } from '../../story/data/models/story';
import type { Tour } from '../../tour/data/models/tour';
import { MapboxLocation } from '../data/models/mapbox_location';
import { MarkerMap } from '../data/models/marker_map';
import { Properties } from '../data/models/properties';
import { boundsOfPair, boundsOfStops } from './map_bounds';
import {
  GetPolylineStoryTourMapEvent,
  GetStoryListTourSelectedMapEvent,
  type NextTourSelectedMapEvent,
  PlayTourMapEvent,
  type ResetDataMapEvent,
  type TourSelectedMapEvent,
  TourStorySelectedMapEvent,
} from './map_event';
import { type MapHandlerContext, sameId } from './map_handler_context';
import { MapStatus, type Route } from './map_state';

const NOT_FOUND = 'Not found';

/** The stops of a full tour, in order, each a story pin at the story's own marker. */
export function _getMarkerMapsFromTour(tour: Tour): MarkerMap[] {
  // A tour without stories gives an empty list, which the caller has to handle. A story without a
  // marker still becomes a pin, with undefined geometry, so positions in the list match those in
  // the tour.
  return (tour.stories ?? []).map(
    (story) =>
      new MarkerMap({
        type: 'story',
        geometry: story.markerMap?.geometry,
        properties: new Properties({
          id: story.id,
          owner: story.owner,
          locale: story.locale,
          title: story.title,
          description: story.description,
          coverImg: story.coverImg,
          duration: story.duration,
          audioUrl: story.audioUrl,
          isBlocked: story.isBlocked,
          youtubeId: story.youtubeId,
          isDownloaded: story.isDownloaded,
        }),
      }),
  );
}

/** A walking route, or an empty one when the route service fails (no line is drawn). */
async function routeOrEmpty(
  ctx: MapHandlerContext,
  markers: readonly MarkerMap[],
  key: string | undefined,
  warning: string,
): Promise<Route> {
  try {
    // The await has to stay: returning the bare promise would let a rejection pass by the catch
    // below.
    return await ctx.map.getPolylineMap(markers, key);
  } catch (error) {
    // Other errors go on to the calling handler, whose own catch reports them.
    if (!(error instanceof ServerException)) throw error;
    LOG.warn(`${warning}${error}`);
    // An empty route is a value, so a later `copy` replaces the line held before; undefined would
    // leave the old line in place.
    return new MapboxLocation<MarkerMap>();
  }
}

/** The stops of the tour pin that was chosen. */
export async function onTourSelected(ctx: MapHandlerContext, event: TourSelectedMapEvent): Promise<void> {
  try {
    ctx.copy({ status: MapStatus.loading, latestEvent: event });
    const chosen = ctx.state.tourSelected;
    if (!chosen) throw new Error(NOT_FOUND);
    const stops = await ctx.map.getStoryMapByTour(chosen.properties?.id ?? '', ctx.locales());
    if (stops.length === 0) throw new Error(NOT_FOUND);
    ctx.copy({ status: MapStatus.success, tourStoryList: stops, bounds: boundsOfStops(stops) });
    // Read again because other events may have changed the state while the stops were loading.
    const { jumToMarker, tourSelected } = ctx.state;
    // Both conditions are needed: autoPlay without a pending jump just shows the stops. The
    // target's locale goes along so that the full tour is asked for in that language.
    if (jumToMarker && event.playMode === PlayMode.autoPlay)
      ctx.queue(new PlayTourMapEvent({ tour: tourSelected, locales: jumToMarker.properties?.locale }));
    if (tourSelected?.properties?.showPolyline === true)
      ctx.queue(new GetPolylineStoryTourMapEvent({ markers: stops, tourId: tourSelected.properties.id }));
  } catch (error) {
    ctx.fail('TourPlayStorySelectedMapEvent ', error, event);
  }
}

/** The stops of a second tour, looked at while the first is followed. */
export async function onNextTourSelected(
  ctx: MapHandlerContext,
  event: NextTourSelectedMapEvent,
): Promise<void> {
  try {
    ctx.copy({ status: MapStatus.loading, latestEvent: event });
    const next = ctx.state.nextTourSelected;
    if (!next) throw new Error(NOT_FOUND);
    const stops = await ctx.map.getStoryMapByTour(next.properties?.id ?? '', ctx.locales());
    if (stops.length === 0) throw new Error(NOT_FOUND);
    // Kept apart from `tourStoryList`, so the followed tour keeps its stops. `bounds` has no such
    // twin and now covers the second tour.
    ctx.copy({ status: MapStatus.success, nextTourStoryList: stops, bounds: boundsOfStops(stops) });
    const current = ctx.state.nextTourSelected;
    // This route ends up in the same `mapboxLocation` as the followed tour's and takes its place.
    if (current?.properties?.showPolyline === true)
      ctx.queue(new GetPolylineStoryTourMapEvent({ markers: stops, tourId: current.properties.id }));
  } catch (error) {
    ctx.fail('TourPlayStorySelectedMapEvent ', error, event);
  }
}

/** Play a tour: the full record, its stops, and one stop selected. */
export async function onGetStoryListTourSelected(
  ctx: MapHandlerContext,
  event: GetStoryListTourSelectedMapEvent,
): Promise<void> {
  try {
    ctx.copy({ status: MapStatus.loading, latestEvent: event });
    const pin = event.tour;
    if (!pin) throw new Error('Tour Not found');
    const held = ctx.state;
    // A second tour being looked at becomes the current one before the wait. The reset state
    // carries no `indexStoryOfTours`, so unless a jump sets it again meanwhile, the first stop is
    // selected below.
    if (held.nextTourSelected)
      ctx.emit(
        held.resetNextTourState(held.nextTourSelected, held.nextTourStoryList, {
          tourStorySelected: held.tourSelected,
          mapboxLocation: held.mapboxLocation,
        }),
      );
    const tour = await ctx.tour.getTour(pin.properties?.id ?? '', event.locales || ctx.locales());
    const stops = _getMarkerMapsFromTour(tour);
    if (pin.properties?.showPolyline === true)
      ctx.queue(new GetPolylineStoryTourMapEvent({ markers: stops, tourId: pin.properties.id }));
    if (stops.length === 0) {
      // A tour without stories has nothing to select; the map must not stay loading.
      ctx.copy({ status: MapStatus.success, tourSelected: pin, tourStoryList: [] });
      return;
    }
    // List and selected stop are set together because `onTourStorySelected` queues this load again
    // when either is missing; without them the two events would keep calling each other.
    ctx.copy({
      status: MapStatus.success,
      tourSelected: pin,
      tourStoryList: stops,
      tourStorySelected: stops[0],
    });
    const { indexStoryOfTours: index, tourStoryList = stops } = ctx.state;
    // The index counts from zero: with three stops, 2 picks the last and 3 finds nothing, so the
    // RangeError below ends in the failure state.
    const stop = index === undefined || index === null ? tourStoryList[0] : tourStoryList[index];
    if (!stop) throw new RangeError(`Stop ${index} is not among the ${tourStoryList.length} stops`);
    ctx.queue(new TourStorySelectedMapEvent({ marker: stop, playMode: event.playMode }));
  } catch (error) {
    const type = error instanceof Error ? error.name : typeof error;
    LOG.error(`GetStoryListTourSelectedMapEvent ${error} ${type}`);
    // `failed` clears pins, tour and routes and goes back to the story map, unlike
    // `copyWithFailure`, which would keep them.
    ctx.emit(ctx.state.failed('errOccurred', event, MapStatus.failure));
  }
}

/**
 * Asks in the stop's own language first, then in the user's. A stop without an id throws, which
 * `onTourStorySelected` catches and reports.
 */
async function storyOfStop(ctx: MapHandlerContext, stop: MarkerMap): Promise<Story> {
  const id = stop.properties?.id;
  if (!id) throw new TypeError('The stop has no story id');
  return ctx.story.getStory(id, stop.properties?.locale || ctx.locales());
}

/** The stop takes the full story's summary; the lists holding it see the change. */
function updateStop(ctx: MapHandlerContext, stop: MarkerMap, story: Story): void {
  const properties = story.toMapProperties();
  stop.type = 'story';
  // A story without its own position keeps the stop's, so its route and rectangle still work.
  stop.geometry = story.location ?? stop.geometry;
  // The new properties replace the old object as a whole, so the tour's flag has to be set on them
  // first.
  properties.showPolyline = ctx.state.tourSelected?.properties?.showPolyline;
  stop.properties = properties;
}

/** Select one stop of the current tour: its full story and the leg to the following stop. */
export async function onTourStorySelected(
  ctx: MapHandlerContext,
  event: TourStorySelectedMapEvent,
): Promise<void> {
  try {
    const stop = event.marker;
    if (!stop) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
    ctx.copy({ status: MapStatus.loading, latestEvent: event });
    const before = ctx.state;
    // A stop can be chosen before its tour is being followed. The queued load fetches the full
    // tour and then queues a selection of its own, while this run goes on with the list it has.
    if (!before.tourStoryList?.length || !before.tourStorySelected)
      ctx.queue(
        new GetStoryListTourSelectedMapEvent({ tour: before.tourSelected, playMode: event.playMode }),
      );
    const list = ctx.state.tourStoryList;
    if (list && list.length === 0) throw new RangeError('The tour has no stops');
    const last = list?.[list.length - 1];
    // Nothing follows the last stop, so just its story is loaded; the leg and bounds already in
    // the state stay as they are.
    if (sameId(last, stop)) {
      const story = await storyOfStop(ctx, stop);
      updateStop(ctx, stop, story);
      ctx.copy({ status: MapStatus.success, tourStorySelected: stop, playMode: event.playMode });
      return;
    }
    if (!list) throw new RangeError('The stops of the tour are not known yet');
    // The match is by id, so a story that appears twice is found at its first place. For stops a,
    // b, c with b chosen, the index is 1, the next stop is c and the leg runs from b to c.
    const index = list.findIndex((s) => sameId(s, stop));
    const next = list[index + 1];
    if (!next) throw new RangeError(`No stop follows stop ${index}`);
    const leg = await routeOrEmpty(
      ctx,
      [stop, next],
      ctx.state.tourSelected?.properties?.id,
      'MapBloc: TourStorySelectedMapEvent getPolylineMap ',
    );
    const bounds = boundsOfPair(stop.geometry, next.geometry);
    const story = await storyOfStop(ctx, stop);
    updateStop(ctx, stop, story);
    // Published after both requests are done, so the map gets the stop, its leg and the rectangle
    // in one state.
    ctx.copy({
      status: MapStatus.success,
      tourStorySelected: stop,
      mapboxLocationSelected: leg,
      bounds,
      playMode: event.playMode,
    });
  } catch (error) {
    ctx.fail('TourStorySelectedMapEvent ', error, event);
  }
}

/** The walking route of a whole tour. */
export async function onGetPolylineStoryTour(
  ctx: MapHandlerContext,
  event: GetPolylineStoryTourMapEvent,
): Promise<void> {
  try {
    // Checked before the loading status is set, so a request without markers goes straight to the
    // failure.
    if (!event.markers) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
    ctx.copy({ status: MapStatus.loading, latestEvent: event });
    const route = await routeOrEmpty(
      ctx,
      event.markers,
      event.tourId,
      'MapBloc: GetPolylineStoryTourMapEvent ',
    );
    ctx.copy({ status: MapStatus.success, mapboxLocation: route });
  } catch (error) {
    ctx.fail('GetPolylineStoryTourMapEvent ', error, event);
  }
}

/**
 * Waits for nothing itself. The autoPlay set here travels through the load event into the stop
 * selection, which writes it to the state.
 */
export function onPlayTour(ctx: MapHandlerContext, event: PlayTourMapEvent): void {
  ctx.queue(
    new GetStoryListTourSelectedMapEvent({
      tour: event.tour,
      locales: event.locales,
      playMode: PlayMode.autoPlay,
    }),
  );
}

/** A closed selection; a pending next tour becomes the current one. */
export function onResetData(ctx: MapHandlerContext, event: ResetDataMapEvent): void {
  const held = ctx.state;
  if (!held.nextTourSelected) {
    // The reset drops `latestEvent`, so it is put back with a copy.
    ctx.emit(held.resetDataState().copyWith({ latestEvent: event }));
    return;
  }
  // The leg is carried over but `mapboxLocation` is not, which is why the whole route is asked for
  // again below.
  ctx.emit(
    held.resetNextTourState(held.nextTourSelected, held.nextTourStoryList, {
      mapboxLocationSelected: held.mapboxLocationSelected,
      latestEvent: event,
    }),
  );
  // Read after the emit, so these stops and this id belong to the tour that has just become
  // current, not to the one in `held`.
  const now = ctx.state;
  ctx.queue(
    new GetPolylineStoryTourMapEvent({
      markers: now.tourStoryList,
      tourId: now.tourSelected?.properties?.id,
    }),
  );
}
