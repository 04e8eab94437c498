/*
 * Runs `initLocaleDevice` on stubbed dependencies, so neither storage nor the browser's language
 * plays a part. The table pairs a saved key and a device tag with the key of the locale that must
 * come out.
 */
import { describe, expect, it } from 'vitest';
import { UiLocale } from '../../common/languages/multi_languages';
import { initLocaleDevice } from './locale_restore';

const deps = (saved: string | undefined, device: string | undefined) => ({
  // A saved key goes through `localeFromKey` first; `readLocale` is reached only when that gives
  // nothing.
  readLocaleKey: async () => saved,
  readLocale: async () => new UiLocale('en', 'US'),
  deviceLanguage: () => device,
});

describe('initLocaleDevice', () => {
  it.each([
    [undefined, 'zh-Hant-TW', 'zh_Hant'],
    [undefined, 'zh-Hans-CN', 'zh_Hans'],
    [undefined, 'zh-TW', 'zh_Hant'], // the region implies the script
    [undefined, 'zh-HK', 'zh_Hant'],
    [undefined, 'zh-CN', 'zh_Hans'],
    [undefined, 'zh', 'zh_Hans'],
    [undefined, 'zh-Hant-CN', 'zh_Hant'], // a script the device names wins over the region
    [undefined, 'qaa', 'en_US'], // a tag that implies no script
    [undefined, 'en-US', 'en_US'],
    [undefined, 'fr-FR', 'en_US'],
    [undefined, undefined, 'en_US'],
    ['zh_Hans', 'zh-Hant-TW', 'zh_Hans'], // the saved choice wins
  ])('saved %s, device %s: %s', async (saved, device, expected) => {
    expect((await initLocaleDevice(deps(saved, device))).key).toBe(expected);
  });

  it('stays in English when reading the saved choice fails', async () => {
    // The device tag alone would give zh_Hant; en_US shows that a rejected read skips the device
    // lookup.
    const failing = { ...deps(undefined, 'zh-Hant'), readLocaleKey: () => Promise.reject(new Error('x')) };
    expect((await initLocaleDevice(failing)).key).toBe('en_US');
  });
});
