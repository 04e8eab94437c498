/*
 * Shows the e-mail switches as the last sync left them in the settings box. The list is read once
 * when the page body mounts and is then the page's working copy of the settings: a click changes
 * it in place, redraws and sends the whole list through the bloc. A failed send is reverted by the
 * same hook the push settings page uses. No browser permission is involved, so the rows can always
 * be switched.
 */
import { useReducer, useState } from 'react';
import { BlocProvider, useBloc } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import { Hive } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { Header5 } from '../../../common/themes/text_styles';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { NotificationSettingsBloc, OnUpdateEmailSettingEvent } from '../blocs/notification_settings_bloc';
import { isPushSetting, NotificationSetting } from '../data/models/notification_setting';
import { applySwitch } from '../widgets/notification_switch_rule';
import { NotifyItemSetting } from '../widgets/notify_item_setting';
import { useUndoOnFailure } from './app_notification_setting_page';
import styles from './notification_settings.module.css';

/**
 * A stored row appears only if its group is named here, and the sections follow this order.
 */
const SECTIONS = [
  { title: 'newsAboutTavorin', group: 'newsTavorin' },
  { title: 'promotion', group: 'promotion' },
  { title: 'storyAndTourPublications', group: 'emailPublications' },
] as const;

/** What the last sync stored; the server is not asked here. */
function storedEmailSettings(): NotificationSetting[] {
  // With the box not open there is nothing to read, and the page shows its section titles without
  // rows.
  if (!Hive.isBoxOpen(HiveBoxes.notificationSettings)) return [];
  // The box holds push and e-mail records together and its values are untyped, so both checks are
  // needed to get a list of e-mail settings.
  return Hive.box<unknown>(HiveBoxes.notificationSettings).values.filter(
    (s): s is NotificationSetting => s instanceof NotificationSetting && !isPushSetting(s),
  );
}

export function EmailNotificationSettingPage({
  createBloc = () => new NotificationSettingsBloc(),
  settings = storedEmailSettings,
}: {
  createBloc?: () => NotificationSettingsBloc;
  settings?: () => NotificationSetting[];
}) {
  return (
    <BlocProvider type={NotificationSettingsBloc} create={createBloc}>
      <EmailNotificationSettingBody read={settings} />
    </BlocProvider>
  );
}

function EmailNotificationSettingBody({ read }: { read: () => NotificationSetting[] }) {
  const bloc = useBloc(NotificationSettingsBloc);
  // read is passed as the initializer, so later renders do not read the box again and keep the
  // same records that onSwitch changes.
  const [list] = useState(read);
  // The list keeps its identity when a record in it changes, so a redraw has to be forced.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const undo = useUndoOnFailure(bloc, rebuild);

  const onSwitch = (record: NotificationSetting, group: string, value: boolean) => {
    // Must come before the event is added, so that the list sent already has the new values and a
    // failure has an undo to apply.
    undo.current = applySwitch(list, record, group, value);
    rebuild();
    bloc.add(new OnUpdateEmailSettingEvent(list));
  };

  return (
    <section className={styles.page} data-testid="email-notification-setting-page">
      {tavorinAppBar(translate('emailNotification'))}
      <div className={styles.scroll}>
        {SECTIONS.map(({ title, group }) => (
          <div key={group} className={styles.section} data-testid={`section-${group}`}>
            <span style={Header5()}>{translate(title)}</span>
            {list
              .filter((s) => s.group === group)
              .map((s, i) => (
                <NotifyItemSetting
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows of a group keep their order
                  key={`${s.key}-${i}`}
                  title={s.label ?? ''}
                  value={s.isSelected === true}
                  enabled
                  onChanged={(value) => onSwitch(s, group, value)}
                />
              ))}
          </div>
        ))}
      </div>
    </section>
  );
}
