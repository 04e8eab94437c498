import { StudioLocation } from '../../../common/models/studio_location';
import type { PlaceFeature } from '../../../common/service/place_service';
import type { Place } from '../blocs/location_search/location_search_state';

export const SEARCH_DEBOUNCE_MS = 500;
/** Shorter texts are searched only when submitted. */
export const MIN_SEARCH_LENGTH = 4;
/** The place shown when a place is chosen. */
export const PLACE_ZOOM = 18;
export const AREA_ZOOM = 12;
export const MOVE_MS = 300;
/** Where the map is drawn first, and where it glides when nothing is chosen yet. */
export const MAP_START = { latitude: 22.3, longitude: 114.2 };
export const OPENING_CENTER = { latitude: 22.3193, longitude: 114.1694 };
export const UNKNOWN_PLACE = 'unknown';

export type SearchFieldAction = 'clear' | 'search' | 'keep';

/** What the field's text asks for once typing has paused: 1 to 3 characters keep the results on show. */
export function searchFieldAction(text: string): SearchFieldAction {
  if (text === '') return 'clear';
  return [...text].length >= MIN_SEARCH_LENGTH ? 'search' : 'keep';
}

/** The opener's place is taken over only when it has a name (a new story's place has none). */
export function openingLocation(location: StudioLocation | undefined): StudioLocation | undefined {
  return location?.placeName ? location : undefined;
}

/** A picked search result as the story's place. */
export function pickedLocation(feature: PlaceFeature): StudioLocation {
  return new StudioLocation({
    coordinates: feature.coordinates ? [...feature.coordinates] : undefined,
    placeName: feature.text,
    placeAddress: feature.address,
  });
}

/** The place found at a tapped point; what the geocoder did not know is "unknown". */
export function tappedLocation(place: Place): StudioLocation {
  return new StudioLocation({
    coordinates: [...place.coordinates],
    placeName: place.name ?? UNKNOWN_PLACE,
    placeAddress: place.address ?? UNKNOWN_PLACE,
  });
}

/** What "confirm" hands back: the point, name and address; the form sets the type. */
export function confirmedLocation(location: StudioLocation): StudioLocation {
  return new StudioLocation({
    coordinates: location.coordinates ? [...location.coordinates] : undefined,
    placeName: location.placeName,
    placeAddress: location.placeAddress,
  });
}
