/*
 * Checks the in-memory file system through its public methods, with each test starting from an
 * empty instance. The first test builds up one tree step by step, so its later expectations depend
 * on the earlier writes and moves. The others cover equal paths in different spellings, the root,
 * and a stream that breaks midway.
 */
import { describe, expect, it } from 'vitest';
import { FileNotFoundError } from './file_system';
import { MemoryFileSystem } from './memory_file_system';

function streamOf(...chunks: string[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const c of chunks) controller.enqueue(new TextEncoder().encode(c));
      controller.close();
    },
  });
}

describe('MemoryFileSystem', () => {
  it('writes, appends, lists, moves and deletes like a real file system', async () => {
    const fs = new MemoryFileSystem();
    // The result counts bytes: 2 from the first chunk and 3 from the second. The append below adds
    // 6, which gives the size of 11 checked after the move.
    expect(await fs.writeStream('documents/audios/a.part', streamOf('he', 'llo'))).toBe(5);
    await fs.writeStream('documents/audios/a.part', streamOf(' world'), { append: true });
    expect(await fs.readText('documents/audios/a.part')).toBe('hello world');
    await fs.move('documents/audios/a.part', 'documents/audios/a.mp3');
    expect(await fs.exists('documents/audios/a.part')).toBe(false);
    expect((await fs.stat('documents/audios/a.mp3'))?.size).toBe(11);
    await fs.writeBytes('documents/images/x.png', new Uint8Array([1, 2]));
    expect((await fs.list('documents')).map((e) => `${e.kind}:${e.name}`).sort()).toEqual([
      'directory:audios',
      'directory:images',
    ]);
    await expect(fs.delete('documents/images')).rejects.toThrow(/not empty/);
    await fs.delete('documents/images', { recursive: true });
    expect(await fs.exists('documents/images/x.png')).toBe(false);
    await expect(fs.readBytes('documents/nothing')).rejects.toBeInstanceOf(FileNotFoundError);
    // No write has gone under temp, so the folder does not exist yet; folders appear with the
    // first file put in them.
    await expect(fs.list('temp')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('a move onto itself keeps the file, and the root always exists', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeBytes('documents/a.mp3', 'abc');
    // Both spellings normalize to the same key, so this is a move onto itself.
    await fs.move('documents/a.mp3', '/documents//a.mp3');
    expect(await fs.readText('documents/a.mp3')).toBe('abc');
    expect(await fs.exists('')).toBe(true);
    expect((await fs.stat('/'))?.kind).toBe('directory');
  });

  it('a failed stream keeps what was written before the failure', async () => {
    const fs = new MemoryFileSystem();
    let sent = false;
    // The chunk and the error come from separate pulls, because erroring a stream discards chunks
    // still queued in it. The writer therefore receives abc before the failure.
    const broken = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (!sent) {
          sent = true;
          controller.enqueue(new TextEncoder().encode('abc'));
        } else controller.error(new Error('cut'));
      },
    });
    await expect(fs.writeStream('temp/p', broken)).rejects.toThrow('cut');
    expect(await fs.readText('temp/p')).toBe('abc');
  });
});
