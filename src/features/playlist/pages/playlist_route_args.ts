import { argsMap, mapOptionalString, mapString } from '../../../common/navigation/route_args';
import { RouteArgumentError } from '../../../common/navigation/route_settings';

export const PLAYLIST_ROUTE = '/playlist';
export const PLAYLIST_FORM_ROUTE = '/playlist-form';

export type PlaylistSheetArguments = {
  items: readonly unknown[];
  initialIndex: number;
  locale?: string;
  playlistName?: string;
  onOpenPlaylistDetails?: () => void;
  preferDownloadedData?: boolean;
};

declare module '../../../common/navigation/route_names' {
  interface PageArguments {
    /** The playlist to edit. */
    [PLAYLIST_FORM_ROUTE]: { id: string };
  }
  interface SheetArguments {
    [PLAYLIST_ROUTE]: PlaylistSheetArguments;
  }
}

/**
 * {items, initialIndex, locale, playlistName, onOpenPlaylistDetails, preferDownloadedData}:
 * the items must be a list (each checked by the page); the records and the callback stay
 * in memory with the sheet.
 */
export function playlistSheetArgs(args: unknown) {
  const map = argsMap(PLAYLIST_ROUTE, args);
  if (!Array.isArray(map.items)) throw new RouteArgumentError(PLAYLIST_ROUTE, '"items" as a list', map.items);
  const index = map.initialIndex ?? 0;
  if (!Number.isInteger(index))
    throw new RouteArgumentError(PLAYLIST_ROUTE, '"initialIndex" as a whole number', index);
  const callback = map.onOpenPlaylistDetails;
  if (callback !== undefined && callback !== null && typeof callback !== 'function')
    throw new RouteArgumentError(PLAYLIST_ROUTE, '"onOpenPlaylistDetails" as a function', callback);
  return {
    items: map.items as readonly unknown[],
    initialIndex: index as number,
    locale: mapOptionalString(PLAYLIST_ROUTE, map, 'locale'),
    playlistName: mapOptionalString(PLAYLIST_ROUTE, map, 'playlistName'),
    onOpenPlaylistDetails: (callback ?? undefined) as (() => void) | undefined,
    preferDownloadedData: map.preferDownloadedData === true,
  };
}

/** {id}: the playlist's id must be given. */
export function playlistFormId(args: unknown): string {
  return mapString(PLAYLIST_FORM_ROUTE, argsMap(PLAYLIST_FORM_ROUTE, args), 'id');
}
