/*
 * Mounts BlockedUserRoute with a real ProfileBloc over a fake remote and checks what the page
 * shows while blocked users load, are unblocked or fail to load. Two fakes feed it: unblock
 * requests go to the remote built in mount, while list requests go to a spy on the shared
 * ProfileRemoteDataImpl instance. The blocked array plays the server's list, so a test changes the
 * next load by reassigning it or by overriding getBlockedList once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Routes } from '../../../common/navigation/routes';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { fakeProfileRemote } from '../../../testing/fake_profile_remote';
import { ProfileBloc } from '../blocs/profile_bloc';
import { Profile } from '../data/models/profile';
import { ProfileRemoteDataImpl } from '../data/profile_remote_data';
import { BlockedUserRoute } from './blocked_user_page';

beforeAll(async () => {
  await useEnglishTexts();
  // This observer never calls back, so nothing that waits for an intersection fires in these
  // tests.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

const routes = {
  navigateTo: vi.fn(async () => undefined),
  currentContext: { read: () => undefined, maybeRead: () => undefined },
};
let blocked: Profile[];
let getBlockedList: ReturnType<typeof vi.fn<(offset: number) => Promise<Profile[]>>>;

beforeEach(() => {
  Routes.setInstance(routes as unknown as Routes);
  blocked = [new Profile({ id: 'u4', username: 'kaho_hk', isBlocked: true })];
  // Reads blocked at call time; with one user in it, offset 0 gives that user and offset 1 an
  // empty page.
  getBlockedList = vi.fn(async (offset: number) => blocked.slice(offset));
  // The route creates BlockingBloc without arguments, so its requests are caught at the shared
  // instance.
  vi.spyOn(ProfileRemoteDataImpl.instance, 'getBlockedList').mockImplementation(getBlockedList);
});

afterEach(() => {
  vi.restoreAllMocks();
  Routes.setInstance(undefined);
});

const flush = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run, so chained awaits between an event and
    // its new state can settle; act then applies the renders.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

async function mount(block: (id: string, reason: string) => Promise<boolean>) {
  const remote = fakeProfileRemote({ block });
  const profileBloc = new ProfileBloc(remote);
  const snackBar = new SnackBarCubit();
  const toasts: string[] = [];
  // Messages are recorded as the raw keys, so tests look for 'errOccurred' and not for its
  // translation.
  snackBar.subscribe((s) => toasts.push(String((s as { message?: string }).message)));
  render(
    <BlocProvider type={SnackBarCubit} value={snackBar}>
      <BlockedUserRoute profileBloc={profileBloc} />
    </BlocProvider>,
  );
  await flush();
  return { remote, toasts };
}

describe('BlockedUserPage', () => {
  it('loads at once; unblocking the only user shows the shimmer, then "noBlockedUsers"', async () => {
    let answer!: () => void;
    const { remote } = await mount(async () => {
      blocked = [];
      return true;
    });
    expect(getBlockedList.mock.calls).toEqual([[0]]);
    expect(screen.getByText('kaho_hk')).toBeInTheDocument();
    // Set after the first load so that it catches the reload. The promise stays open until answer
    // runs, which holds the page in its loading state long enough to look at it.
    getBlockedList.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve([]);
        }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Unblock' }));
    await act(() => vi.waitFor(() => expect(remote.block).toHaveBeenCalledWith('u4', 'UNBLOCK')));
    await flush();
    expect(getBlockedList.mock.calls.at(-1)).toEqual([0]);
    // The old list is still held while the reload runs: the shimmer stands in for it.
    expect(screen.getByTestId('blocked-users-loading')).toBeInTheDocument();
    expect(screen.queryByText('kaho_hk')).toBeNull();
    await act(async () => answer());
    await flush();
    expect(screen.queryByTestId('blocked-users-loading')).toBeNull();
    expect(screen.getByText('No blocked users')).toBeInTheDocument();
    expect(screen.queryByText('kaho_hk')).toBeNull();
  });

  it('a refused unblock keeps the list and says so', async () => {
    const { toasts } = await mount(async () => Promise.reject(new ServerException({ message: 'down' })));
    fireEvent.click(screen.getByRole('button', { name: 'Unblock' }));
    await act(() => vi.waitFor(() => expect(toasts).toContain('errOccurred')));
    expect(screen.getByText('kaho_hk')).toBeInTheDocument();
    // One call is the first load alone: a refusal starts no reload.
    expect(getBlockedList).toHaveBeenCalledTimes(1);
  });

  it('a failed load offers "reTry", which asks the first page again', async () => {
    // Must come before mount, because the route loads at once; the retry then falls back to the
    // normal answer with one user.
    getBlockedList.mockRejectedValueOnce(new ServerException({ message: 'down' }));
    await mount(async () => true);
    fireEvent.click(screen.getByRole('button', { name: /try/i }));
    await flush();
    expect(getBlockedList.mock.calls).toEqual([[0], [0]]);
    expect(screen.getByText('kaho_hk')).toBeInTheDocument();
  });

  it('a tap on the card opens the user', async () => {
    await mount(async () => true);
    fireEvent.click(screen.getByText('kaho_hk'));
    expect(routes.navigateTo).toHaveBeenCalledWith('/user-profile', { arguments: 'u4' });
  });
});
