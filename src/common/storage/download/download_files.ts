import { LOG } from '../../utils/logger_util';
import { AppFileSystem } from '../app_file_system';
import { DOCUMENTS_DIR, type FileEntry, FileNotFoundError, type FileSystem, joinPath } from '../file_system';
import { revokeObjectUrl } from './file_uri';

/** Where downloaded media live, under the documents folder. */
export const DOWNLOADS_DIR = 'downloads';
export const SUB_FOLDERS = ['images', 'audios'] as const;

/** The suffix of a file still being written; only a finished file gets its real name. */
export const PART_SUFFIX = '.part';

/** The item id a stored file name begins with ("<itemId>-<digest>..."), or none. */
export function itemIdOfFileName(name: string): string | undefined {
  return name.match(/^(.+)-[0-9a-f]{32}(?:\.|$)/)?.[1];
}

/** The files of one download folder; a folder never made holds none. */
export async function listDownloadFolder(
  fs: FileSystem,
  sub: (typeof SUB_FOLDERS)[number],
): Promise<{ dir: string; entries: FileEntry[] }> {
  const dir = joinPath(DOCUMENTS_DIR, DOWNLOADS_DIR, sub);
  try {
    return { dir, entries: await fs.list(dir) };
  } catch (error) {
    if (error instanceof FileNotFoundError) return { dir, entries: [] };
    throw error;
  }
}

/**
 * Deletes what downloads left that nothing owns: finished files whose item `owns` refuses,
 * and part files it refuses as parts (a part is kept only for a download that can go on).
 * Answers the names deleted.
 */
export async function deleteUnownedFiles(
  owns: (itemId: string, isPart: boolean) => boolean,
  fs: FileSystem = AppFileSystem.instance,
): Promise<string[]> {
  const deleted: string[] = [];
  for (const sub of SUB_FOLDERS) {
    const { dir, entries } = await listDownloadFolder(fs, sub);
    for (const entry of entries) {
      if (entry.kind !== 'file') continue;
      const isPart = entry.name.endsWith(PART_SUFFIX);
      const itemId = itemIdOfFileName(entry.name);
      // A finished file of a name downloads never give is not ours to judge.
      if (itemId === undefined ? !isPart : owns(itemId, isPart)) continue;
      const path = joinPath(dir, entry.name);
      try {
        await fs.delete(path);
        deleted.push(entry.name);
        if (!isPart) revokeObjectUrl(path);
      } catch (error) {
        // A part still open for writing (a transfer of another window) stays.
        LOG.w(`Downloads: ${entry.name} not deleted`, error);
      }
    }
  }
  return deleted;
}
