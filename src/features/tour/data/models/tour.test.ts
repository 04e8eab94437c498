import { describe, expect, test } from 'vitest';
import { LocationAdapter } from '../../../../common/models/location';
import { AdapterRegistry, decodeValue, encodeValue } from '../../../../common/storage/hive_codec';
import { MarkerMapAdapter } from '../../../map/data/models/marker_map';
import { PropertiesAdapter } from '../../../map/data/models/properties';
import { ProfileAdapter } from '../../../profile/data/models/profile';
import { StoryAdapter } from '../../../story/data/models/story';
import { Tour, TourAdapter } from './tour';

const registry = new AdapterRegistry();
for (const adapter of [
  new TourAdapter(),
  new StoryAdapter(),
  new MarkerMapAdapter(),
  new PropertiesAdapter(),
  new ProfileAdapter(),
  new LocationAdapter(),
])
  registry.register(adapter);

const json = {
  id: 't1',
  title: 'Walk',
  owner: { id: 'u1', username: 'mira' },
  medias: ['m.png'],
  otherLangs: ['zh_hk'],
  stories: [{ id: 's1' }],
  view: 40,
  isBlocked: false,
  yourLocale: true,
  showPolyline: true,
  isDownloaded: true,
};

describe('Tour', () => {
  test('reads "view" and writes "views"; "isDownloaded" is read but never written', () => {
    const tour = Tour.fromJson(json);
    expect(tour).toMatchObject({ view: 40, isBlocked: false, yourLocale: true, showPolyline: true });
    expect(tour.isDownloaded).toBe(true);
    const written = tour.toJson();
    expect(written).toMatchObject({
      views: 40,
      medias: ['m.png'],
      otherLangs: ['zh_hk'],
      showPolyline: true,
    });
    expect(Object.keys(written)).not.toContain('view');
    expect(Object.keys(written)).not.toContain('isDownloaded');
    expect(Tour.fromJson(written).view).toBeUndefined();
  });

  test.each([
    [{}, false, false, false],
    [{ isDownloaded: null, stories: [] }, false, true, false],
    [{ owner: { id: 'u1' } }, false, false, true],
  ])('%j: downloaded %s, "stories" written %s, "owner" written %s', (input, downloaded, stories, owner) => {
    const tour = Tour.fromJson(input);
    expect(tour.isDownloaded).toBe(downloaded);
    expect('stories' in tour.toJson()).toBe(stories);
    expect('owner' in tour.toJson()).toBe(owner);
  });

  test('keeps its fields under their box numbers; numbers of other builds are ignored', () => {
    const tour = Tour.fromJson(json);
    const stored = encodeValue(tour, registry) as { f: [number, unknown][] };
    expect(stored.f.map(([n]) => n)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 19, 20, 21, 23, 24, 25, 26, 27, 28, 32,
    ]);
    const back = decodeValue(stored, registry) as Tour;
    expect(back.toJson()).toEqual(tour.toJson());
    expect(back.isDownloaded).toBe(true);
    const old = decodeValue(
      {
        $t: 7,
        f: [
          [0, 't1'],
          [18, 'x'],
          [30, 1],
          [31, true],
        ],
      },
      registry,
    ) as Tour;
    expect(old).toEqual(new Tour({ id: 't1', isDownloaded: false }));
  });
});
