import { WEB_VIEW_ROUTE } from '../../../common/navigation/route_names';
import { HTMLCache } from '../../../common/storage/html_cache';
import { NOTIFICATION_SETTING_ROUTE } from '../../notification/pages/notification_route_args';
import { USER_BLOCKED_ROUTE } from '../../profile/pages/profile_route_args';
import { SUPPORT_RECORD_ROUTE } from '../../tipping/pages/tipping_route_args';
import { ACCOUNT_ROUTE, SETTING_LANGUAGE_ROUTE } from './settings_route_args';

/** One row of the settings list: what it opens, and whether it needs the network. */
export interface SettingRow {
  title: string;
  route: string;
  /** Built at tap time: the cached copies' paths are known only once start-up has run. */
  args?: (blocking: unknown) => unknown;
  signedInOnly: boolean;
  /** Drawn disabled while offline, and then answered by the no-internet dialog. */
  needsNetwork: boolean;
}

function webPage(title: string, uri: () => string, fallback?: () => string | undefined) {
  return () => {
    const path = fallback?.();
    return path ? { title, uri: uri(), fallback: path } : { title, uri: uri() };
  };
}

export const SETTING_ROWS: readonly SettingRow[] = [
  { title: 'account', route: ACCOUNT_ROUTE, signedInOnly: true, needsNetwork: false },
  { title: 'language', route: SETTING_LANGUAGE_ROUTE, signedInOnly: false, needsNetwork: false },
  { title: 'notification', route: NOTIFICATION_SETTING_ROUTE, signedInOnly: true, needsNetwork: true },
  {
    title: 'termsOfService',
    route: WEB_VIEW_ROUTE,
    args: webPage(
      'termsOfService',
      () => HTMLCache.tosUrl,
      () => HTMLCache.tosPath,
    ),
    signedInOnly: false,
    needsNetwork: false,
  },
  {
    title: 'privacyPolicy',
    route: WEB_VIEW_ROUTE,
    args: webPage(
      'privacyPolicy',
      () => HTMLCache.privacyPolicyUrl,
      () => HTMLCache.privacyPolicyPath,
    ),
    signedInOnly: false,
    needsNetwork: false,
  },
  { title: 'supportingRecord', route: SUPPORT_RECORD_ROUTE, signedInOnly: true, needsNetwork: true },
  {
    title: 'blocking',
    route: USER_BLOCKED_ROUTE,
    args: (blocking) => blocking,
    signedInOnly: true,
    needsNetwork: true,
  },
  {
    title: 'contactUs',
    route: WEB_VIEW_ROUTE,
    args: webPage('contactUs', () => HTMLCache.contactUsUrl),
    signedInOnly: false,
    needsNetwork: true,
  },
];

export interface ShownSettingRow extends SettingRow {
  enabled: boolean;
}

/** The rows shown for who is signed in, each drawn enabled or not for the connection. */
export function shownSettingRows(isSignedIn: boolean, online: boolean): ShownSettingRow[] {
  return SETTING_ROWS.filter((row) => isSignedIn || !row.signedInOnly).map((row) => ({
    ...row,
    enabled: online || !row.needsNetwork,
  }));
}

/** "Version: 1.2.0 (41)"; nothing before the package information is known. */
export function versionLine(info: { version: string; buildNumber: string } | undefined): string {
  return info ? `Version: ${info.version} (${info.buildNumber})` : '';
}
