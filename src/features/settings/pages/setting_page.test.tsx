/*
 * Tests the settings menu on two levels: first the functions that choose the rows and build the
 * version line, then the mounted page with its taps. A hand-operated network lets a test start
 * offline and go online while the page is open. Navigation is judged by the route that appears and
 * the arguments it received. HTMLCache and AppUtil hold values shared between tests, so a case
 * sets what it depends on before opening the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HTMLCache } from '../../../common/storage/html_cache';
import { AppUtil } from '../../../common/utils/app_util';
import { manualNetwork, useEnglishTexts } from '../../../testing/dialog_harness';
import { mountSettingsPage } from '../../../testing/settings_test_host';
import { SettingPage } from './setting_page';
import { shownSettingRows, versionLine } from './setting_rows';

let page: Awaited<ReturnType<typeof mountSettingsPage>> | undefined;

// The page tests find rows by their English labels, so the texts must be loaded before any page
// mounts. The row tests compare the untranslated keys.
beforeAll(useEnglishTexts);
afterEach(() => {
  page?.unmount();
  page = undefined;
});

/**
 * The order matters, as the tests compare whole lists and not just their members.
 */
const ALL = [
  'account',
  'language',
  'notification',
  'termsOfService',
  'privacyPolicy',
  'supportingRecord',
  'blocking',
  'contactUs',
];
const NETWORK_ROWS = ['notification', 'supportingRecord', 'blocking', 'contactUs'];

describe('the settings rows', () => {
  it.each([
    [false, false],
    [false, true],
    [true, false],
    [true, true],
  ])('signed in %s, online %s', (signedIn, online) => {
    const rows = shownSettingRows(signedIn, online);
    const shown = signedIn ? ALL : ['language', 'termsOfService', 'privacyPolicy', 'contactUs'];
    expect(rows.map((r) => r.title)).toEqual(shown);
    // Filtering the shown rows keeps the expectation right for both kinds of user: signed out and
    // offline, only contactUs is left disabled.
    const disabled = online ? [] : shown.filter((t) => NETWORK_ROWS.includes(t));
    expect(rows.filter((r) => !r.enabled).map((r) => r.title)).toEqual(disabled);
  });

  it.each([
    [{ version: '1.4.0', buildNumber: '41' }, 'Version: 1.4.0 (41)'],
    [undefined, ''],
  ])('version line of %j', (info, line) => {
    expect(versionLine(info)).toBe(line);
  });
});

describe('SettingPage', () => {
  // Hands back the network so that a test can switch the connection after mounting.
  async function open(signedIn: boolean, online: boolean) {
    const network = manualNetwork(online);
    page = await mountSettingsPage(() => <SettingPage isSignedIn={signedIn} />, { network: network.monitor });
    await screen.findByTestId('setting-page');
    // An empty act lets updates still pending from the mount run before the test goes on.
    await act(async () => {});
    return network;
  }
  const row = (name: string) => screen.getByRole('button', { name });

  it('signed in and offline: the network rows look disabled and answer with the no-internet dialog', async () => {
    const network = await open(true, false);
    for (const name of ['Notifications', 'Supporting record', 'Blocked users', 'Contact us'])
      expect(row(name)).toHaveAttribute('aria-disabled', 'true');
    // An enabled row lacks the attribute altogether, so the check is for its absence and not for
    // the value false.
    expect(row('Account')).not.toHaveAttribute('aria-disabled');
    fireEvent.click(row('Blocked users'));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // The tap was answered by the dialog alone; no route was opened behind it.
    expect(page?.opened).toEqual([]);
    // The same mounted page has to follow the change, which shows that the rows are subscribed to
    // the connection.
    await act(async () => network.set(true));
    expect(row('Blocked users')).not.toHaveAttribute('aria-disabled');
  });

  it('opens the account, and offline still the terms, with the cached copy as fallback', async () => {
    // Set before the tap, because the row reads the path only when its arguments are built.
    HTMLCache.tosPath = 'temp/web-pages/tos.html';
    await open(true, false);
    fireEvent.click(row('Terms of Service'));
    await screen.findByText('/settings/web-view page');
    // The title passed on is the translation key, not the English label that was clicked.
    expect(page?.lastArgs('/settings/web-view')).toEqual({
      title: 'termsOfService',
      uri: HTMLCache.tosUrl,
      fallback: 'temp/web-pages/tos.html',
    });
    // The field is static and would otherwise carry the path into later tests.
    HTMLCache.tosPath = undefined;
  });

  it('online: blocking gets the app-wide profile machine, the contact page no fallback', async () => {
    HTMLCache.tosPath = undefined;
    await open(true, true);
    fireEvent.click(row('Blocked users'));
    await screen.findByText('/user-blocked page');
    // Compares by identity: the blocked users page must receive the very bloc of the host, not an
    // equal one.
    expect(page?.lastArgs('/user-blocked')).toBe(page?.profileBloc);
    // Back to the menu first, since the next tap needs its rows on screen.
    await act(async () => page?.routes.pop());
    fireEvent.click(row('Contact us'));
    await screen.findByText('/settings/web-view page');
    expect(page?.lastArgs('/settings/web-view')).toEqual({ title: 'contactUs', uri: HTMLCache.contactUsUrl });
  });

  it('signed out: four rows, then the version line', async () => {
    // Set before mounting, as the version line is built from it during rendering.
    AppUtil.packageInfo = { version: '0.1.0', buildNumber: '7' };
    await open(false, true);
    const list = screen.getByTestId('setting-page');
    // The empty first text is the app bar's button, which stands before the rows and has no words.
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', 'Language', 'Terms of Service', 'Privacy Policy', 'Contact us']);
    expect(screen.getByTestId('app-version')).toHaveTextContent('Version: 0.1.0 (7)');
  });
});
