/*
 * Checks which point is chosen for a shared tour or story and how the distance text follows from
 * it. In the tables, later rows lack the preferred sources, so the next fallback has to step in.
 * The last test measures from a position set by hand.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../models/lat_lng';
import { LocationService } from '../../service/location_service';
import { distanceText, sharedStoryPoint, sharedTourPoint } from './shared_item_point';

/**
 * GeoJSON puts the longitude first, whereas `LatLng` below takes the latitude first.
 */
const at = (lng: number, lat: number) => ({ coordinates: [lng, lat] });

describe('the point of a shared item', () => {
  // In the third row `location` exists but has no coordinates; it must count as absent, so the
  // story's [5, 6] wins.
  it.each([
    [
      'its location first',
      { location: at(1, 2), geoJson: { geometry: at(3, 4) }, stories: [{ location: at(5, 6) }] },
      [1, 2],
    ],
    ['else its own pin', { geoJson: { geometry: at(3, 4) }, stories: [{ location: at(5, 6) }] }, [3, 4]],
    ['else its first story', { location: { coordinates: [] }, stories: [{ location: at(5, 6) }] }, [5, 6]],
    ['none with an empty story list', { stories: [] }, undefined],
    ['none at all', {}, undefined],
  ])('a tour: %s', (_case, tour, expected) => {
    expect(sharedTourPoint(tour)?.coordinates).toEqual(expected);
  });

  it.each([
    ['its location first', { location: at(1, 2), markerMap: { geometry: at(3, 4) } }, [1, 2]],
    ['else its map pin', { markerMap: { geometry: at(3, 4) } }, [3, 4]],
    ['none', { markerMap: {} }, undefined],
  ])('a story: %s', (_case, story, expected) => {
    expect(sharedStoryPoint(story)?.coordinates).toEqual(expected);
  });

  it('measures from the device to the point (latitude from the last coordinate); no point, no text', () => {
    const service = new LocationService({ store: () => new Map() as never });
    service.currentLocation = new LatLng(22.3529581, 113.9742451);
    expect(distanceText(at(113.9742451, 22.3529581), service)).toBe('0 m');
    // The latitude differs by 0.009 degrees, at roughly 111 km per degree about 1 km.
    expect(distanceText(at(113.9742451, 22.3619581), service)).toBe('1 km');
    expect(distanceText(undefined, service)).toBeUndefined();
  });
});
