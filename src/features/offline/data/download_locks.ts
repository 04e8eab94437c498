/**
 * One lock per running download, shared by every open window of the app: a window that
 * starts up leaves alone a download another window still runs.
 */
export interface DownloadLocks {
  /** Runs `run` while holding the locks of the ids (a tour's and its stops'). */
  hold<T>(ids: readonly string[], run: () => Promise<T>): Promise<T>;
  /** The ids whose lock some window holds now. */
  heldIds(): Promise<Set<string>>;
}

const PREFIX = 'tavorin.download:';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

function lockManager(): LockManagerLike | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: unknown }).locks;
  return locks ? (locks as LockManagerLike) : undefined;
}

/** Web Locks where the browser has them; without them every window counts as alone. */
export const webDownloadLocks: DownloadLocks = {
  hold(ids, run) {
    const locks = lockManager();
    if (!locks) return run();
    // Taken one inside the other, in one order, so two windows never wait on each other.
    const sorted = [...new Set(ids)].sort();
    const inside = (i: number): ReturnType<typeof run> =>
      i === sorted.length ? run() : locks.request(`${PREFIX}${sorted[i]}`, () => inside(i + 1));
    return inside(0);
  },
  async heldIds() {
    const locks = lockManager();
    if (!locks) return new Set();
    try {
      const { held = [] } = await locks.query();
      return new Set(
        held.flatMap((lock) => (lock.name?.startsWith(PREFIX) ? [lock.name.slice(PREFIX.length)] : [])),
      );
    } catch {
      return new Set();
    }
  },
};
