/*
 * Clicks the bookmark button of a rendered card and follows each tap through the card's own
 * BookmarkBloc to the sample server and back. Every test gets a new signed-in client, AppBloc,
 * snack bar and StateRouteBloc from beforeEach, and mount places the card under them. A tap shows
 * at once, so the tests look at aria-pressed right after the click and again once the answer is
 * in. The recorded requests, toasts and reload signals then show what else the tap caused.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../../common/blocs/app_bloc';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ReloadBookmarkState } from '../../../common/blocs/state_route_state';
import { ReloadType } from '../../../common/constants/enum_constants';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { BookmarkBloc } from '../blocs/bookmark_bloc';
import { BookmarkFromWidget, BookmarkStatus } from '../blocs/bookmark_state';
import { CardBookmark } from './bookmark_widget';

let client: ClientHarness;
let appBloc: AppBloc;
let snackBar: SnackBarCubit;
let toasts: string[];
let stateRoute: StateRouteBloc;
let reloads: ReloadType[];

beforeAll(async () => {
  await useEnglishTexts();
});

beforeEach(async () => {
  client = await startClientHarness();
  const { token } = await client.signIn('chen_listens', 'walking-tours-2');
  expect(token).toBeTruthy();
  appBloc = new AppBloc();
  // The tap handler adds ToggleBookmarkEvent only while the AppBloc state is AppAuthenticated;
  // without this user a click would go to the login request instead.
  appBloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u2', username: 'chen_listens' } }));
  snackBar = new SnackBarCubit();
  toasts = [];
  snackBar.subscribe((s) => toasts.push(String((s as { message?: string }).message)));
  stateRoute = new StateRouteBloc({ getLanguages: async () => [] }, () => {
    throw new Error('no boxes in this test');
  });
  reloads = [];
  // Other route states are left out, so the length of reloads is the number of bookmark signals.
  stateRoute.subscribe((s) => {
    if (s instanceof ReloadBookmarkState) reloads.push(s.type);
  });
});

afterEach(async () => {
  await client.close();
});

function mount(props: {
  id?: string;
  isBookmarked?: boolean;
  from: BookmarkFromWidget;
  startEmpty?: boolean;
}) {
  // CardBookmark calls create while it builds its provider, so the bloc is caught here on its way
  // in. That lets a test read the state and wait for a tap to finish, which the DOM alone does not
  // offer.
  const made: BookmarkBloc[] = [];
  const create = () => {
    const bloc = new BookmarkBloc();
    made.push(bloc);
    return bloc;
  };
  render(
    <BlocProvider type={AppBloc} value={appBloc}>
      <BlocProvider type={SnackBarCubit} value={snackBar}>
        <BlocProvider type={StateRouteBloc} value={stateRoute}>
          <CardBookmark {...props} create={create} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  // Both are functions, so the button is looked up anew at each check and the bloc is read only
  // after the render has made it.
  return { button: () => screen.getByRole('button'), bloc: () => made[0] };
}

/**
 * Keeps the order of sending and drops the reads that some tests make to see what the server
 * holds.
 */
const patches = () => client.sent.filter((r) => r.method === 'patch').map((r) => r.url);

describe('the bookmark button of a card, against the sample server', () => {
  it.each([
    [BookmarkFromWidget.story, 's1', 'stories/s1/bookmark'],
    [BookmarkFromWidget.tour, 't1', 'tours/t1/bookmark'],
  ])('a %s shows the bookmark at once and keeps what the server answers', async (from, id, path) => {
    const { button, bloc } = mount({ id, isBookmarked: false, from });
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    act(() => fireEvent.click(button()));
    // The handler emits the flipped flag before its first await, so this holds before the server
    // has answered.
    expect(button()).toHaveAttribute('aria-pressed', 'true');
    await act(() => bloc().settle());
    expect(button()).toHaveAttribute('aria-pressed', 'true');
    expect(bloc().state.status).toBe(BookmarkStatus.success);
    expect(patches()).toEqual([path]);
    expect(toasts).toEqual([]);
    // The flip and the answer are two success states: two reload signals.
    const type = from === BookmarkFromWidget.tour ? ReloadType.tour : ReloadType.story;
    expect(reloads).toEqual([type, type]);
  });

  it('a server failure (injected) puts the bookmark back, shows an error toast and signals once', async () => {
    await client.testHook('fail-next', { path: 'stories/s3/bookmark', status: 500 });
    const { button, bloc } = mount({ id: 's3', isBookmarked: false, from: BookmarkFromWidget.story });
    act(() => fireEvent.click(button()));
    expect(button()).toHaveAttribute('aria-pressed', 'true');
    await act(() => bloc().settle());
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    expect(bloc().state.status).toBe(BookmarkStatus.failure);
    expect(toasts).toEqual(['bookmarkFailed']);
    // The one signal comes from the flip, which is emitted as a success state before the request
    // fails. The failure state that follows leads to a toast and no reload.
    expect(reloads).toEqual([ReloadType.story]);
    // The server still holds no bookmark.
    const story = await client.client.get<{ isBookmarked: boolean }>('listen/story/s3');
    expect(story.data.isBookmarked).toBe(false);
  });

  it('quick taps go to the server in order; the last answer is what shows', async () => {
    const { button, bloc } = mount({ id: 's4', isBookmarked: false, from: BookmarkFromWidget.story });
    // Three taps show true, false, true, while the queue for this story sends three toggles one by
    // one. The first two answers find later taps pending and only update the confirmed flag; the
    // third leaves none pending and is emitted.
    act(() => fireEvent.click(button()));
    act(() => fireEvent.click(button()));
    act(() => fireEvent.click(button()));
    expect(button()).toHaveAttribute('aria-pressed', 'true');
    await act(() => bloc().settle());
    expect(button()).toHaveAttribute('aria-pressed', 'true');
    const story = await client.client.get<{ isBookmarked: boolean }>('listen/story/s4');
    expect(story.data.isBookmarked).toBe(true);
  });

  it('signed out, a tap changes nothing and asks to log in for "bookmarkStory"', async () => {
    const ask = vi.spyOn(DialogProvider.shared, 'showRequestLoginDialog').mockResolvedValue(undefined);
    // The tap handler swallows an error thrown while the context is read, so a missing navigator
    // would leave the dialog spy uncalled. The stub gives it a context to pass on.
    const context = vi.spyOn(Routes.instance, 'currentContext', 'get').mockReturnValue({} as BuildContext);
    try {
      appBloc.add(new AppUserChanged({ isLogged: false }));
      // The tap handler reads the AppBloc state at the moment of the click, so the sign-out must
      // be through before the card is tapped.
      await appBloc.settle();
      const { button } = mount({ id: 's1', isBookmarked: false, from: BookmarkFromWidget.story });
      act(() => fireEvent.click(button()));
      expect(ask).toHaveBeenCalledWith(expect.anything(), 'bookmarkStory');
      expect(button()).toHaveAttribute('aria-pressed', 'false');
      expect(patches()).toEqual([]);
    } finally {
      // Both spies sit on shared instances and would reach into later tests, so they are taken off
      // even when an expectation fails.
      ask.mockRestore();
      context.mockRestore();
    }
  });

  it('a map card without an id (never started): the tap is put back and no reload signal goes out', async () => {
    // With startEmpty no InitBookmarkEvent is added, so the id stays empty and from stays unset.
    // The flip still emits a success state, but the listener passes over it because from is
    // undefined.
    const { button, bloc } = mount({ from: BookmarkFromWidget.story, startEmpty: true });
    expect(bloc().state.from).toBeUndefined();
    act(() => fireEvent.click(button()));
    await act(() => bloc().settle());
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    expect(patches()).toEqual([]);
    expect(reloads).toEqual([]);
  });

  it('a refused bookmark goes back as it was, with an error toast and an error line', async () => {
    // Starting from true makes the confirmed flag true, so the refusal has to bring back a set
    // bookmark and not just the default false.
    const { button, bloc } = mount({
      id: 'no-such-story',
      isBookmarked: true,
      from: BookmarkFromWidget.story,
    });
    act(() => fireEvent.click(button()));
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(button()).toHaveAttribute('aria-pressed', 'true'));
    expect(bloc().state.status).toBe(BookmarkStatus.failure);
    expect(toasts).toEqual(['bookmarkFailed']);
    expect(client.logs.some((l) => l.level === 'error' && l.message.includes('BookmarkBloc '))).toBe(true);
  });

  it('offline, the change is put back too; the next tap online works', async () => {
    const { button, bloc } = mount({ id: 's2', isBookmarked: false, from: BookmarkFromWidget.story });
    client.setOnline(false);
    act(() => fireEvent.click(button()));
    await act(() => bloc().settle());
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    expect(toasts).toEqual(['bookmarkFailed']);
    client.setOnline(true);
    // The failed tap has brought the pending count back to 0, so this answer is shown. It also
    // needs the queue of this story to go on after a rejected request.
    act(() => fireEvent.click(button()));
    await act(() => bloc().settle());
    expect(button()).toHaveAttribute('aria-pressed', 'true');
    expect(toasts).toEqual(['bookmarkFailed']);
  });

  it('a card without an id still shows a button; its state machine starts with the empty id and sends nothing', async () => {
    // Unlike the unstarted card, this one gets an InitBookmarkEvent with an empty id and its from
    // set.
    const { button, bloc } = mount({ from: BookmarkFromWidget.story });
    expect(bloc().state.id).toBe('');
    act(() => fireEvent.click(button()));
    await act(() => bloc().settle());
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    expect(patches()).toEqual([]);
  });
});
