export enum SaveDir {
  images = 'images',
  audios = 'audios',
}

export function toDir(dir: SaveDir): string {
  return dir === SaveDir.images ? 'images' : 'audios';
}
