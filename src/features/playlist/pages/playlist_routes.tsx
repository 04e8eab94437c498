/*
 * Connects the playlist routes to lazily imported pages. The argument parsers run when a table
 * entry is called, so bad arguments throw there, before an element exists and not during
 * rendering.
 */
import type { PageTable, SheetTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';
import {
  PLAYLIST_FORM_ROUTE,
  PLAYLIST_ROUTE,
  playlistFormId,
  playlistSheetArgs,
} from './playlist_route_args';

const PlaylistFormPage = lazyPage(() => import('./playlist_form_page').then((m) => m.PlaylistFormPage));
const PlaylistPage = lazyPage(() => import('./playlist_page').then((m) => m.PlaylistPage));

export const PLAYLIST_PAGES: PageTable = {
  [PLAYLIST_FORM_ROUTE]: (args) => <PlaylistFormPage id={playlistFormId(args)} />,
};

export const PLAYLIST_SHEETS: SheetTable = {
  [PLAYLIST_ROUTE]: (args) => <PlaylistPage {...playlistSheetArgs(args)} />,
};
