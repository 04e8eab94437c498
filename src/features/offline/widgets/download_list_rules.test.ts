/*
 * Checks the pure rules behind the download list: the header control, the retry offer, the
 * progress fraction, the search ranking, the failure text and the size format. The tests build
 * plain ItemDownload records and compare return values, with nothing rendered. Translators are
 * passed in as small functions that echo the key, so the expectations name keys and parameters,
 * not the wording of a language.
 */
import { describe, expect, test } from 'vitest';
import { ItemDownloadStatus as S } from '../../../common/models/item_download_status';
import { Story } from '../../story/data/models/story';
import { ItemDownload } from '../data/models/item_download';
import { downloadProgress, offersRetry } from './download_list_item';
import {
  _filterDownloads,
  downloadFailureText,
  formatSize,
  headerControl,
  nothingFoundText,
} from './download_list_rules';

const record = (status: S, id: string = status) => new ItemDownload({ id, status });

// One unfinished record outweighs the finished ones: failed beside pending still reads stopAll,
// while failed beside canceled turns to restartAll. The empty list shares that title but is
// disabled.
describe('the header control', () => {
  test.each([
    [[], 'restartAll', 'none', false, '#B6B6B6'],
    [[S.downloading], 'stopAll', 'cancelAll', true, '#EB0000'],
    [[S.paused], 'stopAll', 'cancelAll', true, '#EB0000'],
    [[S.initial], 'stopAll', 'cancelAll', true, '#EB0000'],
    [[S.pending, S.failed], 'stopAll', 'cancelAll', true, '#EB0000'],
    [[S.fetching, S.canceled], 'stopAll', 'cancelAll', true, '#EB0000'],
    [[S.failed], 'restartAll', 'retryAll', true, '#25C9CA'],
    [[S.failed, S.canceled], 'restartAll', 'retryAll', true, '#25C9CA'],
  ])('for %j reads %s and does %s', (statuses, title, action, enabled, color) => {
    const control = headerControl(statuses.map((s, i) => record(s, `d${i}`)));
    expect(control).toMatchObject({ title, action, enabled, color });
  });
});

// A paused row gets no retry, in step with the header, which counts paused as still running.
test.each([
  [S.initial, false],
  [S.pending, false],
  [S.fetching, false],
  [S.downloading, false],
  [S.paused, false],
  [S.canceled, true],
  [S.failed, true],
  [S.complete, false],
])('a %s row offers retry: %s', (status, expected) => {
  expect(offersRetry(status)).toBe(expected);
});

// A missing side or a total of zero must give 0, since a plain 0.5 / 0 is Infinity in JavaScript.
// The fraction is not rounded either: 0.999 may not turn into 1.
test.each([
  [0.5, 1, 0.5],
  [0.999, 1, 0.999],
  [undefined, 1, 0],
  [0.5, undefined, 0],
  [0.5, 0, 0],
  [undefined, undefined, 0],
  [0, 1, 0],
])('progress of %s over %s is %s', (processedBytes, totalBytes, expected) => {
  expect(downloadProgress({ processedBytes, totalBytes })).toBe(expected);
});

const titled = (id: string, title?: unknown) =>
  new ItemDownload({ id, status: S.complete, item: new Story({ id, title: title as string | undefined }) });

describe('_filterDownloads', () => {
  const downloads = [
    titled('short', 'Park'),
    titled('long', 'Park Lane walks'),
    titled('more', 'Lane park and lake'),
    titled('none', 'Temple'),
    titled('empty', ''),
    titled('untitled'),
    new ItemDownload({ id: 'no-item', status: S.complete }),
  ];
  const ids = (search: string) => _filterDownloads(downloads, search).map((d) => d.id);

  // An empty search skips the scoring, so even the records without a title or an item stay in; a
  // real search drops them, as they score 0.
  test('an empty search keeps every download in its order', () => {
    expect(ids('')).toEqual(downloads.map((d) => d.id));
  });

  // For "park" the scores are 4 + 4/4 = 5, 4 + 4/15 = 4.27 and 4 + 4/18 = 4.22, which gives the
  // order short, long, more. Two spaces are not an empty search: they are scored and match
  // nothing.
  test.each([
    // "Lane park and lake" flags 8 letters for "park la"; the other two 6, the shorter first.
    ['park la', ['more', 'long', 'short']],
    // Four letters each: the shorter title wins the tie.
    ['park', ['short', 'long', 'more']],
    ['temp', ['none']],
    ['zzz', []],
    ['  ', []],
  ])('%j ranks %j; titles absent or empty never appear', (search, expected) => {
    expect(ids(search)).toEqual(expected);
  });

  test('the nothing-found line quotes the search text', () => {
    const keys = (key: string) => `<${key}>`;
    expect(nothingFoundText('zzz', keys)).toBe('<weFoundNothingAbout> \u201Czzz\u201D, <tryAnotherKeyword>');
  });
});

describe('the failure text of a row', () => {
  // Parameters are printed as JSON after the key, so one string comparison covers both the chosen
  // key and the formatted sizes.
  const translate = (key: string, options?: { params?: Record<string, unknown> }) =>
    options?.params ? `${key} ${JSON.stringify(options.params)}` : key;
  const failed = (errorCode: string | undefined, errorMessage: string | undefined, status = S.failed) =>
    new ItemDownload({ id: 'x', status, errorCode, errorMessage });
  test.each([
    [
      failed('STORAGE_FULL', 'Storage is full: 9600044 bytes needed, 2100000 bytes free'),
      'downloadStorageFull {"needed":"9.6 MB","free":"2.1 MB"}',
    ],
    [
      failed('STORAGE_FULL', 'Storage is full: 512 bytes needed'),
      'downloadStorageFullNeeds {"needed":"512 B"}',
    ],
    [failed('STORAGE_FULL', undefined), 'downloadStorageFullUnknown'],
    [failed('CONNECTION_ERROR', 'offline'), undefined],
    [failed('STORAGE_FULL', 'Storage is full', S.canceled), undefined],
  ])('%#', (record, text) => {
    expect(downloadFailureText(record, translate)).toBe(text);
  });

  // Units step at 1000, not 1024, and plain bytes get no decimals. 3.25e9 is divided three times
  // to 3.25, which the limit of one decimal rounds to 3.3.
  test.each([
    [0, '0 B'],
    [999, '999 B'],
    [1000, '1 KB'],
    [9_600_044, '9.6 MB'],
    [3.25e9, '3.3 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    // The locale is fixed because the decimal separator would otherwise follow the machine running
    // the test.
    expect(formatSize(bytes, 'en')).toBe(text);
  });
});
