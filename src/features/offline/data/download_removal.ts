import { Hive } from '../../../common/storage/hive';
import type { Box } from '../../../common/storage/hive_box';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { Storage } from '../../../common/storage/storage';
import { type MapRemoteData, MapRemoteDataImpl } from '../../map/data/map_remote_data';
import { MarkerMap } from '../../map/data/models/marker_map';
import { Properties } from '../../map/data/models/properties';
import type { SlippyTileCoords } from '../../map/data/models/slippy_tile_coords';
import { tileTemplateOptions, tileUrlTemplate } from '../../map/data/tavorin_tile_layer';
import { TavorinTileProvider } from '../../map/data/tavorin_tile_provider';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { ItemDownload } from './models/item_download';
import { tourPin } from './tour_download';

type RemovalBox =
  | typeof HiveBoxes.downloads
  | typeof HiveBoxes.offlineStories
  | typeof HiveBoxes.offlineTours
  | typeof HiveBoxes.stories
  | typeof HiveBoxes.tours;

/** What a removal touches besides the boxes; each is replaced in tests. */
export interface RemovalDeps {
  box: (name: RemovalBox) => Box;
  files: () => Pick<Storage, 'deleteFilesByItemId'>;
  mapRemote: () => Pick<MapRemoteData, 'forgetStoryMarkers' | 'forgetTourMarker'>;
  deleteUnusedTiles: (keep: SlippyTileCoords[]) => Promise<void>;
}

const MAX_ZOOM = 18;
const MIN_ZOOM = 1;

export const defaultRemovalDeps = (): RemovalDeps => ({
  box: (name) => Hive.box(name),
  files: () => Storage.instance,
  mapRemote: () => MapRemoteDataImpl.instance,
  deleteUnusedTiles: (keep) => {
    const provider = new TavorinTileProvider();
    return provider.deleteUnusedTiles(keep, {
      urlTemplate: tileUrlTemplate(),
      additionalOptions: tileTemplateOptions(),
      tileProvider: provider,
      maxZoom: MAX_ZOOM,
      minZoom: MIN_ZOOM,
    });
  },
});

/** The story's pin, built as the map keeps it, so the map can forget it. */
function storyPin(story: Story): MarkerMap | undefined {
  const geometry = story.location ?? story.markerMap?.geometry;
  if (!geometry) return undefined;
  return new MarkerMap({ type: 'story', geometry, properties: Properties.fromJson(story.toJson()) });
}

function records(box: Box): ItemDownload[] {
  return box.values.filter((v): v is ItemDownload => v instanceof ItemDownload);
}

/** Whether one of the download records (a tour's, of any status) holds the story. */
function anyTourContains(downloads: readonly ItemDownload[], storyId: string): boolean {
  return downloads.some(
    (r) => r.item instanceof Tour && (r.item.stories ?? []).some((story) => story.id === storyId),
  );
}

/** Whether a kept tour download (of any status) holds the story. */
export function doesAnyTourContain(downloads: Box, storyId: string): boolean {
  return anyTourContains(records(downloads), storyId);
}

/**
 * Deletes the download and everything it brought that no other download still needs:
 * the device copies, the files, the offline pins and, for a tour, the tiles left unused.
 * The record itself goes last, so a removal cut short leaves it stored, to be removed again.
 */
export async function deleteDownload(id: string, deps: RemovalDeps = defaultRemovalDeps()): Promise<void> {
  const downloads = deps.box(HiveBoxes.downloads);
  const record = downloads.get(id);
  // Decided over the other records, as they will stand once this one is gone.
  const others = records(downloads).filter((r) => r.id !== id);
  const files = deps.files();
  if (!(record instanceof ItemDownload)) {
    await files.deleteFilesByItemId(id);
  } else if (record.item instanceof Story) {
    const { item } = record;
    // A downloaded tour still plays this story from its copy.
    if (!anyTourContains(others, id)) {
      await deps.box(HiveBoxes.offlineStories).delete(id);
      await deps.box(HiveBoxes.stories).delete(item.id ?? id);
      await files.deleteFilesByItemId(id);
      const pin = storyPin(item);
      if (pin) await deps.mapRemote().forgetStoryMarkers([pin]);
    }
  } else if (record.item instanceof Tour) {
    const { item } = record;
    await deps.box(HiveBoxes.offlineTours).delete(id);
    await deps.box(HiveBoxes.tours).delete(item.id ?? id);
    await files.deleteFilesByItemId(id);
    const stories = item.stories;
    if (item.geoJson || (stories?.length ?? 0) > 0) await deps.mapRemote().forgetTourMarker(tourPin(item));
    if (stories) {
      const pins: MarkerMap[] = [];
      for (const story of stories) {
        const storyId = story.id;
        if (!storyId || others.some((r) => r.id === storyId) || anyTourContains(others, storyId)) continue;
        await deps.box(HiveBoxes.offlineStories).delete(storyId);
        await files.deleteFilesByItemId(storyId);
        const pin = storyPin(story);
        if (pin) pins.push(pin);
      }
      await deps.mapRemote().forgetStoryMarkers(pins);
      await deps.deleteUnusedTiles(others.flatMap((r) => r.mapTiles));
    }
  }
  await downloads.delete(id);
}
