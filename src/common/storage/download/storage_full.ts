/** The code of a download that the device has no room for. */
export const STORAGE_FULL = 'STORAGE_FULL';

/**
 * The failure's text. It also carries the sizes for the rows ("..., 120 bytes needed, 80 bytes
 * free"): the stored download record has no other field that could keep them across starts.
 */
export function storageFullMessage(needed: number, free: number | undefined): string {
  const sizes = [needed >= 0 ? `${needed} bytes needed` : '', free !== undefined ? `${free} bytes free` : '']
    .filter(Boolean)
    .join(', ');
  return sizes ? `Storage is full: ${sizes}` : 'Storage is full';
}

/** The sizes a storage-full text carries; -1 where it says none. */
export function readStorageFull(message: string | undefined): { needed: number; free: number } {
  const needed = message?.match(/(\d+) bytes needed/);
  const free = message?.match(/(\d+) bytes free/);
  return { needed: needed ? Number(needed[1]) : -1, free: free ? Number(free[1]) : -1 };
}
