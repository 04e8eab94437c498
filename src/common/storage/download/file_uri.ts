import { AppFileSystem } from '../app_file_system';
import { type FileSystem, splitPath } from '../file_system';

const MIME_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  html: 'text/html',
  htm: 'text/html',
  json: 'application/json',
};

/** The file URI of a path of the app's file system ("documents/a b.png" -> "file:///documents/a%20b.png"). */
export function toFileUri(path: string): string {
  return `file:///${splitPath(path).map(encodeURIComponent).join('/')}`;
}

/**
 * The file-system path behind a file URI; a plain device path is answered as it is.
 * Web addresses and malformed URIs answer undefined.
 */
export function filePathOfUri(address: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) && !/^file:/i.test(address)) return undefined;
  if (!/^file:/i.test(address)) return splitPath(address).join('/') || undefined;
  let parts: string[];
  try {
    parts = splitPath(address.replace(/^file:\/*/i, '')).map(decodeURIComponent);
  } catch {
    return undefined;
  }
  if (parts.length === 0 || parts.some((p) => p === '..' || /[/\\]/.test(p))) return undefined;
  return parts.join('/');
}

/** A guess at the media type from the file name, so `<img>` shows SVG and `<audio>` knows its codec. */
export function mimeTypeOf(path: string): string {
  const name = splitPath(path).pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = name
    .slice(dot + 1)
    .toLowerCase()
    .replace(/[?#].*$/, '');
  return MIME_TYPES[ext] ?? '';
}

const _objectUrls = new Map<string, string>();

/**
 * An address `<img>`, `<audio>` and `<iframe>` can load: web, blob and data addresses pass
 * through; a file URI or device path becomes an object URL of that file (one per file, kept
 * until `revokeObjectUrl`). Fails when the file does not exist.
 */
export async function objectUrlOf(address: string, fs: FileSystem = AppFileSystem.instance): Promise<string> {
  if (/^(https?|blob|data):/i.test(address)) return address;
  const path = filePathOfUri(address);
  if (!path) throw new Error(`Not a file address: ${address}`);
  const known = _objectUrls.get(path);
  if (known) return known;
  const file = await fs.readBlob(path);
  const type = mimeTypeOf(path);
  // Re-wrapping gives the blob a type without copying its bytes.
  const blob = type && file.type !== type ? new Blob([file], { type }) : file;
  const url = URL.createObjectURL(blob);
  _objectUrls.set(path, url);
  return url;
}

/** Releases the object URL made for a file (after the file is deleted or replaced). */
export function revokeObjectUrl(address: string): void {
  const path = filePathOfUri(address);
  if (!path) return;
  const url = _objectUrls.get(path);
  if (!url) return;
  _objectUrls.delete(path);
  URL.revokeObjectURL(url);
}
