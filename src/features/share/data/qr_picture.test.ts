// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../../common/storage/memory_file_system';
import { saveQrPicture } from './qr_picture';

/**
 * A few bytes are enough here, since saveQrPicture stores and passes them on without decoding a
 * picture.
 */
const PNG = [137, 80, 78, 71, 13, 10, 26, 10];

describe('saveQrPicture', () => {
  it('keeps the picture in the documents folder and hands that file over', async () => {
    const files = new MemoryFileSystem();
    const handed: Array<{ name: string; type: string; bytes: number[] }> = [];
    const gallery = {
      saveImage: async (file: Blob, name: string) => {
        handed.push({ name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] });
      },
    };
    await saveQrPicture(new Blob([new Uint8Array(PNG)], { type: 'image/png' }), '20261230_120000qr.png', {
      files,
      gallery,
    });
    // Reading the file after the save has finished shows that it stays in the folder once the
    // gallery has been given it.
    expect([...(await files.readBytes('documents/20261230_120000qr.png'))]).toEqual(PNG);
    // The type holds because saveQrPicture wraps what it reads back in a new image/png Blob.
    expect(handed).toEqual([{ name: '20261230_120000qr.png', type: 'image/png', bytes: PNG }]);
  });

  it('a file that cannot be written is never handed over', async () => {
    const files = new MemoryFileSystem();
    // Replacing the write on this one instance makes the first step reject, so neither the read
    // nor the hand-over is reached.
    files.writeBytes = async () => {
      throw new Error('quota');
    };
    let handed = 0;
    const gallery = {
      saveImage: async () => {
        handed++;
      },
    };
    await expect(saveQrPicture(new Blob([new Uint8Array(PNG)]), 'x.png', { files, gallery })).rejects.toThrow(
      'quota',
    );
    expect(handed).toBe(0);
  });
});
