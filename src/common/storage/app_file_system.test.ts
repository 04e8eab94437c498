/*
 * Checks that without OPFS the shared file system falls back to one memory store that serves
 * writes, listing, moves and errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppFileSystem } from './app_file_system';
import { FileNotFoundError } from './file_system';

// Clears the shared instance, so that no test inherits the files of another.
afterEach(() => AppFileSystem.use(undefined));

describe('AppFileSystem without OPFS', () => {
  it('keeps files in memory behind the same interface, one store for the whole run', async () => {
    AppFileSystem.use(undefined);
    const fs = AppFileSystem.instance;
    expect(AppFileSystem.isPersistent).toBe(false);
    // The first calls arrive before the memory store's code has loaded.
    await Promise.all([fs.writeBytes('documents/a.txt', 'one'), fs.makeDirs('temp/x')]);
    // Two calls raced during loading, yet both results below are found in the same store.
    expect(AppFileSystem.instance).toBe(fs);
    expect(await fs.readText('documents/a.txt')).toBe('one');
    expect((await fs.list('temp')).map((e) => `${e.kind}:${e.name}`)).toEqual(['directory:x']);
    await fs.move('documents/a.txt', 'documents/b.txt');
    await expect(fs.readBytes('documents/a.txt')).rejects.toBeInstanceOf(FileNotFoundError);
    // The text 'one' is three bytes long, and the move keeps them.
    expect((await fs.stat('documents/b.txt'))?.size).toBe(3);
  });
});
