/*
 * Covers small shared helpers: list and string checks, size getters, text styles and the screen
 * metrics. Most cases are tables of input and expected answer. The ScreenUtil case needs a
 * browser-like environment, as it reads the global window.
 */
import { describe, expect, test } from 'vitest';
import { Body1, Body2, getFontFamilyFormLocale, Header4 } from '../themes/text_styles';
import { ScreenUtil } from '../utils/screen_util';
import {
  firstOrNull,
  firstWhereOrNull,
  isNotNullOrEmpty,
  isNullOrEmpty,
  listElementIs,
  removeDuplicates,
} from './list_extensions';
import { SizeExtension } from './size_extension';
import { isEmptyOrNull, isNotEmptyOrNull } from './string_extensions';

describe('list and string helpers', () => {
  // The first occurrence stays in place, and 1 and '1' count as duplicates, so the comparison is
  // not a strict one.
  test.each([
    [
      [1, 2, 1, 3],
      [1, 2, 3],
    ],
    [[1, '1'], [1]],
    [[], []],
  ])('removeDuplicates(%j) is %j', (list, kept) => {
    expect(removeDuplicates(list as unknown[])).toEqual(kept);
  });

  // An empty list passes for Number because no element contradicts it, while a missing list fails.
  // Primitives count too, although 1 instanceof Number is false in JavaScript.
  test.each([
    [[], Number, true],
    [[1], Number, true],
    [['1'], Number, false],
    [[new Date()], Date, true],
    [undefined, Number, false],
  ])('listElementIs(%j, %s) is %s', (list, type, answer) => {
    expect(listElementIs(list, type)).toBe(answer);
  });

  test('null-safe getters', () => {
    // The list [0] counts as filled: its length matters, not whether its element is truthy.
    expect([isNullOrEmpty(undefined), isNullOrEmpty([]), isNotNullOrEmpty([0])]).toEqual([true, true, true]);
    expect([firstOrNull([]), firstOrNull(undefined), firstOrNull([7, 8])]).toEqual([undefined, undefined, 7]);
    expect(firstWhereOrNull([1, 2, 3], (n) => n > 1)).toBe(2);
    expect(firstWhereOrNull(null, () => true)).toBeUndefined();
    expect([isEmptyOrNull(null), isEmptyOrNull(''), isNotEmptyOrNull('a')]).toEqual([true, true, true]);
  });

  test('the size getters leave numbers unchanged', () => {
    expect(SizeExtension.w(16)).toBe(16.0);
    expect(SizeExtension.h(2.5)).toBe(2.5);
  });
});

describe('typography', () => {
  test.each([
    ['zh_cn', 'PTSans'],
    ['en', 'PTSans'],
    ['zh_hk', 'GenSenRoundedTW'],
    [undefined, 'PTSans'],
  ])('getFontFamilyFormLocale(%s) is %s', (code, family) => {
    expect(getFontFamilyFormLocale(code)).toBe(family);
  });

  test('styles carry their defaults and the given values', () => {
    expect(Header4()).toMatchObject({ color: '#343B47', fontSize: 14, fontWeight: 600 });
    // The style holds a quoted CSS family, "PT Sans", which is spelled differently from the PTSans
    // that getFontFamilyFormLocale returns.
    expect(Header4().fontFamily).toMatch(/^"PT Sans"/);
    expect(Body2({ locale: 'zh_hk' }).fontFamily).toMatch(/^"GenSenRoundedTW"/);
    expect(Body1({ color: '#fff', height: 1.5 })).toMatchObject({
      color: '#fff',
      fontSize: 16,
      lineHeight: 1.5,
    });
    // Without a height the key itself has to be absent; toMatchObject would not notice an extra
    // one, hence the separate check.
    expect(Body1()).not.toHaveProperty('lineHeight');
  });
});

describe('ScreenUtil', () => {
  test('reads the viewport; unreadable metrics are zeros', () => {
    expect(ScreenUtil.init(window)).toMatchObject({
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
    });
    // Only innerWidth exists and reading it throws, so one unreadable value is enough to turn all
    // four metrics into zeros.
    const broken = {
      get innerWidth(): number {
        throw new Error('gone');
      },
    } as unknown as Window;
    expect(ScreenUtil.init(broken)).toMatchObject({
      screenWidth: 0,
      screenHeight: 0,
      statusBarHeight: 0,
      bottomBarHeight: 0,
    });
    // Sizes are not scaled by the screen: 16 stays 16 even after an init that yielded a width of
    // 0.
    expect(ScreenUtil.instance.setWidth(16)).toBe(16);
  });
});
