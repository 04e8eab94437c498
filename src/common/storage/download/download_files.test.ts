/*
 * Checks how a stored file name leads back to its item, and which files the clean-up removes from
 * the download folders when their owner is gone.
 */
import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../memory_file_system';
import { deleteUnownedFiles, itemIdOfFileName } from './download_files';

/**
 * Has the 32 lowercase hex digits that itemIdOfFileName requires after the hyphen.
 */
const d = 'd41d8cd98f00b204e9800998ecf8427e';

describe('download file names', () => {
  // An id may hold hyphens itself: '4-b' is everything before the hyphen that precedes the digest.
  // A bare digest has no id in front, and 'abc' is too short to be one.
  test.each([
    [`s1-${d}.wav`, 's1'],
    [`s1-${d}.wav.part`, 's1'],
    [`4-b-${d}.png`, '4-b'],
    [`7-${d}`, '7'],
    [`${d}.mp3`, undefined],
    ['7-abc.mp3', undefined],
  ])('%s belongs to %s', (name, owner) => {
    expect(itemIdOfFileName(name)).toBe(owner);
  });
});

describe('deleteUnownedFiles', () => {
  test('deletes finished files and parts that no download owns, and nothing else', async () => {
    const fs = new MemoryFileSystem();
    const names = {
      audios: [
        `kept-${d}.wav`,
        `kept-${d}.wav.part`,
        `done-${d}.wav`,
        `done-${d}.wav.part`,
        `gone-${d}.wav.part`,
      ],
      images: [`gone-${d}.png`, `${d}.png`, `${d}.png.part`, 'notes.txt'],
    };
    for (const [sub, files] of Object.entries(names))
      for (const name of files) await fs.writeBytes(`documents/downloads/${sub}/${name}`, 'x');
    // Its name looks like an unowned download, but only entries of kind 'file' are considered, so
    // the folder stays.
    await fs.makeDirs(`documents/downloads/images/gone-${d}`);

    // 'kept' owns both forms, 'done' only its finished file, and 'gone' neither.
    const owns = (id: string, isPart: boolean) => id === 'kept' || (id === 'done' && !isPart);
    const deleted = await deleteUnownedFiles(owns, fs);

    // The part named by a bare digest goes without `owns` being asked, since it has no id; the
    // finished file of that name and notes.txt stay.
    expect(deleted.sort()).toEqual(
      [`done-${d}.wav.part`, `gone-${d}.wav.part`, `gone-${d}.png`, `${d}.png.part`].sort(),
    );
    const left = async (sub: string) =>
      (await fs.list(`documents/downloads/${sub}`)).map((e) => e.name).sort();
    expect(await left('audios')).toEqual([`done-${d}.wav`, `kept-${d}.wav`, `kept-${d}.wav.part`].sort());
    expect(await left('images')).toEqual([`${d}.png`, `gone-${d}`, 'notes.txt'].sort());
  });

  test('no download folder yet: nothing to do', async () => {
    // Listing a folder that was never made counts as empty and not as an error.
    expect(await deleteUnownedFiles(() => false, new MemoryFileSystem())).toEqual([]);
  });
});
