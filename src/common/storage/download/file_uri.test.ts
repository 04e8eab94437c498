/*
 * Checks the conversion between storage paths and file URIs, the media type guessed from a name,
 * and the object URLs cached per file. The first two groups are plain tables of input and result.
 * The last runs one ordered scenario over an in-memory file system, with stubbed URL functions
 * recording what is created and revoked.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryFileSystem } from '../memory_file_system';
import { filePathOfUri, mimeTypeOf, objectUrlOf, revokeObjectUrl, toFileUri } from './file_uri';

describe('file URIs', () => {
  // Each segment is encoded on its own, so "?" becomes %3F and the space %20 while the slashes
  // between folders stay.
  test.each([
    ['documents/downloads/audios/42-ab.mp3', 'file:///documents/downloads/audios/42-ab.mp3'],
    [
      'documents/downloads/images/7-ab.png?sig=a b',
      'file:///documents/downloads/images/7-ab.png%3Fsig%3Da%20b',
    ],
    ['temp/web-pages/tos.html', 'file:///temp/web-pages/tos.html'],
  ])('%s <-> %s', (path, uri) => {
    expect(toFileUri(path)).toBe(uri);
    expect(filePathOfUri(uri)).toBe(path);
  });

  // Splitting comes before decoding, so the slash from a%2Fb lands inside one segment and is
  // refused; the cut-off %A makes decoding throw, which also reads as undefined.
  test.each([
    ['https://cdn.example/a.png', undefined],
    ['file:///documents/../secret', undefined],
    ['file:///documents/a%2Fb', undefined],
    ['file:///documents/%E0%A4%A', undefined],
    ['documents/plain/path.png', 'documents/plain/path.png'],
  ])('%s reads as %s', (address, path) => {
    expect(filePathOfUri(address)).toBe(path);
  });

  test.each([
    ['a/b.PNG', 'image/png'],
    ['a/b.svg', 'image/svg+xml'],
    ['a/b.mp3?x=1', 'audio/mpeg'],
    ['a/noext', ''],
  ])('media type of %s is "%s"', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});

describe('objectUrlOf', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('web addresses pass; a stored file becomes one typed object URL until revoked', async () => {
    const made: Blob[] = [];
    const revoked: string[] = [];
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        createObjectURL: (blob: Blob) => {
          made.push(blob);
          // The push comes first, so the number counts the blobs made so far, starting at 1.
          return `blob:test/${made.length}`;
        },
        revokeObjectURL: (url: string) => revoked.push(url),
      }),
    );
    const fs = new MemoryFileSystem();
    await fs.writeBytes('documents/downloads/images/1-a.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');

    expect(await objectUrlOf('https://cdn.example/a.png', fs)).toBe('https://cdn.example/a.png');
    const uri = toFileUri('documents/downloads/images/1-a.svg');
    expect(await objectUrlOf(uri, fs)).toBe('blob:test/1');
    expect(await objectUrlOf(uri, fs)).toBe('blob:test/1');
    expect(made[0].type).toBe('image/svg+xml');
    revokeObjectUrl(uri);
    expect(revoked).toEqual(['blob:test/1']);
    // Revoking dropped the cached entry, so the file is read again and gets number 2.
    expect(await objectUrlOf(uri, fs)).toBe('blob:test/2');
    revokeObjectUrl(uri);
    await expect(objectUrlOf(toFileUri('documents/none.png'), fs)).rejects.toThrow();
  });
});
