export enum SaveDir {
  images = 'images',
  audios = 'audios',
}

export function toDir(dir: SaveDir): string {
  return dir === SaveDir.images ? 'images' : 'audios';
}

/** The kinds of app-wide toast. */
export enum SnackBarType {
  error = 'error',
  success = 'success',
  warning = 'warning',
}

/** Which kind of item a map pin or a shared item is. */
export enum MapType {
  story = 'story',
  tour = 'tour',
}

/** How the map plays what it jumps to. */
export enum PlayMode {
  autoPlay = 'autoPlay',
  dontAutoPlay = 'dontAutoPlay',
  normal = 'normal',
}

/** Which list a reload signal means. */
export enum ReloadType {
  draft = 'draft',
  posted = 'posted',
  story = 'story',
  tour = 'tour',
}
