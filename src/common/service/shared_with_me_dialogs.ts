/*
 * Opens the dialog for a story or tour that was shared with the user. The untyped asset is first
 * narrowed to known fields, with wrongly typed ones left undefined, and the result goes to the
 * shared dialog provider along with the message and the user's name and id.
 */
import type { BuildContext } from '../navigation/route_settings';
import { DialogProvider } from '../widgets/dialogs/dialog_provider';
import type { SharedStory, SharedTour } from '../widgets/dialogs/shared_item_card';

type JsonMap = Record<string, unknown>;

/**
 * typeof answers 'object' for null and arrays as well, so both are ruled out separately.
 */
const isMap = (v: unknown): v is JsonMap => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
/**
 * Entries that are not numbers are dropped, so the list can come out shorter than two, or empty.
 */
const point = (v: unknown) =>
  isMap(v) && Array.isArray(v.coordinates)
    ? { coordinates: v.coordinates.filter((c): c is number => typeof c === 'number') }
    : undefined;

// The asset comes from a push: take only the fields the card reads, each of its own type.
function readItem(asset: JsonMap): SharedStory & SharedTour {
  // An owner whose username is not a string stays an object with an undefined username.
  const owner = isMap(asset.owner) ? { username: text(asset.owner.username) } : undefined;
  const markerMap = isMap(asset.markerMap) ? { geometry: point(asset.markerMap.geometry) } : undefined;
  const geoJson = isMap(asset.geoJson) ? { geometry: point(asset.geoJson.geometry) } : undefined;
  return {
    id: text(asset.id),
    title: text(asset.title),
    coverImg: text(asset.coverImg),
    owner,
    duration: typeof asset.duration === 'number' ? asset.duration : undefined,
    location: point(asset.location),
    markerMap,
    geoJson,
    isBookmarked: typeof asset.isBookmarked === 'boolean' ? asset.isBookmarked : undefined,
    stories: Array.isArray(asset.stories)
      ? asset.stories.filter(isMap).map((s) => ({ location: point(s.location) }))
      : undefined,
  };
}

export function showSharedWithMeDialog(
  context: BuildContext,
  type: 'Story' | 'Tour',
  asset: JsonMap,
  message: string,
  username: string,
  userId: string,
): void {
  const item = readItem(asset);
  // The dialog's promise is not awaited, so the caller gets control back without learning when or
  // how the dialog ends.
  if (type === 'Story')
    void DialogProvider.shared.showStorySharedWithMeDialog(item, context, message, username, userId);
  else void DialogProvider.shared.showTourSharedWithMeDialog(item, context, message, username, userId);
}
