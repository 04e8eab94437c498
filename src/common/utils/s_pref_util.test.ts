import { describe, expect, it } from 'vitest';
import { PrefKeys, SPrefUtil } from './s_pref_util';

describe('SPrefUtil', () => {
  it('uses the stored key names', () => {
    expect(Object.values(PrefKeys)).toEqual([
      'localeKey',
      'firstOpen',
      'tutorialShown',
      'has_notification_bell',
      'has_show_zoom_text_user_guide',
      'has_show_zoom_text_story_user_guide',
    ]);
  });

  it('answers nothing for an absent or foreign value and reads back what it wrote', async () => {
    localStorage.clear();
    const prefs = new SPrefUtil(localStorage);
    expect(await prefs.getBool(PrefKeys.firstOpen)).toBeUndefined();
    await prefs.setBool(PrefKeys.firstOpen, false);
    expect(await prefs.getBool(PrefKeys.firstOpen)).toBe(false);
    expect(prefs.getBoolSync(PrefKeys.firstOpen)).toBe(false);
    await prefs.setString(PrefKeys.localeKey, 'zh_Hant');
    expect(await prefs.getString()).toBe('zh_Hant');
    // A value that is not a truth value (written by hand or by an older build) is absent.
    await prefs.setString(PrefKeys.tutorialShown, 'yes');
    expect(await prefs.getBool(PrefKeys.tutorialShown)).toBeUndefined();
  });
});
