import { Bloc, type Emitter } from '../../../common/bloc/bloc';
import { getLocaleList } from '../../../common/languages/multi_languages';
import { LOG } from '../../../common/utils/logger_util';
import { StoryRemoteDataImpl } from '../../story/data/story_remote_data';
import { TourRemoteDataImpl } from '../../tour/data/tour_remote_data';
import { MapRemoteDataImpl } from '../data/map_remote_data';
import { EarlyPins } from './early_pins';
import {
  ChangeMapTypeEvent,
  GetMapDataEvent,
  GetPolylineNavigationModeEvent,
  GetPolylineStoryTourMapEvent,
  GetStoriesNearByDataEvent,
  GetStoryListNearby,
  GetStoryListTourSelectedMapEvent,
  ItemSelectedMapEvent,
  JumpToLocationEvent,
  MapEvent,
  NextTourSelectedMapEvent,
  PlayStoryMapEvent,
  PlayTourMapEvent,
  RenderMapEvent,
  ResetDataMapEvent,
  ShowBanner,
  TourSelectedMapEvent,
  TourStorySelectedMapEvent,
} from './map_event';
import type { MapHandlerContext } from './map_handler_context';
import {
  onGetMapData,
  onItemSelected,
  onJumpToLocation,
  onNavigationRoute,
  onPlayStory,
  onStoriesNearby,
} from './map_pin_handlers';
import { MapState, type MapStateChanges, MapStatus } from './map_state';
import {
  onGetPolylineStoryTour,
  onGetStoryListTourSelected,
  onNextTourSelected,
  onPlayTour,
  onResetData,
  onTourSelected,
  onTourStorySelected,
} from './map_tour_handlers';

export type MapBlocDeps = Partial<Pick<MapHandlerContext, 'map' | 'story' | 'tour' | 'locales'>>;

/**
 * The state machine behind the map tab. Events are handled as they arrive, without queuing:
 * a handler waiting on a service never holds back later ones, and every step reads the live
 * state. Follow-up events start after the current run's next wait, so its own emits come first.
 */
export class MapBloc extends Bloc<MapEvent, MapState> {
  private readonly _deps: Required<MapBlocDeps>;
  private readonly _early: EarlyPins;
  /** The map service, with an early answer handed to the request it was made for. */
  private readonly _map: MapHandlerContext['map'];

  constructor(deps: MapBlocDeps = {}) {
    super(new MapState());
    this._deps = {
      map: deps.map ?? MapRemoteDataImpl.instance,
      story: deps.story ?? StoryRemoteDataImpl.instance,
      tour: deps.tour ?? TourRemoteDataImpl.instance,
      locales: deps.locales ?? getLocaleList,
    };
    const map = this._deps.map;
    this._early = new EarlyPins(map);
    this._map = {
      ...this._early.pins,
      getStoryMapByTour: (tourId, locale) => map.getStoryMapByTour(tourId, locale),
      getPolylineMap: (markers, key) => map.getPolylineMap(markers, key),
    };
    this.on(MapEvent, (event, emit) => this._handle(event, emit));
  }

  /**
   * Starts the request `event` will make, before it can be sent (the first view is known
   * before the map is): the event, once added, takes this answer. Not while a jump waits: that
   * request is of the jump's own area and language.
   */
  askEarly(event: GetMapDataEvent): void {
    const { mapType, jumToMarker } = this.state;
    if (jumToMarker) return;
    this._early.ask({
      mapType,
      filter: event.filter,
      bounds: event.bounds,
      locales: event.locales || this._deps.locales(),
      search: event.query,
    });
  }

  private _context(emit: Emitter<MapState>): MapHandlerContext {
    const bloc = this;
    const { story, tour, locales } = this._deps;
    return {
      get state() {
        return bloc.state;
      },
      map: this._map,
      story,
      tour,
      locales,
      emit,
      copy: (changes: MapStateChanges) => emit(bloc.state.copyWith(changes)),
      queue: (event) => queueMicrotask(() => bloc.add(event)),
      fail: (prefix, error, event) => {
        LOG.error(`${prefix}${error}`);
        emit(bloc.state.failed('errOccurred', event, MapStatus.failure));
      },
    };
  }

  private async _handle(event: MapEvent, emit: Emitter<MapState>): Promise<void> {
    LOG.info(`MapBloc: ${event}`);
    const ctx = this._context(emit);
    if (event instanceof GetMapDataEvent) return onGetMapData(ctx, event);
    if (event instanceof ChangeMapTypeEvent) {
      ctx.copy({ status: MapStatus.changeMapType, mapType: event.mapType, latestEvent: event });
      return ctx.copy({ status: MapStatus.loading });
    }
    if (event instanceof ItemSelectedMapEvent) return onItemSelected(ctx, event);
    if (event instanceof RenderMapEvent) return ctx.copy({ status: MapStatus.reRender, latestEvent: event });
    if (event instanceof JumpToLocationEvent) return onJumpToLocation(ctx, event);
    if (event instanceof PlayStoryMapEvent) return onPlayStory(ctx, event);
    if (event instanceof GetStoriesNearByDataEvent || event instanceof GetStoryListNearby)
      return onStoriesNearby(ctx, event);
    if (event instanceof GetPolylineNavigationModeEvent) return onNavigationRoute(ctx, event);
    if (event instanceof ShowBanner)
      return ctx.copy({
        creatorName: event.creatorName,
        creatorAvatar: event.creatorAvatar,
        creatorId: event.creatorId,
      });
    if (event instanceof ResetDataMapEvent) return onResetData(ctx, event);
    if (event instanceof TourSelectedMapEvent) return onTourSelected(ctx, event);
    if (event instanceof NextTourSelectedMapEvent) return onNextTourSelected(ctx, event);
    if (event instanceof GetStoryListTourSelectedMapEvent) return onGetStoryListTourSelected(ctx, event);
    if (event instanceof TourStorySelectedMapEvent) return onTourStorySelected(ctx, event);
    if (event instanceof GetPolylineStoryTourMapEvent) return onGetPolylineStoryTour(ctx, event);
    if (event instanceof PlayTourMapEvent) return onPlayTour(ctx, event);
  }
}
