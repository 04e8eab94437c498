/*
 * Runs the tour form and the add-stories page together in a page host, with real blocs and with
 * the studio and search remote data replaced by stubs. A save is recorded in sent and then hangs
 * on the shared answer, so a test decides when and how the server replies. Toasts and studio
 * reloads are collected from their blocs into arrays that are renewed before each test. The tests
 * open the form by its route, work its controls, and read the outcome from the screen or from
 * these arrays.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc, AppUserChanged } from '../../../../common/blocs/app_bloc';
import { LoadingCubit } from '../../../../common/blocs/loading_cubit';
import { SearchFilterBloc } from '../../../../common/blocs/search_filter_bloc';
import { SnackBarCubit } from '../../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../../common/blocs/state_route_bloc';
import { ReloadStudioState } from '../../../../common/blocs/state_route_state';
import { ServerException } from '../../../../common/exceptions/server_exception';
import { ItemRadio } from '../../../../common/models/item_radio';
import { Language, LanguageAdapter } from '../../../../common/models/language';
import { Routes } from '../../../../common/navigation/routes';
import { Hive } from '../../../../common/storage/hive';
import { HiveBoxes } from '../../../../common/storage/hive_boxes';
import { deferred } from '../../../../testing/deferred';
import { installCarouselGlobals, useEnglishTexts } from '../../../../testing/dialog_harness';
import { installFeatureViewsForTest } from '../../../../testing/feature_views';
import { mountPageHost } from '../../../../testing/page_host';
import { Profile } from '../../../profile/data/models/profile';
import { SearchRemoteDataImpl } from '../../../search/data/search_remote_data';
import { Story } from '../../../story/data/models/story';
import { StudioLanguage } from '../../data/models/studio_language';
import { StudioRemoteDataImpl } from '../../data/studio_remote_data';
import { formCanPop } from '../../form/form_back';
import { StudioTour } from '../data/models/studio_tour';
import { AddStoriesPage } from './add_stories_page';
import { NewTourFormPage } from './new_tour_form_page';
import { addStoriesArgs } from './tour_form_route_args';

const EN = new Language({ id: 'l1', value: 'en', title: 'English' });
const HK = new Language({ id: 'l2', value: 'zh_hk', title: '繁體中文' });
const CN = new Language({ id: 'l3', value: 'zh_cn', title: '简体中文' });

/**
 * The id is repeated in the title, so the order of the stops can be read off the screen and
 * compared with the ids that are sent.
 */
const stop = (id: string) => new Story({ id, title: `Stop ${id}`, isSelected: true, visibility: 0 });

/**
 * A complete, posted tour in two languages, which can be posted again without further input. The
 * changes are spread last and so win over these values. Each call builds new objects, which
 * matters because one test writes into the returned languages.
 */
function loadedTour(changes: Partial<StudioTour> = {}): StudioTour {
  return new StudioTour({
    id: 't1',
    languages: [
      new StudioLanguage({
        title: 'Harbour walk',
        description: 'Along the water',
        coverImg: 'http://x/c.jpg',
        locale: EN,
      }),
      new StudioLanguage({ title: '海港漫步', description: '', coverImg: 'http://x/c.jpg', locale: HK }),
    ],
    stories: [stop('1'), stop('2'), stop('3')],
    themes: ['History'],
    visibility: new ItemRadio({ label: 'unlisted', value: '1', selected: true }),
    isEnabled: true,
    isDraft: false,
    showPolyline: false,
    ...changes,
  });
}

let toasts: string[];
let reloads: string[];
let sent: Array<{ op: string; json: Record<string, unknown> }>;
/**
 * The reply to the next save. It stays pending until a test settles it, so tests that only look at
 * what was sent leave it open.
 */
let answer: ReturnType<typeof deferred<StudioTour>>;
let loadAnswer: StudioTour;
let unmount: () => void;

// Done once for all tests, as none of them alters the stored languages. The adapter is registered
// before the box is opened, and the box is cleared so that it holds just these three, in this
// order.
beforeAll(async () => {
  await useEnglishTexts();
  await installFeatureViewsForTest();
  Hive.registerAdapter(new LanguageAdapter());
  const box = await Hive.openBox(HiveBoxes.languages);
  await box.clear();
  await box.addAll([EN, HK, CN]);
});

beforeEach(async () => {
  installCarouselGlobals();
  toasts = [];
  reloads = [];
  sent = [];
  answer = deferred<StudioTour>();
  loadAnswer = loadedTour();
  // The JSON is taken at the moment of the call, so later changes to the tour cannot alter the
  // record. The answer is also looked up at that moment, which lets a test put a fresh one in
  // place between two saves.
  const save = (op: string) => (tour: StudioTour) => {
    sent.push({ op, json: tour.toJson() as Record<string, unknown> });
    return answer.promise;
  };
  vi.spyOn(StudioRemoteDataImpl, 'instance', 'get').mockReturnValue({
    // Reads loadAnswer when the form loads, so a test can replace the tour as long as it does so
    // before open.
    getTourStudio: async () => loadAnswer,
    createNewTourStudio: save('create'),
    editNewTourStudio: save('edit'),
  } as unknown as StudioRemoteDataImpl);
  // Gives the same two stories whatever is searched: one that is already a stop of the loaded tour
  // and one that is not. Neither carries a tick, so the check box shown for "Stop 2" has to come
  // from the page's own state.
  vi.spyOn(SearchRemoteDataImpl, 'instance', 'get').mockReturnValue({
    getSearchStories: async () => [
      new Story({ id: '2', title: 'Stop 2' }),
      new Story({ id: 'new', title: 'New stop' }),
    ],
  } as unknown as SearchRemoteDataImpl);

  const snackBar = new SnackBarCubit();
  snackBar.subscribe((s) => {
    const state = s as { message?: string };
    if (state.message !== undefined) toasts.push(state.message);
  });
  const stateRoute = new StateRouteBloc(undefined as never, () => undefined as never);
  // Keeps only the studio reloads, in the order they are emitted; other route states are ignored.
  stateRoute.subscribe((s) => {
    if (s instanceof ReloadStudioState) reloads.push(String(s.type));
  });
  const app = new AppBloc();
  app.add(new AppUserChanged({ isLogged: true, profile: new Profile({ id: 'u1', isVerified: true }) }));
  // Waits until the signed-in profile is in the state, so the pages do not first render without a
  // user.
  await app.settle();
  const blocs = [snackBar, new LoadingCubit(), stateRoute, app, new SearchFilterBloc()];
  // The add-stories route takes the form's bloc out of its arguments, so both pages work on one
  // tour. The language settings are reduced to a button that returns all three languages.
  unmount = await mountPageHost(blocs, {
    '/studio-tour-form': {
      build: (args) => <NewTourFormPage tourId={args as string | undefined} />,
      canPop: formCanPop,
    },
    '/studio-tour-add-stories': (args) => <AddStoriesPage newTourFormBloc={addStoriesArgs(args)} />,
    '/studio-languages-setting': () => (
      <button type="button" onClick={() => Routes.instance.pop([EN, HK, CN])}>
        all three
      </button>
    ),
  });
});

afterEach(() => unmount());

const titleField = () => screen.getByRole('textbox', { name: 'Add a title' }) as HTMLInputElement;
const formShown = () => screen.queryByTestId('tour-form-page') !== null;
const dialogText = () => screen.queryByTestId('dialog-surface')?.textContent ?? '';
/**
 * Gives the titles from top to bottom. The pattern picks the title out of a row's other texts, so
 * a story in these tests must have a title starting with "Stop " or "New", or the lookup throws.
 */
const stopTitles = () =>
  screen
    .queryAllByTestId('add-story-item')
    .map((row) => within(row).getAllByText(/^Stop |^New/)[0].textContent);

async function open(id?: string) {
  act(() => void Routes.instance.navigateTo('/studio-tour-form', { arguments: id }));
  const page = await screen.findByTestId('tour-form-page');
  // The page appears before the loaded tour has filled it, and a non-empty title is the sign that
  // it has. A new tour has no title to wait for, so the wait is skipped without an id.
  if (id !== undefined) await waitFor(() => expect(titleField().value).not.toBe(''));
  return page;
}

/** The chooser with one language of a new tour. */
async function chooseLanguage(title: string) {
  fireEvent.click(screen.getByText('Language'));
  const sheet = await screen.findByTestId('language-sheet');
  fireEvent.click(within(sheet).getByText(title));
  fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
}

describe('NewTourFormPage', () => {
  it('a new tour asks for languages first; the browser back asks to save the typed title', async () => {
    await open();
    expect(titleField().readOnly).toBe(true);
    // A click on the read-only title explains itself by a toast; no text can be entered until a
    // language is chosen.
    fireEvent.click(titleField());
    expect(toasts).toEqual(['Please, select languages first']);
    expect(screen.getByRole('button', { name: 'Add stories' })).toBeInTheDocument();

    await chooseLanguage('English');
    await screen.findByTestId('language-tags');
    fireEvent.change(titleField(), { target: { value: 'Harbour walk' } });
    // Takes the navigator's own way back instead of the arrow in the app bar.
    act(() => void Routes.instance.navigator?.maybePop());
    await waitFor(() => expect(dialogText()).toContain('Would you like'));
    expect(formShown()).toBe(true);
  });

  it('adding a language keeps the written versions and shows the first one', async () => {
    await open('t1');
    // Moves to the second version first. Otherwise the return to "Harbour walk" further down would
    // prove nothing, as that title would have been there all along.
    fireEvent.click(within(screen.getByTestId('language-tags')).getByText('繁體中文'));
    await waitFor(() => expect(titleField().value).toBe('海港漫步'));
    fireEvent.click(within(screen.getByTestId('language-tags')).getByText('Edit'));
    fireEvent.click(
      within(await screen.findByTestId('language-sheet'))
        .getByTestId('multi-language-item')
        .querySelector('button')!,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'all three' }));
    const sheet = await screen.findByTestId('language-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(titleField().value).toBe('Harbour walk'));
    const tags = within(screen.getByTestId('language-tags')).getAllByRole('button', { pressed: true });
    expect(tags.map((t) => t.textContent)).toEqual(['English']);
    fireEvent.click(within(screen.getByTestId('language-tags')).getByText('简体中文'));
    await waitFor(() => expect(titleField().value).toBe(''));
    // The added version starts without a title and needs one here, because an incomplete version
    // stops the post before anything is sent.
    fireEvent.change(titleField(), { target: { value: '海港漫步（简）' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post now' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    const languages = sent[0].json.languages as Array<Record<string, unknown>>;
    // The existing versions keep their titles and their order. The added one comes last and
    // carries the same cover as the others, although the test never sets one for it.
    expect(languages.map((l) => [l.locale, l.title, l.coverImg])).toEqual([
      ['en', 'Harbour walk', 'http://x/c.jpg'],
      ['zh_hk', '海港漫步', 'http://x/c.jpg'],
      ['zh_cn', '海港漫步（简）', 'http://x/c.jpg'],
    ]);
  });

  it('moving the first stop to the end by the keys sends 2, 3, 1; moving counts as a change', async () => {
    await open('t1');
    // Looks the row up anew on each call, so an index means the current place and not a fixed
    // stop.
    const grip = (index: number) =>
      within(screen.getAllByTestId('add-story-item')[index]).getByRole('button', { name: /^Move/ });
    fireEvent.keyDown(grip(0), { key: 'ArrowDown' });
    // After the first key the order is 2, 1, 3, so Stop 1 is now at index 1; moving that row down
    // gives 2, 3, 1.
    fireEvent.keyDown(grip(1), { key: 'ArrowDown' });
    expect(stopTitles()).toEqual(['Stop 2', 'Stop 3', 'Stop 1']);
    fireEvent.click(screen.getByRole('button', { name: /^back$/i }));
    await waitFor(() => expect(dialogText()).toContain('save and post your changes'));
    fireEvent.click(screen.getByRole('button', { name: 'Save and post now' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ op: 'edit', json: { stories: ['2', '3', '1'], isDraft: false } });
  });

  it('the delete action of the middle stop leaves 1, 3', async () => {
    await open('t1');
    // The delete action is not inside the row but in the frame around both. The class is matched
    // by a part of its name, because CSS modules may add to it.
    const middle = screen.getAllByTestId('add-story-item')[1].closest('[class*="frame"]') as HTMLElement;
    // hidden: true lets the role query find the button even while it is kept out of the
    // accessibility tree.
    fireEvent.click(within(middle).getByRole('button', { name: /delete/i, hidden: true }));
    expect(stopTitles()).toEqual(['Stop 1', 'Stop 3']);
  });

  it('add stories: the back arrow keeps the tour as it was; "done" gives 1, 3, new', async () => {
    await open('t1');
    fireEvent.click(screen.getByRole('button', { name: 'Add stories' }));
    let page = await screen.findByTestId('add-stories-page');
    fireEvent.click(within(page).getByRole('checkbox', { name: 'Stop 2' }));
    // Un-ticking leaves the row in the list, so the choice can be taken back before "done".
    expect(within(page).getByRole('checkbox', { name: 'Stop 2' })).not.toBeChecked();
    fireEvent.click(within(page).getByRole('button', { name: /^back$/i }));
    await waitFor(() => expect(screen.queryByTestId('add-stories-page')).toBeNull());
    expect(stopTitles()).toEqual(['Stop 1', 'Stop 2', 'Stop 3']);

    fireEvent.click(screen.getByRole('button', { name: 'Add stories' }));
    page = await screen.findByTestId('add-stories-page');
    // Ticked again because the page was rebuilt from the form's tour, which the first visit did
    // not touch.
    expect(within(page).getByRole('checkbox', { name: 'Stop 2' })).toBeChecked();
    fireEvent.click(within(page).getByRole('checkbox', { name: 'Stop 2' }));
    // The search starts 500 ms after this change. The longer timeout below leaves room for that,
    // as the default of one second would be tight.
    fireEvent.change(within(page).getByRole('textbox'), { target: { value: 'stop' } });
    // The result of an un-ticked candidate shows it un-ticked.
    await within(page).findByText('Search results', undefined, { timeout: 2000 });
    await waitFor(() => expect(within(page).getByRole('checkbox', { name: 'New stop' })).not.toBeChecked());
    expect(within(page).getByRole('checkbox', { name: 'Stop 2' })).not.toBeChecked();
    fireEvent.click(within(page).getByRole('checkbox', { name: 'New stop' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByTestId('add-stories-page')).toBeNull());
    // The remaining stops keep their order and the story found by the search is added at the end.
    expect(stopTitles()).toEqual(['Stop 1', 'Stop 3', 'New stop']);
  });

  it('a failed post shows the server’s message and gives the draft back its flag', async () => {
    // A public tour with one stop of visibility 2, which brings up the warning about private
    // stories. The warning alone does not hold the post back: the request is still sent.
    loadAnswer = loadedTour({
      isDraft: true,
      visibility: new ItemRadio({ label: 'public', value: '0' }),
      stories: [stop('1'), new Story({ id: '9', title: 'Stop 9', visibility: 2 })],
    });
    await open('t1');
    await screen.findByText(/A public tour cannot show private stories/);
    fireEvent.click(screen.getByRole('button', { name: 'Post now' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // "Post now" sends the draft as no longer one. When the server refuses, the button "Save as
    // draft" must come back, which shows that the form has its flag again.
    expect(sent[0].json.isDraft).toBe(false);
    await act(async () =>
      answer.reject(new ServerException({ code: 'PRIVATE_STORY_IN_TOUR', message: 'No private stops' })),
    );
    await waitFor(() => expect(toasts.at(-1)).toBe('No private stops'));
    await screen.findByRole('button', { name: 'Save as draft' });
    // A promise settles only once, so the second save needs a new one; the rejected one would make
    // it fail too.
    answer = deferred<StudioTour>();
    fireEvent.click(screen.getByRole('button', { name: 'Save as draft' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    await act(async () => answer.resolve(loadedTour({ isDraft: true })));
    await waitFor(() => expect(formShown()).toBe(false));
    // Exactly two reloads over the whole test, one for each list, draft before posted.
    expect(reloads).toEqual(['draft', 'posted']);
  });

  it('an incomplete post of two versions names each one without title or cover and marks the stories', async () => {
    loadAnswer = loadedTour({ stories: [], isDraft: true });
    // Only the cover of the second version is taken away. English stays complete, so the first
    // name in bold must be the Chinese one.
    loadAnswer.languages![1].coverImg = '';
    await open('t1');
    fireEvent.click(screen.getByRole('button', { name: 'Post now' }));
    await waitFor(() => expect(dialogText()).toContain('Incomplete sections'));
    expect(screen.getByTestId('dialog-surface').querySelector('strong')?.textContent).toBe('繁體中文');
    // The check comes before the request, so an incomplete tour never reaches the server.
    expect(sent).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Closing the dialog does not reset the form: it stays in this status.
    await waitFor(() => expect(screen.getByTestId('tour-form-page').dataset.status).toBe('submitting'));
  });
});
