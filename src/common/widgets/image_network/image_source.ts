import { useEffect, useState } from 'react';
import { AppFileSystem } from '../../storage/app_file_system';
import { ImageCache } from '../../storage/image_cache/image_cache';

export type ImageSourceState =
  { status: 'loading' } | { status: 'ready'; src: string } | { status: 'failed' };

export function isWebAddress(url: string): boolean {
  return url.startsWith('http');
}

/** A device file address ("file:///documents/images/a.png" or "documents/images/a.png") as a path. */
export function filePathOf(url: string): string | undefined {
  let path = url;
  if (path.startsWith('file:')) {
    try {
      path = decodeURIComponent(new URL(path).pathname);
    } catch {
      return undefined;
    }
  }
  path = path.replace(/^\/+/, '');
  return path.length > 0 ? path : undefined;
}

export interface ImageSources {
  fromCache(url: string): Promise<Blob | undefined>;
  fromFile(path: string): Promise<Blob>;
}

export const defaultImageSources: ImageSources = {
  fromCache: (url) => ImageCache.instance.load(url),
  fromFile: (path) => AppFileSystem.instance.readBlob(path),
};

/**
 * Resolves a picture address to something an `<img>` can show: a web address through the
 * on-device cache (or directly when there is no cache), a device file as an object URL.
 */
export function useImageSource(
  url: string | undefined,
  sources: ImageSources = defaultImageSources,
): ImageSourceState {
  const [state, setState] = useState<ImageSourceState>(url ? { status: 'loading' } : { status: 'failed' });

  useEffect(() => {
    if (!url) {
      setState({ status: 'failed' });
      return;
    }
    let alive = true;
    let objectUrl: string | undefined;
    setState({ status: 'loading' });
    const show = (blob: Blob) => {
      // A view that is gone (or moved to another address) never gets an address to revoke.
      if (!alive) return;
      objectUrl = URL.createObjectURL(blob);
      setState({ status: 'ready', src: objectUrl });
    };
    if (isWebAddress(url)) {
      sources.fromCache(url).then(
        (blob) => (blob ? show(blob) : alive && setState({ status: 'ready', src: url })),
        () => alive && setState({ status: 'ready', src: url }),
      );
    } else {
      const path = filePathOf(url);
      if (!path) setState({ status: 'failed' });
      else sources.fromFile(path).then(show, () => alive && setState({ status: 'failed' }));
    }
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, sources]);

  return state;
}
