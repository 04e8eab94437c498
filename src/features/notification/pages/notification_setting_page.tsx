/*
 * Draws a menu with one button per entry of a constant table. Pressing a button passes the route
 * of its entry to the shared navigator, so a further settings screen needs an entry here and a
 * page registered under the same route.
 */
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { Caption, Header5 } from '../../../common/themes/text_styles';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { APP_NOTIFICATION_SETTING_ROUTE, EMAIL_NOTIFICATION_SETTING_ROUTE } from './notification_route_args';
import styles from './notification_settings.module.css';

/**
 * Titles and captions are keys for translate, not display text, so a key must be changed together
 * with the language table. The texts are looked up on render, not when this module loads.
 */
const ROWS = [
  { title: 'appNotification', caption: 'recieveInAppAndOnYourDevice', route: APP_NOTIFICATION_SETTING_ROUTE },
  {
    title: 'emailNotification',
    caption: 'recieveViaYourPrimaryEmail',
    route: EMAIL_NOTIFICATION_SETTING_ROUTE,
  },
] as const;

/** The menu of the two notification settings screens. */
export function NotificationSettingPage() {
  // The route doubles as the React key, so two entries must not share one.
  return (
    <section className={styles.page} data-testid="notification-setting-page">
      {tavorinAppBar(translate('notificationSetting'))}
      <div className={styles.menu}>
        {ROWS.map((row) => (
          <button
            key={row.route}
            type="button"
            className={styles.menuRow}
            onClick={() => void Routes.instance.navigateTo(row.route)}
          >
            <span className={styles.menuTexts}>
              <span style={Header5()}>{translate(row.title)}</span>
              <span style={Caption()}>{translate(row.caption)}</span>
            </span>
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
              <path
                d="M5.5 2.5 11 8l-5.5 5.5"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.8"
                strokeLinecap="round"
              />
            </svg>
          </button>
        ))}
      </div>
    </section>
  );
}
