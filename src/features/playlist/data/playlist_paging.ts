/** The page size of the user's playlists. */
export const PLAYLIST_PAGE = 20;
