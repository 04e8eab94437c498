import { type FieldMap, TypeAdapter } from '../../../../common/storage/hive_codec';

/** One switch; the sync and the screens change `isSelected` in place. */
export class NotificationSetting {
  key?: string;
  group?: string;
  label?: string;
  isSelected?: boolean;

  constructor(init: Partial<NotificationSetting> = {}) {
    Object.assign(this, init);
  }

  copyWith(changes: Partial<NotificationSetting>): NotificationSetting {
    return new NotificationSetting({ ...this, ...changes });
  }
}

/** The groups of the e-mail switches; every other group holds push switches. */
export const EMAIL_GROUPS: ReadonlySet<string> = new Set(['newsTavorin', 'promotion', 'emailPublications']);

/** A push switch: "published" is also an e-mail switch, and each side keeps its own value. */
export function isPushSetting(setting: NotificationSetting): boolean {
  return !setting.group || !EMAIL_GROUPS.has(setting.group);
}

/** Type id 5 and field numbers 0-3 are stored data: never change them. */
export class NotificationSettingAdapter extends TypeAdapter<NotificationSetting> {
  readonly typeId = 5;
  readonly type = NotificationSetting;

  write(value: NotificationSetting): [number, unknown][] {
    return [
      [0, value.key ?? null],
      [1, value.group ?? null],
      [2, value.label ?? null],
      [3, value.isSelected ?? null],
    ];
  }

  read(fields: FieldMap): NotificationSetting {
    return new NotificationSetting({
      key: fields.text(0),
      group: fields.text(1),
      label: fields.text(2),
      isSelected: fields.bool(3),
    });
  }
}
