/*
 * Drives SearchUserPage through its SearchBloc, with the remote calls for searching and following
 * replaced by mocks. Fake timers control the debounce, a fake IntersectionObserver lets a test
 * decide when the list's end is in view, and a mocked Routes records navigation. Tests first mount
 * the page signed in, which also waits for the opening query, and then type, scroll or click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../../common/blocs/app_bloc';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { Routes } from '../../../common/navigation/routes';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { SearchRemoteDataImpl } from '../../search/data/search_remote_data';
import { Profile } from '../data/models/profile';
import { ProfileRemoteDataImpl } from '../data/profile_remote_data';
import { SearchUserPage } from './search_user_page';
import { USER_SEARCH_DEBOUNCE_MS } from './user_search_field';

/**
 * Replaces the browser's observer and keeps the connected instances in a static list, so a test
 * can call their callbacks itself. The list is emptied before each test.
 */
class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    FakeIntersectionObserver.all = FakeIntersectionObserver.all.filter((o) => o !== this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
}

function reachEnd() {
  // Loops over a copy, because an observer created during a callback is pushed onto the same array
  // and would otherwise be called in this pass too.
  for (const observer of [...FakeIntersectionObserver.all])
    observer.callback(
      observer.targets.map(
        (target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry,
      ),
      observer as unknown as IntersectionObserver,
    );
}

const routes = {
  pop: vi.fn(),
  popUntil: vi.fn(),
  navigateTo: vi.fn(async () => undefined),
  currentContext: { read: () => undefined, maybeRead: () => undefined },
};
/**
 * Ids count up from the second argument: users(2, 100) gives u100 and u101, so pages with
 * different offsets do not overlap.
 */
const users = (n: number, from = 0) =>
  Array.from(
    { length: n },
    (_, i) => new Profile({ id: `u${from + i}`, firstName: `First${from + i}`, lastName: 'Last' }),
  );
let getSearchUsers: ReturnType<typeof vi.fn<(offset: number, search: string) => Promise<Profile[]>>>;
let toggleFollow: ReturnType<typeof vi.fn<(id: string) => Promise<boolean>>>;

beforeAll(async () => {
  await useEnglishTexts();
});

beforeEach(() => {
  vi.useFakeTimers();
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  Routes.setInstance(routes as unknown as Routes);
  // By default an empty query gives 30 users starting at the offset, and any other text gives the
  // same two users.
  getSearchUsers = vi.fn(async (offset: number, search: string) =>
    search === '' ? users(30, offset) : users(2, 100),
  );
  toggleFollow = vi.fn(async () => true);
  vi.spyOn(SearchRemoteDataImpl.instance, 'getSearchUsers').mockImplementation(getSearchUsers);
  vi.spyOn(ProfileRemoteDataImpl.instance, 'toggleFollow').mockImplementation(toggleFollow);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Routes.setInstance(undefined);
});

/**
 * Lets waiting promise callbacks run without moving the fake clock. Ten turns bound the length of
 * the promise chain it can finish; a longer one would need more.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

async function mount() {
  const appBloc = new AppBloc();
  // The sign-in is settled before rendering, because a follow tap by a user who is not
  // authenticated opens the login dialog instead of reaching the bloc.
  appBloc.add(new AppUserChanged({ isLogged: true, profile: new Profile({ id: 'me', username: 'me' }) }));
  await appBloc.settle();
  render(
    <BlocProvider type={AppBloc} value={appBloc}>
      <BlocProvider type={SnackBarCubit} create={() => new SnackBarCubit()}>
        <div style={{ height: 800 }}>
          <SearchUserPage />
        </div>
      </BlocProvider>
    </BlocProvider>,
  );
  await flush();
  return screen.getByRole('textbox');
}

/**
 * Changes the field, lets the given milliseconds pass and flushes. A wait shorter than the
 * debounce leaves the search pending for the next call.
 */
const type = async (field: HTMLElement, value: string, wait: number) => {
  fireEvent.change(field, { target: { value } });
  await act(async () => vi.advanceTimersByTime(wait));
  await flush();
};

describe('SearchUserPage', () => {
  it('opens on the suggestions, then searches once per 500 ms pause with the trimmed text', async () => {
    const field = await mount();
    expect(screen.getByText('Suggested Storytellers')).toBeInTheDocument();
    expect(getSearchUsers.mock.calls).toEqual([[0, '']]);
    expect(screen.getAllByTestId('suggest-storyteller')).toHaveLength(30);
    // With a 500 ms pause, 400 ms pass here, then the next change restarts the count and 499 ms
    // more pass, so only the opening query has been sent.
    await type(field, ' mi', USER_SEARCH_DEBOUNCE_MS - 100);
    await type(field, '  mira  ', USER_SEARCH_DEBOUNCE_MS - 1);
    expect(getSearchUsers).toHaveBeenCalledTimes(1);
    // The value is the same as before, so React reports no change and the pause is not restarted;
    // this last millisecond completes it.
    await type(field, '  mira  ', 1);
    expect(getSearchUsers.mock.calls).toEqual([
      [0, ''],
      [0, 'mira'],
    ]);
    expect(screen.getAllByTestId('suggest-storyteller')).toHaveLength(2);
  });

  it('the next page asks with the text as typed, blanks included, from the number held', async () => {
    // Every query now gives 30 users, so the search leaves 30 held and the next page has to ask
    // from offset 30.
    getSearchUsers.mockImplementation(async (offset) => users(30, offset));
    const field = await mount();
    await type(field, ' walks ', USER_SEARCH_DEBOUNCE_MS);
    act(() => reachEnd());
    await flush();
    expect(getSearchUsers.mock.calls.at(-1)).toEqual([30, ' walks ']);
    await act(async () => vi.advanceTimersByTime(50));
    expect(screen.getAllByTestId('suggest-storyteller')).toHaveLength(60);
  });

  it('clearing the field sends nothing and keeps the results', async () => {
    const field = await mount();
    await type(field, 'mira', USER_SEARCH_DEBOUNCE_MS);
    // Blanks trim down to nothing, so even twice the pause adds no call: the two counted are the
    // opening query and "mira".
    await type(field, '   ', USER_SEARCH_DEBOUNCE_MS * 2);
    expect(getSearchUsers).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('suggest-storyteller')).toHaveLength(2);
  });

  it('follow goes through the search machine; a tap on the card opens the user', async () => {
    await mount();
    const first = screen.getAllByTestId('suggest-storyteller')[0];
    fireEvent.click(first.querySelector('button') as HTMLElement);
    await flush();
    expect(toggleFollow).toHaveBeenCalledWith('u0');
    // One match among the thirty cards shows that only the tapped user changed.
    expect(screen.getAllByRole('button', { name: 'Subscribed' })).toHaveLength(1);
    fireEvent.click(first);
    expect(routes.navigateTo).toHaveBeenCalledWith('/user-profile', { arguments: 'u0' });
  });

  it('no users gives "noUsers"; a failure the error picture', async () => {
    getSearchUsers.mockImplementation(async (_o, search) => {
      if (search === 'x') throw new Error('down');
      return [];
    });
    const field = await mount();
    expect(screen.getByText('No users found.')).toBeInTheDocument();
    await type(field, 'x', USER_SEARCH_DEBOUNCE_MS);
    // The opening query left the list empty, so this also checks that a failure takes precedence
    // over the empty message.
    expect(screen.queryByText('No users found.')).toBeNull();
    expect(document.querySelector('img[src*="img_oops"]')).not.toBeNull();
  });
});
