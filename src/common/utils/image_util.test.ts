import { describe, expect, test } from 'vitest';
import { ImageUtil, readExifOrientation } from './image_util';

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
