import { Location } from '../../models/location';
import { LocationService } from '../../service/location_service';

/** A GeoJSON point, as the records carry it. */
export interface Point {
  coordinates?: number[] | null;
}

/** What the shared-with-me dialog reads of a story. */
export interface SharedStory {
  id?: string;
  title?: string;
  coverImg?: string;
  owner?: { username?: string } | null;
  duration?: number | null;
  location?: Point | null;
  markerMap?: { geometry?: Point | null } | null;
  isBookmarked?: boolean | null;
}

/** What the shared-with-me dialog reads of a tour. */
export interface SharedTour {
  id?: string;
  title?: string;
  coverImg?: string;
  owner?: { username?: string } | null;
  location?: Point | null;
  geoJson?: { geometry?: Point | null } | null;
  isBookmarked?: boolean | null;
  stories?: readonly { location?: Point | null }[] | null;
}

function present(point: Point | null | undefined): Point | undefined {
  return point?.coordinates?.length ? point : undefined;
}

export function sharedStoryPoint(story: SharedStory): Point | undefined {
  return present(story.location) ?? present(story.markerMap?.geometry);
}

export function sharedTourPoint(tour: SharedTour): Point | undefined {
  return present(tour.location) ?? present(tour.geoJson?.geometry) ?? present(tour.stories?.[0]?.location);
}

/** The distance from the device to the point; nothing without a point. */
export function distanceText(
  point: Point | undefined,
  service: LocationService = LocationService.ins,
): string | undefined {
  if (!point) return undefined;
  const latLng = new Location({ coordinates: point.coordinates ?? undefined }).getLatLng();
  return latLng ? service.getDistance(latLng) : undefined;
}
