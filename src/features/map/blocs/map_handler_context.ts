import type { StoryRemoteData } from '../../story/data/story_remote_data';
import type { TourRemoteData } from '../../tour/data/tour_remote_data';
import type { MapRemoteData } from '../data/map_remote_data';
import type { MapEvent } from './map_event';
import type { MapState, MapStateChanges } from './map_state';

/** What one handler run of the map machine may do; every read is of the live state. */
export interface MapHandlerContext {
  readonly state: MapState;
  readonly map: Pick<MapRemoteData, 'getStoryMap' | 'getTourMap' | 'getStoryMapByTour' | 'getPolylineMap'>;
  readonly story: Pick<StoryRemoteData, 'getStory'>;
  readonly tour: Pick<TourRemoteData, 'getTour'>;
  /** The user's content languages, primary first, comma-separated. */
  locales(): string;
  emit(state: MapState): void;
  /** Emits a copy of the live state. */
  copy(changes: MapStateChanges): void;
  /** Adds a follow-up event; it starts only after this run's next wait. */
  queue(event: MapEvent): void;
  /** Logs the failure under the prefix and emits the failure state. */
  fail(prefix: string, error: unknown, event: MapEvent): void;
}

/** Ids match when equal, two absent ids included. */
export function sameId(a: { properties?: { id?: string } } | undefined, b: typeof a): boolean {
  return (a?.properties?.id ?? undefined) === (b?.properties?.id ?? undefined);
}
