/*
 * Runs deleteDownload against real boxes, while the file store, the map and the tile clean-up are
 * replaced by functions that only note what they were asked to do. setUp opens a new store and
 * hands out the deps together with the arrays they fill; store puts a record and its device copies
 * in place; a test then deletes by id and compares boxes and arrays. The cases cover what other
 * records protect, the order of the clean-up, and a removal that fails midway and is run again.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ItemDownloadStatus as S } from '../../../common/models/item_download_status';
import { Location } from '../../../common/models/location';
import { HiveImpl } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { AdapterRegistry } from '../../../common/storage/hive_codec';
import { recordAdapters } from '../../app/record_adapters';
import type { MarkerMap } from '../../map/data/models/marker_map';
import { SlippyTileCoords } from '../../map/data/models/slippy_tile_coords';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { deleteDownload, type RemovalDeps } from './download_removal';
import { ItemDownload } from './models/item_download';

/**
 * Numbers the stores, removal_1, removal_2 and so on, so no two tests here share one by name.
 */
let count = 0;
const open: HiveImpl[] = [];
afterEach(async () => {
  // splice(0) empties the shared list as it hands the stores over, so a store is closed after its
  // own test and not again after the next.
  for (const hive of open.splice(0)) await hive.close();
});

const BOXES = [
  HiveBoxes.downloads,
  HiveBoxes.offlineStories,
  HiveBoxes.offlineTours,
  HiveBoxes.stories,
  HiveBoxes.tours,
] as const;

async function setUp() {
  const hive = new HiveImpl(`removal_${++count}`, new AdapterRegistry());
  // Adapters are registered before the boxes open, so the boxes can handle typed records from the
  // start.
  for (const adapter of recordAdapters()) hive.registerAdapter(adapter);
  for (const box of BOXES) await hive.openBox(box);
  open.push(hive);
  const files: string[] = [];
  const forgotten: string[] = [];
  // Gets one entry per tile clean-up, holding the whole list of tiles to keep; it stays empty when
  // that step never runs.
  const kept: SlippyTileCoords[][] = [];
  const deps: RemovalDeps = {
    box: (name) => hive.box(name),
    files: () => ({ deleteFilesByItemId: async (id) => void files.push(id) }),
    mapRemote: () => ({
      // Story and tour pins go into one array under different prefixes, so a test can also check
      // the order between them.
      forgetStoryMarkers: async (pins: readonly MarkerMap[]) =>
        void forgotten.push(...pins.map((p) => `story ${p.properties?.id}`)),
      forgetTourMarker: async (pin: MarkerMap) => void forgotten.push(`tour ${pin.properties?.id}`),
    }),
    deleteUnusedTiles: async (keep) => void kept.push(keep),
  };
  return { hive, deps, files, forgotten, kept };
}

const here = new Location({ type: 'Point', coordinates: [114.15, 22.28] });
const story = (id: string) => new Story({ id, title: id, location: here });
const tile = (x: number) => new SlippyTileCoords(x, 1, 12);

/**
 * Unlike saveDownloadedItem, writes the device copies whatever the status: the failed record "own"
 * below gets its offline story too.
 */
async function store(hive: HiveImpl, record: ItemDownload) {
  await hive.box(HiveBoxes.downloads).put(record.id, record);
  const { item } = record;
  if (item instanceof Story) await hive.box(HiveBoxes.offlineStories).put(record.id, item);
  if (item instanceof Tour) {
    await hive.box(HiveBoxes.offlineTours).put(record.id, item);
    for (const s of item.stories ?? []) await hive.box(HiveBoxes.offlineStories).put(s.id as string, s);
  }
}

/**
 * The record takes the item's id, so the item must have one.
 */
const done = (item: Story | Tour, mapTiles: SlippyTileCoords[] = []) =>
  new ItemDownload({ id: item.id as string, item, status: S.complete, mapTiles });

describe('deleting a download', () => {
  test('a story a downloaded tour holds loses only its record', async () => {
    const { hive, deps, files, forgotten } = await setUp();
    await store(hive, done(new Tour({ id: 't1', stories: [story('s1')] })));
    await store(hive, done(story('s1')));
    // The only other record is t1, which holds s1, so the copy, the files and the pin are all
    // passed over and just the record goes.
    await deleteDownload('s1', deps);
    expect(hive.box(HiveBoxes.downloads).get('s1')).toBeUndefined();
    expect(hive.box(HiveBoxes.offlineStories).get('s1')).toBeInstanceOf(Story);
    expect([files, forgotten]).toEqual([[], []]);
  });

  test('a tour takes the stories no other download needs, then the tiles no record keeps', async () => {
    const { hive, deps, files, forgotten, kept } = await setUp();
    // store fills only the downloads and offline boxes, so the tour's entry in this box is put by
    // hand.
    await hive.box(HiveBoxes.tours).put('t1', new Tour({ id: 't1' }));
    await store(
      hive,
      done(new Tour({ id: 't1', stories: [story('a'), story('own'), story('shared')] }), [tile(1)]),
    );
    await store(hive, done(new Tour({ id: 't2', stories: [story('shared')] }), [tile(2)]));
    // A failed record protects its story as well as a complete one: "own" stays because a record
    // has that id, "shared" because t2 holds it.
    await store(
      hive,
      new ItemDownload({ id: 'own', item: story('own'), status: S.failed, mapTiles: [tile(3)] }),
    );
    await deleteDownload('t1', deps);
    const offline = hive.box(HiveBoxes.offlineStories);
    expect([offline.get('a'), offline.get('own'), offline.get('shared')].map(Boolean)).toEqual([
      false,
      true,
      true,
    ]);
    expect(hive.box(HiveBoxes.offlineTours).get('t1')).toBeUndefined();
    expect(hive.box(HiveBoxes.tours).get('t1')).toBeUndefined();
    expect(files).toEqual(['t1', 'a']);
    expect(forgotten).toEqual(['tour t1', 'story a']);
    // One clean-up, given the tiles of t2 and "own", 2 and 3; tile 1 belonged to t1 alone and is
    // not in the list.
    expect(kept.map((tiles) => tiles.map((t) => t.x).sort())).toEqual([[2, 3]]);
  });

  test('an id with no record still loses the files named after it', async () => {
    const { deps, files } = await setUp();
    await deleteDownload('ghost', deps);
    expect(files).toEqual(['ghost']);
  });

  // The files and pins steps are reached with a story; the tile clean-up runs only for a tour,
  // hence t1 in the last row.
  test.each([
    ['files', 's1'],
    ['pins', 's1'],
    ['tiles', 't1'],
  ])('cut short at the %s, the record stays stored; removing again completes', async (step, id) => {
    const { hive, deps, files } = await setUp();
    await store(hive, done(story('s1')));
    await store(hive, done(new Tour({ id: 't1', stories: [story('a')] }), [tile(1)]));
    const fail = async () => {
      throw new Error(`${step} gone`);
    };
    // Breaks just the step under test, so the removal gets as far as that step and no further.
    const broken: RemovalDeps = {
      ...deps,
      files: step === 'files' ? () => ({ deleteFilesByItemId: fail }) : deps.files,
      mapRemote:
        step === 'pins' ? () => ({ forgetStoryMarkers: fail, forgetTourMarker: fail }) : deps.mapRemote,
      deleteUnusedTiles: step === 'tiles' ? fail : deps.deleteUnusedTiles,
    };
    await expect(deleteDownload(id, broken)).rejects.toThrow(`${step} gone`);
    expect(hive.box(HiveBoxes.downloads).get(id)).toBeInstanceOf(ItemDownload);
    // The second run repeats deletions that the first may already have made, so each of them has
    // to bear being done twice.
    await deleteDownload(id, deps);
    expect(hive.box(HiveBoxes.downloads).get(id)).toBeUndefined();
    // Checked with toContain because the id is noted twice when the first run failed after the
    // files step.
    expect(files).toContain(id);
  });
});
