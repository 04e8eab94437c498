/*
 * Runs the playlist form inside a navigator against a client harness, and checks what is on
 * screen, which requests went out, the toasts, the loading flags and the value the page closes
 * with. Before each test the harness signs in and the navigator lands on a start page; `open` then
 * pushes the form, and `loaded` waits until its list may be touched. Teardown unmounts the page
 * before the client is closed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { installCarouselGlobals, useEnglishTexts } from '../../../testing/dialog_harness';
import { NavigatorHost } from '../../routes/navigator_host';
import { PlaylistFormPage } from './playlist_form_page';

let client: ClientHarness;
let toasts: { type: string; message: string }[];
let loadingShown: boolean[];
let unmount: () => void;

beforeAll(useEnglishTexts);

beforeEach(async () => {
  installCarouselGlobals();
  client = await startClientHarness();
  await client.signIn();
  const snackBar = new SnackBarCubit();
  const loading = new LoadingCubit();
  toasts = [];
  loadingShown = [];
  // States without a message are skipped, so `toasts` holds only what a user would be shown, in
  // order.
  snackBar.subscribe((s) => {
    const state = s as { message?: string; type?: string };
    if (state.message !== undefined) toasts.push({ type: String(state.type), message: state.message });
  });
  // Keeps each change in order: the last entry tells whether the loading indicator was taken down
  // again.
  loading.subscribe((s) => loadingShown.push((s as { isLoading?: boolean }).isLoading === true));
  const blocs = [snackBar, loading];
  // Looks up the same two cubits that the React providers below hand out, so a toast or loading
  // change is recorded whichever way the cubit was reached.
  const context: BuildContext = {
    read: (type) => blocs.find((b) => b instanceof type) as never,
    maybeRead: (type) => blocs.find((b) => b instanceof type) as never,
  };
  const routes = new Routes({
    '/start': () => <p>start page</p>,
    '/playlist-form': (args) => <PlaylistFormPage id={(args as { id: string }).id} />,
  });
  // Set before rendering, because `open` and the tests navigate through Routes.instance and must
  // reach the table this host shows.
  Routes.setInstance(routes);
  const view = render(
    <BlocProvider type={SnackBarCubit} value={snackBar}>
      <BlocProvider type={LoadingCubit} value={loading}>
        <NavigatorHost context={context} routes={routes} initialRoute="/start" />
      </BlocProvider>
    </BlocProvider>,
  );
  // Waits for the first route, so that `open` pushes the form onto a navigator that is already
  // showing something.
  await screen.findByText('start page');
  unmount = () => {
    act(() => view.unmount());
    Routes.setInstance(undefined);
  };
});

afterEach(async () => {
  unmount();
  await client.close();
});

/**
 * The method is matched exactly, in lower case as the client records it. A request without a url
 * is tested as an empty text.
 */
const requests = (method: string, url?: RegExp) =>
  client.sent.filter((r) => r.method === method && (!url || url.test(r.url ?? '')));

/** Opens the form of a playlist; answers what the page closes with. */
async function open(id: string) {
  // Starts as a settled promise only so that the variable has a value before the callback assigns
  // it.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = Routes.instance.navigateTo('/playlist-form', { arguments: { id } });
  });
  const page = await screen.findByTestId('playlist-form-page');
  // The promise is returned inside an object: returned bare from an async function it would be
  // awaited, and `open` would not finish until the page closed.
  return { page, result };
}

/**
 * Gives null when the section is gone, which tests rely on after the last story is removed; the
 * suggestions lookup throws instead.
 */
const added = () => screen.queryByTestId('playlist-added');
const suggestions = () => screen.getByTestId('playlist-suggestions');

/**
 * The page element appears before its playlist does, so finding it is not enough; the status on it
 * turns to "init" once the data is there.
 */
async function loaded() {
  await waitFor(() => expect(screen.getByTestId('playlist-form-page').dataset.status).toBe('init'));
}

/**
 * The entries are awaited because they appear only after the button is clicked.
 */
async function menu(entry: string) {
  fireEvent.click(screen.getByRole('button', { name: 'more' }));
  fireEvent.click(await screen.findByText(entry));
}

describe('PlaylistFormPage', () => {
  it('shows the playlist and suggestions; a duplicate add warns and changes nothing', async () => {
    await open('pl1');
    await loaded();
    expect(screen.getByRole('heading', { name: 'Harbour evenings' })).toBeInTheDocument();
    expect(within(added()!).getAllByRole('button', { name: 'Remove from playlist' })).toHaveLength(3);
    // The opening search: an empty query, twenty stories.
    await waitFor(() =>
      expect(
        within(suggestions()).getAllByRole('button', { name: 'Add to playlist' }).length,
      ).toBeGreaterThan(3),
    );
    expect(requests('get', /search\/stories/)[0].params).toMatchObject({ limit: 20, search: '' });
    // Climbs from the title to the nearest element with a class and then to its parent, which
    // holds that story's add button. A change to the row's markup can break this path.
    const fort = within(suggestions()).getByText('Tung Chung Fort').closest('[class]')!.parentElement!;
    fireEvent.click(within(fort).getByRole('button', { name: 'Add to playlist' }));
    // The whole list is compared, so a second toast would fail the test too.
    expect(toasts).toEqual([{ type: 'warning', message: 'Story added' }]);
    expect(within(added()!).getAllByRole('button', { name: 'Remove from playlist' })).toHaveLength(3);
  });

  it('removing the last story hides the section, in select mode too; back sends nothing', async () => {
    const { result } = await open('pl2');
    await loaded();
    // getByRole throws on more than one match, so this line also relies on pl2 holding a single
    // story.
    fireEvent.click(within(added()!).getByRole('button', { name: 'Remove from playlist' }));
    expect(added()).toBeNull();
    // Add one back, then remove it in select mode.
    await waitFor(() =>
      expect(
        within(suggestions()).getAllByRole('button', { name: 'Add to playlist' }).length,
      ).toBeGreaterThan(0),
    );
    fireEvent.click(within(suggestions()).getAllByRole('button', { name: 'Add to playlist' })[0]);
    expect(added()).not.toBeNull();
    await menu('Select');
    // Select mode hides the suggestions, so stories can only be picked for removal while it is on.
    expect(screen.queryByTestId('playlist-suggestions')).toBeNull();
    // This is the select-all box; with one story in the list it selects just that one.
    fireEvent.click(within(added()!).getByRole('checkbox', { name: 'Select' }));
    fireEvent.click(screen.getByTestId('playlist-delete-selected'));
    expect(added()).toBeNull();
    act(() => Routes.instance.pop());
    // Going back closes the page with undefined, while a save or delete closes it with true, so
    // the opener can tell them apart.
    expect(await result).toBeUndefined();
    // Adding and removing change only the form's own list; nothing reaches the server before Save.
    expect(requests('patch')).toEqual([]);
    expect(requests('delete')).toEqual([]);
  });

  it('select-all then delete leaves the box matching the rest; save sends the list and closes with true', async () => {
    // Creates a playlist through the client itself, so the test knows its exact stories and their
    // order.
    const made = await client.client.post('playlist', {
      body: { title: 'Three', stories: ['s1', 's2', 's3'] },
    });
    const id = (made.data as { id: string }).id;
    const { result } = await open(id);
    await loaded();
    await menu('Select');
    // Box 0 is select-all and the stories follow: 1 is s1, 2 is s2, 3 is s3. The boxes are looked
    // up afresh on each call, since their number shrinks after a delete.
    const boxes = () => within(added()!).getAllByRole('checkbox');
    // Tick the second story, then select all: every story once.
    fireEvent.click(boxes()[2]);
    fireEvent.click(within(added()!).getByRole('checkbox', { name: 'Select' }));
    expect(boxes().every((b) => (b as HTMLInputElement).checked)).toBe(true);
    // Unticks s1, leaving s2 and s3 selected. Select-all goes off, and the delete below removes
    // those two.
    fireEvent.click(boxes()[1]);
    expect((within(added()!).getByRole('checkbox', { name: 'Select' }) as HTMLInputElement).checked).toBe(
      false,
    );
    fireEvent.click(screen.getByTestId('playlist-delete-selected'));
    // One left, unticked: the select-all box is off until it is ticked.
    expect(boxes()).toHaveLength(2);
    expect((boxes()[0] as HTMLInputElement).checked).toBe(false);
    // Ticking the only story left means that all are selected, so select-all follows by itself.
    fireEvent.click(boxes()[1]);
    expect((boxes()[0] as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result).toBe(true);
    // s1 is still sent although it was ticked: a tick alone removes nothing. The body is recorded
    // as JSON text, hence the parse.
    expect(JSON.parse(String(requests('patch')[0].data))).toEqual({ title: 'Three', stories: ['s1'] });
    expect(toasts).toContainEqual({ type: 'success', message: 'Success' });
    expect(loadingShown).toContain(true);
    expect(loadingShown.at(-1)).toBe(false);
  });

  it('Delete Playlist asks first; "no" keeps it, "yes" deletes, shows "Success" and closes with true', async () => {
    // Made for this test, since it is deleted at the end.
    const made = await client.client.post('playlist', { body: { title: 'Gone soon' } });
    const id = (made.data as { id: string }).id;
    const { result } = await open(id);
    await loaded();
    await menu('Delete Playlist');
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    // Checked before the menu is opened again, so a request sent on "No" cannot be mistaken for
    // the later one.
    expect(requests('delete')).toEqual([]);
    await menu('Delete Playlist');
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await result).toBe(true);
    expect(requests('delete')[0].url).toBe(`playlist/${id}`);
    expect(toasts).toContainEqual({ type: 'success', message: 'Success' });
  });

  it('a failed load shows why with a retry; save sends nothing until the playlist has loaded', async () => {
    // Goes offline before opening, so that the very first load fails.
    client.setOnline(false);
    await open('pl1');
    await screen.findByText('Please check the network connection again!');
    // With no playlist loaded the heading shows this placeholder instead of a name.
    expect(screen.getByRole('heading', { name: 'Playlist Name' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // A save at this point could only send an empty form.
    expect(requests('patch')).toEqual([]);
    // The connection must be back before Retry is clicked, or the second load would fail as well.
    client.setOnline(true);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await loaded();
    expect(screen.getByRole('heading', { name: 'Harbour evenings' })).toBeInTheDocument();
  });

  it('a failed save says why and keeps the edited list', async () => {
    const made = await client.client.post('playlist', { body: { title: 'Kept', stories: ['s1', 's2'] } });
    const id = (made.data as { id: string }).id;
    await open(id);
    await loaded();
    fireEvent.click(within(added()!).getAllByRole('button', { name: 'Remove from playlist' })[0]);
    // Deletes the playlist behind the open form, so the save that follows is sent for one the
    // server no longer has.
    await client.client.delete(`playlist/${id}`);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts).toContainEqual({ type: 'error', message: 'Playlist not found' }));
    expect(screen.getByTestId('playlist-form-page')).toBeInTheDocument();
    // Two stories minus the one removed: the failed save neither restores the list nor closes the
    // page.
    expect(within(added()!).getAllByRole('button', { name: 'Remove from playlist' })).toHaveLength(1);
    expect(loadingShown.at(-1)).toBe(false);
  });

  it('the search waits for a pause, sends nothing for blanks and keeps the last suggestions', async () => {
    await open('pl2');
    await loaded();
    // The opening search must be counted first; otherwise the count of 2 below could be reached
    // without the typed one.
    await waitFor(() => expect(requests('get', /search\/stories/)).toHaveLength(1));
    const field = screen.getByPlaceholderText('Search stories, tours and creators');
    // Three changes without a pause between them lead to one request, for the last text: 1 opening
    // search + 1 = 2.
    for (const text of ['t', 'tu', 'tung']) fireEvent.change(field, { target: { value: text } });
    await waitFor(() => expect(requests('get', /search\/stories/)).toHaveLength(2), { timeout: 2000 });
    expect(requests('get', /search\/stories/)[1].params).toMatchObject({ search: 'tung' });
    await waitFor(() => expect(within(suggestions()).getByText('Tung Chung Fort')).toBeInTheDocument());
    fireEvent.change(field, { target: { value: '   ' } });
    // A request that is not sent gives nothing to wait for, so real time has to pass before the
    // count is checked.
    await new Promise((r) => setTimeout(r, 700));
    expect(requests('get', /search\/stories/)).toHaveLength(2);
    // Blanks leave the result of "tung" in place instead of clearing it.
    expect(within(suggestions()).getByText('Tung Chung Fort')).toBeInTheDocument();
    // A text that matches no story, so the page names it in the empty message, between curly
    // quotes.
    fireEvent.change(field, { target: { value: 'zzqx' } });
    await waitFor(() =>
      expect(
        within(suggestions()).getByText(/We found nothing about \u201czzqx\u201d, try another keyword/),
      ).toBeInTheDocument(),
    );
  });
});
