/*
 * Pins down the stored form of a download record by sending values through the codec with the
 * app's own adapters. stored gives the raw encoded shape and read turns such a shape back into a
 * record, so the tests can look at single fields or feed in hand-written ones. The last test
 * covers copyWith and the status helpers, which need no codec.
 */
import { describe, expect, test } from 'vitest';
import { ItemDownloadStatus as S } from '../../../../common/models/item_download_status';
import { AdapterRegistry, decodeValue, encodeValue } from '../../../../common/storage/hive_codec';
import { recordAdapters } from '../../../app/record_adapters';
import { SlippyTileCoords } from '../../../map/data/models/slippy_tile_coords';
import { Story } from '../../../story/data/models/story';
import { CancelToken } from './cancel_token';
import { ItemDownload, isDone, statusFromId } from './item_download';

const registry = new AdapterRegistry();
for (const adapter of recordAdapters()) registry.register(adapter);
/**
 * The raw shape has the type number in $t and pairs of field number and value in f.
 */
const stored = (value: unknown) => encodeValue(value, registry) as { $t: number; f: [number, unknown][] };
const read = (value: unknown) => decodeValue(value, registry) as ItemDownload;

describe('ItemDownload in the box', () => {
  test('type 14 with fields 0-8 and 10; the token is not stored; times as local text', () => {
    // Month 4 is May, as Date counts months from 0.
    const record = new ItemDownload({
      id: 's1',
      item: new Story({ id: 's1', title: 'T' }),
      startedAt: new Date(2026, 4, 1, 9, 30, 0, 5),
      status: S.complete,
      processedBytes: 1,
      totalBytes: 1,
      cancelToken: new CancelToken(),
      mapTiles: [new SlippyTileCoords(1, 2, 3)],
    });
    const raw = stored(record);
    expect(raw.$t).toBe(14);
    expect(raw.f.map(([n]) => n)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 10]);
    expect(raw.f[2][1]).toBe('2026-05-01T09:30:00.005');
    // complete is the last of the eight statuses, so it is stored as index 7.
    expect(raw.f[4][1]).toBe(7);
    const back = read(raw);
    expect(back).toMatchObject({
      id: 's1',
      status: S.complete,
      startedAt: record.startedAt,
      finishedAt: undefined,
    });
    expect(back.item).toBeInstanceOf(Story);
    expect(back.cancelToken).toBeUndefined();
    // Decoding builds a new tile object, so it is compared by value.
    expect(back.mapTiles[0].equals(new SlippyTileCoords(1, 2, 3))).toBe(true);
  });

  // Optional fields may be missing or malformed without losing the record; 005123 is cut to 5
  // milliseconds.
  test.each([
    [
      'no field 10: no tiles, and a start that is not a time reads as none',
      [
        [0, 'a'],
        [2, 'soon'],
        [4, 0],
      ],
      { mapTiles: [], startedAt: undefined },
    ],
    [
      'microseconds are read',
      [
        [0, 'a'],
        [3, '2026-05-01T09:30:00.005123'],
        [4, 6],
      ],
      { finishedAt: new Date(2026, 4, 1, 9, 30, 0, 5), status: S.failed },
    ],
  ])('%s', (_, f, expected) => {
    expect(read({ $t: 14, f })).toMatchObject(expected);
  });

  // The id and the status are the two fields a record cannot be read without.
  test.each([
    ['no id', [[4, 0]]],
    ['no status', [[0, 'a']]],
    [
      'a status outside 0 to 7',
      [
        [0, 'a'],
        [4, 8],
      ],
    ],
  ])('a record with %s cannot be read', (_, f) => {
    expect(() => read({ $t: 14, f })).toThrow();
  });

  // The error code and the finish time survive the step back to pending, since copyWith cannot
  // clear them.
  test('copyWith keeps what it is not given; statuses by id; done statuses', () => {
    const failed = new ItemDownload({ id: 'a', status: S.failed, errorCode: 'X', finishedAt: new Date(1) });
    expect(failed.copyWith({ status: S.pending })).toMatchObject({
      id: 'a',
      status: S.pending,
      errorCode: 'X',
      finishedAt: new Date(1),
    });
    expect(statusFromId(7)).toBe(S.complete);
    expect(() => statusFromId(8)).toThrow();
    expect([S.paused, S.canceled, S.failed, S.complete].map(isDone)).toEqual([false, true, true, true]);
  });
});
