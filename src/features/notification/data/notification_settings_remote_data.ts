/*
 * Builds the push screen's list from the fixed rows of PN_SETTING_ROWS, in their order. Each row
 * becomes the box's stored switch where there is one, and otherwise a fresh default.
 */
import { Hive } from '../../../common/storage/hive';
import type { Box } from '../../../common/storage/hive_box';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { PN_SETTING_ROWS } from '../notification_settings_utils';
import { NotificationSetting } from './models/notification_setting';

/** The push-settings screen's list. */
export interface NotificationSettingsRemoteData {
  getPNSettings(): Promise<NotificationSetting[]>;
}

/** The box's own record for a switch (so changes made to it are seen app-wide), or a new one. */
export function _getSetting(
  box: Box<unknown>,
  key: string,
  group: string,
  label: string,
): NotificationSetting {
  // A record stored under its name, such as "g/follow" for key follow in group g, wins over one
  // under a number.
  const named = box.get(`${group}/${key}`);
  if (named instanceof NotificationSetting) return named;
  // Records under number keys can only be recognised by their group and key fields, so they are
  // searched one by one, and the first match is returned.
  for (const k of box.keys) {
    if (typeof k !== 'number') continue;
    const value = box.get(k);
    if (value instanceof NotificationSetting && value.group === group && value.key === key) return value;
  }
  // The new switch starts as on and is not put into the box here.
  return new NotificationSetting({ key, group, label, isSelected: true });
}

export class NotificationSettingsRemoteDataImpl implements NotificationSettingsRemoteData {
  private static _instance: NotificationSettingsRemoteDataImpl | undefined;
  static get instance(): NotificationSettingsRemoteDataImpl {
    NotificationSettingsRemoteDataImpl._instance ??= new NotificationSettingsRemoteDataImpl();
    return NotificationSettingsRemoteDataImpl._instance;
  }

  constructor(private readonly _box: () => Box<unknown> = () => Hive.box(HiveBoxes.notificationSettings)) {}

  async getPNSettings(): Promise<NotificationSetting[]> {
    const box = this._box();
    // The array is new on each call, but the stored switches in it are the box's own objects:
    // reordering the array leaves the box alone, while changing an element changes the stored
    // record.
    return PN_SETTING_ROWS.map(([key, group, label]) => _getSetting(box, key, group, label));
  }
}
