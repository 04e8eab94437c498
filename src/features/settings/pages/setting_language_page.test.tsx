/*
 * Drives the mounted language page through its sheets, dialogs and keys, then checks three
 * results: the rows on screen, the contents of the Hive boxes and the events sent. The boxes are
 * opened once and refilled before each test, so a case may change them freely. Each test mounts
 * its own page through open, and choose completes a language sheet that is already on its way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppUserChangeLocale, AppUserChangePrimaryLocale } from '../../../common/blocs/state_route_event';
import { UserChangeLanguageState, UserChangeLanguageStatus } from '../../../common/blocs/state_route_state';
import { Language, LanguageAdapter } from '../../../common/models/language';
import { Hive } from '../../../common/storage/hive';
import { manualNetwork } from '../../../testing/dialog_harness';
import { installFeatureViewsForTest } from '../../../testing/feature_views';
import { mountSettingsPage } from '../../../testing/settings_test_host';
import { SettingLanguagePage } from './setting_language_page';

const BOXES = ['languages', 'primary_stories_language', 'second_stories_languages'];
/**
 * The default count of 2 puts a language on offer; passing 0, as for fr below, keeps it out of the
 * sheets.
 */
const lang = (value: string, count = 2) => new Language({ id: value, value, title: `title ${value}`, count });

let page: Awaited<ReturnType<typeof mountSettingsPage>> | undefined;

beforeAll(async () => {
  // The language change asks through a feature dialog.
  await installFeatureViewsForTest();
  if (!Hive.isAdapterRegistered(2)) Hive.registerAdapter(new LanguageAdapter());
  for (const name of BOXES) await Hive.openBox(name);
});
// The refill must finish before the page mounts, because the view reads the boxes in its first
// render. The order of adding is the order of the rows: en, zh_cn, fr. Here fr is a stored
// secondary language without stories.
beforeEach(async () => {
  for (const name of BOXES) await Hive.box(name).clear();
  await Hive.box('languages').addAll([lang('en'), lang('zh_cn'), lang('zh_hk'), lang('fr', 0)]);
  await Hive.box('primary_stories_language').add(lang('zh_hk'));
  await Hive.box('second_stories_languages').addAll([lang('en'), lang('zh_cn'), lang('fr')]);
});
// Clearing the variable as well keeps a later test from reading the events of a page that is gone.
afterEach(() => {
  page?.unmount();
  page = undefined;
});

const values = (name: string) => Hive.box<Language>(name).values.map((l) => l.value);
const rows = () => screen.getAllByTestId('secondary-language').map((r) => r.textContent);
/**
 * Collects the codes in sending order, so an empty list proves that no such event was sent.
 */
const primaryCodes = () =>
  page?.sent.filter((e) => e instanceof AppUserChangePrimaryLocale).map((e) => e.code) ?? [];

async function open() {
  page = await mountSettingsPage(() => <SettingLanguagePage />, { network: manualNetwork(true).monitor });
  await screen.findByTestId('setting-language-page');
}

/**
 * A sheet takes a choice in two steps: the title selects it and the done button confirms it. The
 * second click runs inside act so that the updates it sets off are applied before the caller looks
 * at the result.
 */
async function choose(title: string) {
  const sheet = await screen.findByTestId('language-sheet');
  fireEvent.click(within(sheet).getByText(title));
  await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'done' })));
}

describe('SettingLanguagePage', () => {
  it('the active UI language opens no dialog; another asks first and then applies it', async () => {
    await open();
    fireEvent.click(within(screen.getByTestId('ui-language')).getByRole('button'));
    await choose('English');
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(within(screen.getByTestId('ui-language')).getByRole('button'));
    await choose('繁體中文');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'ok' })));
    const change = page?.sent.find((e) => e instanceof AppUserChangeLocale) as AppUserChangeLocale;
    // The list entry holds only the key zh_Hant, so this shows that the key was turned back into
    // the full locale before sending.
    expect(change.locale).toMatchObject({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(within(screen.getByTestId('ui-language')).getByRole('button')).toHaveTextContent('繁體中文');
  });

  it('shows the overlay while the story languages reload and hides it on a failure too', async () => {
    await open();
    // Stands in for the app-wide machine's reload states.
    const bus = page?.stateRoute as unknown as { emit(s: unknown): void };
    // The page answers the state by changing the loading cubit, and act lets those updates finish
    // before the next check.
    const emit = (status: UserChangeLanguageStatus) =>
      act(async () => bus.emit(new UserChangeLanguageState(status)));
    await emit(UserChangeLanguageStatus.loading);
    expect(page?.loading.state.isLoading).toBe(true);
    await emit(UserChangeLanguageStatus.failure);
    expect(page?.loading.state.isLoading).toBe(false);
  });

  it('a primary language taken from the secondaries leaves them; the former primary is dropped', async () => {
    await open();
    fireEvent.click(within(screen.getByTestId('primary-language')).getByRole('button'));
    const sheet = await screen.findByTestId('language-sheet');
    // fr is stored as a secondary language, yet it has no stories and so cannot be picked as the
    // primary.
    expect(within(sheet).queryByText('title fr')).toBeNull();
    await choose('title en');
    expect(values('primary_stories_language')).toEqual(['en']);
    // en moves out of the list and fr stays in spite of its zero count. The former primary zh_hk
    // is now in neither box.
    expect(values('second_stories_languages')).toEqual(['zh_cn', 'fr']);
    expect(primaryCodes()).toEqual(['en']);
  });

  it('a secondary language already listed is not added twice, yet saved and announced', async () => {
    await open();
    fireEvent.click(screen.getByTestId('add-secondary-language'));
    const sheet = await screen.findByTestId('language-sheet');
    // The present primary is left out of this sheet, so a language cannot be added as its own
    // secondary.
    expect(within(sheet).queryByText('title zh_hk')).toBeNull();
    await choose('title en');
    expect(rows()).toEqual(['title en', 'title zh_cn', 'title fr']);
    expect(primaryCodes()).toEqual(['en']);
  });

  it('a reorder is saved at once; a removal asks first', async () => {
    await open();
    // The first child of a row is the element that listens for the arrow keys, so the key goes
    // there and not to the row itself.
    const grab = (i: number) =>
      screen.getAllByTestId('secondary-language')[i].firstElementChild as HTMLElement;
    fireEvent.keyDown(grab(0), { key: 'ArrowDown' });
    // For en to move down one place, the page must get drop position 2; position 1 would count as
    // the row's own place and change nothing.
    expect(rows()).toEqual(['title zh_cn', 'title en', 'title fr']);
    expect(values('second_stories_languages')).toEqual(['zh_cn', 'en', 'fr']);
    fireEvent.click(screen.getByRole('button', { name: 'deleteLanguage title en' }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'ok' })));
    expect(values('second_stories_languages')).toEqual(['zh_cn', 'fr']);
    // Neither reordering nor removing sends the event; it goes out only when a language is chosen
    // in a sheet.
    expect(primaryCodes()).toEqual([]);
  });
});
