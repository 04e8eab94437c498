/*
 * Pins the exact texts that DateUtil and StringUtil produce, mostly as tables placed at the limits
 * where a unit, a suffix or the rounding changes. The UI language is global state: a hook loads
 * English before each test, and a test that needs Chinese switches through the use helper first.
 * Ages are measured from a fixed NOW, so the results don't depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MultiLanguages, setCurrentLanguage, supportedLocales } from '../languages/multi_languages';
import { DateUtil } from './date_util';
import { LOG } from './logger_util';
import { StringUtil } from './string_util';

/**
 * Relies on the order of supportedLocales: English first, Simplified Chinese second.
 */
const [EN, HANS] = supportedLocales;
const TEXTS: Record<string, string> = { en_US: '{"hour":"1 hour"}', zh_Hans: '{"hour":"1小时"}' };

async function use(locale = EN) {
  // The loader must be replaced before load runs. It picks the text by file name, so a path ending
  // in "zh_Hans.json" gives the zh_Hans entry and an unknown name gives an empty object.
  MultiLanguages.loader = async (path) => TEXTS[/([A-Za-z_]+)\.json$/.exec(path)?.[1] ?? ''] ?? '{}';
  setCurrentLanguage(await MultiLanguages.load(locale));
}

beforeEach(async () => {
  // Unreadable dates log a warning, which would clutter the test output.
  LOG.setConsole(false);
  await use(EN);
});
afterEach(() => LOG.setConsole(true));

const NOW = new Date('2026-06-30T12:00:00Z');
/**
 * The .123 fraction checks that anything after the seconds is ignored. If it counted, an age of
 * exactly 7 days would be 123 ms short and show as "6d".
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString().replace(/\.\d+Z$/, '.123Z');
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('convertTimeAgo', () => {
  // Days are truncated before weeks are rounded: 10 / 7 = 1.43 gives 1w, 11 / 7 = 1.57 gives 2w,
  // and 56 days 23 hours still counts as 56, so 8w. A time in the future has negative minutes and
  // falls under "just now".
  test.each([
    [30 * S, 'just now'],
    [59 * S, 'just now'],
    [M, '1m'],
    [59 * M, '59m'],
    [H, '1hr'],
    [23 * H + 59 * M, '23hr'],
    [25 * H, '1d'],
    [6 * D, '6d'],
    [7 * D, '1w'],
    [10 * D, '1w'],
    [11 * D, '2w'],
    [56 * D + 23 * H, '8w'],
    [-5 * M, 'just now'],
  ])('%d ms ago gives %s', (age, text) => {
    expect(DateUtil.convertTimeAgo(ago(age), NOW)).toBe(text);
  });

  test('57 days ago gives the date', () => {
    const then = new Date(NOW.getTime() - 57 * D);
    // Built with local getters because convertTime shows local time, so the test holds in any time
    // zone.
    const expected = `${String(then.getDate()).padStart(2, '0')}/${String(then.getMonth() + 1).padStart(2, '0')}/${then.getFullYear()}`;
    expect(DateUtil.convertTimeAgo(ago(57 * D), NOW)).toBe(expected);
  });

  test.each(['', 'yesterday'])('unreadable %j gives the empty text', (text) => {
    expect(DateUtil.convertTimeAgo(text, NOW)).toBe('');
  });
});

describe('dates', () => {
  // 01:00 at +08:00 is 17:00 UTC on the day before, hence Apr 30.
  test.each([
    ['2023-05-01T10:20:30.000Z', EN, 'May 1, 2023'],
    ['2023-05-01T23:30:00.000Z', EN, 'May 1, 2023'],
    ['2023-05-01T01:00:00+08:00', EN, 'Apr 30, 2023'],
    ['2023-05-01', HANS, '2023年5月1日'],
  ])('convertISOToDateTimeHour(%s) in %s', async (text, locale, expected) => {
    await use(locale);
    expect(DateUtil.convertISOToDateTimeHour(text)).toBe(expected);
  });

  test.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('getDateWithSuffix of day %d in English', (day, suffixed) => {
    expect(DateUtil.getDateWithSuffix(`2026-03-${String(day).padStart(2, '0')}T08:00:00Z`)).toBe(
      `${suffixed} March`,
    );
  });

  test('getDateWithSuffix in Chinese has no suffix', async () => {
    await use(HANS);
    expect(DateUtil.getDateWithSuffix('2026-03-21T08:00:00Z')).toBe('21 三月');
  });

  test('other formats', () => {
    expect(DateUtil.getString(new Date(2026, 0, 2, 3, 4, 5))).toBe('20260102_030405');
    expect(DateUtil.convertDateEnUS(new Date(2026, 11, 25))).toBe('December 25, 2026');
    expect(DateUtil.convertISODateString('2026-12-25T23:59:59Z')).toBe('25/12/2026');
    expect(DateUtil.convertTime('')).toBe('');
  });
});

describe('StringUtil', () => {
  // Rounding to whole seconds comes before the split into minutes: 59.5 becomes 60 and shows
  // "01:00", and 3599.5 already reaches the hour.
  test.each([
    [undefined, '00:00'],
    [0, '00:00'],
    [59.5, '01:00'],
    [754, '12:34'],
    [3599.4, '59:59'],
    [3599.5, '> 1 hour'],
    [3600, '> 1 hour'],
  ])('getDurationExtensions(%s) is %s', (seconds, text) => {
    expect(StringUtil.getDurationExtensions(seconds)).toBe(text);
  });

  test('the hour text follows the UI language', async () => {
    await use(HANS);
    expect(StringUtil.getDurationExtensions(7200)).toBe('> 1小时');
  });

  // The unit has to follow the rounded value: 999995 would round to 1000.00K and is expected as
  // 1.00M, while 999994 stays 999.99K.
  test.each([
    ['abc', '0'],
    ['', '0'],
    ['999', '999'],
    ['-5000', '-5000'],
    ['1000', '1.00K'],
    ['12345', '12.35K'],
    ['999994', '999.99K'],
    ['999995', '1.00M'],
    ['999999', '1.00M'],
    ['1000000', '1.00M'],
    ['1500000', '1.50M'],
    ['1234567890', '1234.57M'],
  ])('formatSubNumber(%j) is %s', (text, compact) => {
    expect(StringUtil.formatSubNumber(text)).toBe(compact);
  });
});
