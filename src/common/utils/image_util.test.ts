import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppFileSystem } from '../storage/app_file_system';
import { MemoryFileSystem } from '../storage/memory_file_system';
import {
  ImageUtil,
  isPickedUpload,
  readExifOrientation,
  releasePickedUpload,
  uploadableImage,
  uploadFileName,
} from './image_util';

/** A JPEG start with an Exif block holding one orientation entry. */
function jpegWithOrientation(orientation: number, little = false): Uint8Array {
  const tiff = new Uint8Array(8 + 2 + 12);
  const view = new DataView(tiff.buffer);
  view.setUint16(0, little ? 0x4949 : 0x4d4d);
  view.setUint16(2, 42, little);
  view.setUint32(4, 8, little);
  view.setUint16(8, 1, little);
  view.setUint16(10, 0x0112, little);
  view.setUint16(12, 3, little);
  view.setUint32(14, 1, little);
  view.setUint16(18, orientation, little);
  const app1Length = 2 + 6 + tiff.length;
  const head = [0xff, 0xd8, 0xff, 0xe1, app1Length >> 8, app1Length & 0xff, 0x45, 0x78, 0x69, 0x66, 0, 0];
  return new Uint8Array([...head, ...tiff, 0xff, 0xd9]);
}

describe('readExifOrientation', () => {
  test.each([
    ['rotated, big-endian', jpegWithOrientation(6), 6],
    ['rotated, little-endian', jpegWithOrientation(8, true), 8],
    ['upright', jpegWithOrientation(1), 1],
    ['an out-of-range value', jpegWithOrientation(42), 1],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 1],
    ['a cut-short JPEG', jpegWithOrientation(6).slice(0, 14), 1],
  ])('%s gives %d', (_, bytes, orientation) => {
    expect(readExifOrientation(bytes)).toBe(orientation);
  });
});

describe('pickers', () => {
  const file = (name: string, type: string) => new File(['x'], name, { type });

  test('getImagePicker keeps pictures only, up to count, in pick order', async () => {
    const picked = [
      file('a.jpg', 'image/jpeg'),
      file('b.txt', 'text/plain'),
      file('c.png', 'image/png'),
      file('d.gif', 'image/gif'),
    ];
    ImageUtil.picker = { pick: async () => picked };
    ImageUtil.orient = async (f) => f;
    expect((await ImageUtil.getImagePicker({ count: 2 })).map((f) => f.name)).toEqual(['a.jpg', 'c.png']);
    ImageUtil.picker = { pick: async () => [] };
    expect(await ImageUtil.getImagePicker()).toEqual([]);
  });

  test.each([
    [[file('song.MP3', 'audio/mpeg')], 'song.MP3'],
    [[file('voice.m4a', 'audio/mp4')], 'voice.m4a'],
    [[file('clip.ogg', 'audio/ogg')], undefined],
    [[], undefined],
  ])('getAudio of %j', async (files, name) => {
    ImageUtil.picker = { pick: async () => files };
    expect((await ImageUtil.getAudio())?.name).toBe(name);
  });
});

describe('photos picked for upload', () => {
  afterEach(() => {
    AppFileSystem.use(undefined);
    ImageUtil.prepare = uploadableImage;
  });

  test.each([
    ['IMG_1.jpg', false, 'IMG_1.jpg'],
    ['shot.png', true, 'shot.jpg'],
    ['../../evil.jpeg', false, '_.._evil.jpeg'],
    ['a/b\\c:d.heic', true, 'a_b_c_d.jpg'],
    ['', true, 'photo.jpg'],
  ])('%j (re-encoded: %s) is written as %j', (name, jpeg, expected) => {
    expect(uploadFileName(name, jpeg)).toBe(expected);
  });

  test('each is written to a folder of its own under temp/uploads; an undecodable one is reported, the rest kept', async () => {
    const fs = new MemoryFileSystem();
    AppFileSystem.use(fs);
    const files = ['a.jpg', 'broken.heic', 'a.jpg'].map((n) => new File([n], n, { type: 'image/jpeg' }));
    ImageUtil.picker = { pick: vi.fn(async () => files) };
    ImageUtil.prepare = async (file) => {
      if ((file as File).name === 'broken.heic') throw new DOMException('cannot decode', 'InvalidStateError');
      return { blob: new Blob(['upright']), reencoded: true };
    };
    const picked = await ImageUtil.pickPhotosForUpload({ count: 5 });
    expect(ImageUtil.picker.pick).toHaveBeenCalledWith({
      accept: 'image/*',
      multiple: true,
      capture: undefined,
    });
    expect(picked[1]).toEqual({ failed: 'broken.heic' });
    const paths = [picked[0], picked[2]].map((p) => ('path' in p ? p.path : ''));
    expect(new Set(paths).size).toBe(2);
    for (const path of paths) {
      expect(path).toMatch(/^temp\/uploads\/[^/]+\/a\.jpg$/);
      expect(isPickedUpload(path)).toBe(true);
      expect(await fs.readText(path)).toBe('upright');
    }
    await releasePickedUpload(paths[0]);
    expect(await fs.exists(paths[0].slice(0, paths[0].lastIndexOf('/')))).toBe(false);
    expect(await fs.exists(paths[1])).toBe(true);
  });

  test('the camera asks for the back camera and one photo', async () => {
    ImageUtil.picker = { pick: vi.fn(async () => []) };
    await ImageUtil.pickPhotosForUpload({ count: 3, camera: true });
    expect(ImageUtil.picker.pick).toHaveBeenCalledWith({
      accept: 'image/*',
      multiple: false,
      capture: 'environment',
    });
  });
});
