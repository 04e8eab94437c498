export const PLAYLIST_NAME_PLACEHOLDER = '{{playlistName}}';

/** One piece of the banner text: the list's name (drawn in teal) or plain text. */
export interface BannerRun {
  text: string;
  isName: boolean;
}

const RUNS = /(\{\{playlistName\}\}|(?:(?!\{\{playlistName\}\}).)+)/gs;

/** The banner text cut at its name placeholders, each replaced by the list's name. */
export function bannerRuns(text: string, playlistName: string): BannerRun[] {
  return Array.from(text.matchAll(RUNS), ([run]) =>
    run === PLAYLIST_NAME_PLACEHOLDER ? { text: playlistName, isName: true } : { text: run, isName: false },
  );
}
