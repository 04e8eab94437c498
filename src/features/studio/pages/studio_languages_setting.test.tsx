/*
 * Checks the language settings page through a real route, because its result is what it was popped
 * with. Each test opens the page with a list, works it by button names and row texts, then
 * compares the rows, the popped value and the opener's own array. The offered languages come from
 * the Hive box, which is refilled before each test, so it must be open and filled before the page
 * mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Language, LanguageAdapter } from '../../../common/models/language';
import { Hive } from '../../../common/storage/hive';
import { type DialogHarness, mountDialogHarness } from '../../../testing/dialog_harness';
import { StudioLanguagesSetting } from './studio_languages_setting';
import { STUDIO_LANGUAGES_SETTING_ROUTE, studioLanguagesSettingArgs } from './studio_route_args';

/**
 * The id and value are the same text and the title differs, so an assertion on "title en" proves
 * that the title is what is shown.
 */
const lang = (value: string) => new Language({ id: value, value, title: `title ${value}` });
const OFFERED = ['en', 'zh_hk', 'zh_cn'].map(lang);
const [EN, ZH_HK, ZH_CN] = OFFERED as [Language, Language, Language];

let h: DialogHarness | undefined;

beforeAll(async () => {
  // Registered only when type id 2 is free, so a registration made earlier is not repeated.
  if (!Hive.isAdapterRegistered(2)) Hive.registerAdapter(new LanguageAdapter());
  await Hive.openBox('languages');
});
beforeEach(async () => {
  await Hive.box('languages').clear();
  await Hive.box('languages').addAll(OFFERED);
});
afterEach(() => {
  // The optional call covers a test that failed before open() had mounted anything.
  h?.unmount();
  h = undefined;
});

/** Opens the page over a start page; answers what it was closed with. */
async function open(given: Language[]) {
  h = mountDialogHarness();
  h.routes.install(
    {
      '/start': () => <main>start</main>,
      [STUDIO_LANGUAGES_SETTING_ROUTE]: (args) => (
        <StudioLanguagesSetting languages={studioLanguagesSettingArgs(args)} />
      ),
    },
    {},
  );
  // Stays undefined while the page is open. The value is wrapped so that "closed with undefined"
  // reads as { value: undefined } and can be told apart from "not closed yet".
  let result: { value: unknown } | undefined;
  await act(async () => {
    // Not awaited: this promise settles when the page is popped, so waiting here would block the
    // test before it could do anything.
    void h!.routes.navigateTo(STUDIO_LANGUAGES_SETTING_ROUTE, { arguments: given }).then((value) => {
      result = { value };
    });
  });
  await screen.findByTestId('studio-languages-setting');
  // Returned as a function so that a test reads the outcome at the time it asks, not the undefined
  // of this moment.
  return { result: () => result };
}

const rows = () =>
  within(screen.getByTestId('studio-languages-setting'))
    .queryAllByRole('listitem')
    .map((r) => r.textContent);
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const offeredInSheet = () =>
  within(screen.getByTestId('language-sheet'))
    .queryAllByRole('radio')
    .map((r) => r.closest('label')?.textContent);

/**
 * Picks within the sheet only, since a title may also stand in a row of the page behind it, then
 * closes the sheet with "done".
 */
async function add(title: string) {
  await click('addLanguage');
  await act(async () => fireEvent.click(within(screen.getByTestId('language-sheet')).getByText(title)));
  await click('done');
}

describe('StudioLanguagesSetting', () => {
  it('an empty list: no rows, and the back arrow asks for a language and stays', async () => {
    const page = await open([]);
    expect(rows()).toEqual([]);
    await click('back');
    expect(screen.getByRole('dialog')).toHaveTextContent('chooseAudioLanguage');
    await click('dismiss');
    expect(screen.getByTestId('studio-languages-setting')).toBeInTheDocument();
    expect(page.result()).toBeUndefined();
  });

  it('the sheet offers only languages not chosen; an added one goes last; back hands the list over', async () => {
    const given = [ZH_HK];
    const page = await open(given);
    await click('addLanguage');
    expect(screen.getByTestId('language-sheet')).toHaveTextContent('changeLanguageSetting');
    expect(offeredInSheet()).toEqual(['title en', 'title zh_cn']);
    // Closes the sheet without a pick. The rows checked below show that this adds nothing.
    await click('done');
    await add('title zh_cn');
    await add('title en');
    // "en" comes last although it is offered first: rows keep the order of adding, not the offered
    // order.
    expect(rows()).toEqual(['title zh_hk', 'title zh_cn', 'title en']);
    await click('addLanguage');
    expect(offeredInSheet()).toEqual([]);
    await click('done');
    await click('back');
    expect(page.result()).toEqual({ value: [ZH_HK, ZH_CN, EN] });
    // The opener's array still holds one entry, so the page worked on a copy.
    expect(given).toEqual([ZH_HK]);
  });

  it('removes a language only once confirmed; the last one removed leaves a list back refuses', async () => {
    const page = await open([EN]);
    await click('delete title en');
    expect(screen.getByRole('dialog')).toHaveTextContent('deleteStoryLanguage');
    await click('closeDialog');
    expect(rows()).toEqual(['title en']);
    await click('delete title en');
    // A string name has to match in full, so "delete" finds the button of the dialog and not the
    // row's "delete title en".
    await click('delete');
    expect(rows()).toEqual([]);
    await click('back');
    expect(screen.getByRole('dialog')).toHaveTextContent('chooseAudioLanguage');
    expect(page.result()).toBeUndefined();
  });

  it('the system back hands nothing over and leaves the opener’s list as it was', async () => {
    const given = [EN, ZH_HK];
    const page = await open(given);
    await click('delete title en');
    await click('delete');
    await add('title zh_cn');
    // Pops through the navigator and so goes round the page's own back handler, which is the one
    // place that hands the list over.
    await act(async () => h!.routes.navigator?.maybePop());
    expect(page.result()).toEqual({ value: undefined });
    expect(given).toEqual([EN, ZH_HK]);
  });
});
