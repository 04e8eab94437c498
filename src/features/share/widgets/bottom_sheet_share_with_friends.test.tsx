/*
 * Runs the sheet that sends an item to a chosen user, with real blocs on top of two hand-driven
 * servers. open() puts a plain sheet underneath, shows the friends sheet over it and returns both
 * servers; the first search is pending until a test calls releaseAll(). searchServer records what
 * was asked and friendsServer what was sent, so tests can check requests while the answers are
 * still held back. Fake timers are switched on just around the typing delay and turned off again
 * before code that waits in real time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { mountShareHost } from '../../../testing/share_sheet_host';
import { Profile } from '../../profile/data/models/profile';
import { SearchBloc } from '../../search/blocs/search_bloc';
import type { SearchDataRemote } from '../../search/data/search_remote_data';
import { FriendsBloc } from '../blocs/friends_bloc';
import { FriendsState } from '../blocs/friends_state';
import type { FriendsRemoteData } from '../data/friends_remote_data';
import { showShareWithFriends } from './share_with_friends_sheets';

let host: Awaited<ReturnType<typeof mountShareHost>> | undefined;

beforeAll(async () => {
  await useEnglishTexts();
});

// Real timers are restored here as well, since a test that fails between faking and restoring them
// would otherwise stall the waits of the next one.
afterEach(() => {
  host?.unmount();
  host = undefined;
  vi.useRealTimers();
});

const user = (id: string, username: string) => new Profile({ id, username });
/**
 * Answers by search text. The empty search includes a profile without an id, to show that such a
 * user gets no row.
 */
const USERS: Record<string, Profile[]> = {
  '': [user('u2', 'chen_listens'), user('u4', 'kaho_hk'), new Profile({ username: 'no_id' })],
  ka: [user('u4', 'kaho_hk')],
  zz: [],
};

/** A search whose answers the test releases one by one. */
function searchServer() {
  // Filled as soon as a request is made, so it shows the number and order of searches even while
  // their answers are held back.
  const asked: string[] = [];
  const pending: Array<{ search: string; release: (fail?: boolean) => void }> = [];
  const remote = {
    getSearchUsers: (_offset: number, search: string) => {
      asked.push(search);
      return new Promise<Profile[]>((resolve, reject) => {
        pending.push({
          search,
          // A text missing from USERS resolves to an empty list; with fail set, the same request
          // rejects instead.
          release: (fail) => (fail ? reject(new Error('down')) : resolve(USERS[search] ?? [])),
        });
      });
    },
  } as unknown as SearchDataRemote;
  const releaseAll = async (fail = false) => {
    await act(async () => {
      // splice(0) empties the queue while handing over its entries, so a request is released once
      // and a later call meets just the newer ones.
      for (const p of pending.splice(0)) p.release(fail);
    });
  };
  return { remote, asked, releaseAll };
}

/**
 * Plays the sending side: both share methods log their arguments together with a kind, so a test
 * can tell which of the two was called.
 */
function friendsServer() {
  const sent: Array<{ kind: string; id: string; friends: readonly string[]; message: string }> = [];
  // Holds the newest send alone. A second send replaces it, and before the first one succeed() and
  // fail() do nothing.
  let answer: { resolve: () => void; reject: (e: Error) => void } | undefined;
  const record =
    (kind: string) =>
    (id: string, friends: readonly string[], message: string): Promise<void> => {
      sent.push({ kind, id, friends, message });
      return new Promise<void>((resolve, reject) => {
        answer = { resolve, reject };
      });
    };
  const remote: FriendsRemoteData = {
    shareStoryWithFriends: record('story'),
    shareTourWithFriends: record('tour'),
  };
  return {
    remote,
    sent,
    // Wrapped in an async act so that the state changes following the answer are applied before
    // the test goes on.
    succeed: () => act(async () => answer?.resolve()),
    fail: () => act(async () => answer?.reject(new Error('refused'))),
  };
}

async function open(linkType: 'story' | 'tour' = 'story') {
  host = await mountShareHost();
  const search = searchServer();
  const friends = friendsServer();
  // Stands for the share sheet under this one.
  act(() => void BottomSheetProvider.shared.showBottomSheet(<p>share sheet</p>, host!.context));
  // Shown second, so it lies on top. A send that works then has two sheets to close, as it does
  // when the user comes from the share sheet.
  act(() =>
    showShareWithFriends(host!.context, 'item-1', linkType, {
      // Blocs are passed as factories around the fake servers, so the sheet runs its real search
      // and send logic without a network.
      friendsBloc: () => new FriendsBloc(new FriendsState(), friends.remote),
      searchBloc: () => new SearchBloc({ search: search.remote }),
    }),
  );
  const sheet = await screen.findByTestId('share-with-friends-sheet');
  return { sheet, search, friends };
}

const radios = (sheet: HTMLElement) => within(sheet).queryAllByRole('radio');
/**
 * Reads the marked rows by user name from aria-checked. An empty list means that no visible row is
 * marked, which is not the same as no recipient being chosen.
 */
const checked = (sheet: HTMLElement) =>
  radios(sheet)
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));
const sendButton = (sheet: HTMLElement) =>
  within(sheet).getByRole('button', { name: 'Send' }) as HTMLButtonElement;
/**
 * The message box stays in the document when it is not offered, so its aria-hidden value is
 * checked instead of its presence.
 */
const messageShown = (sheet: HTMLElement) =>
  within(sheet).getByTestId('share-message').getAttribute('aria-hidden') === 'false';
const type = (sheet: HTMLElement, text: string) =>
  fireEvent.change(within(sheet).getByPlaceholderText('Search'), { target: { value: text } });

describe('BottomSheetShareWithFriends', () => {
  test('opens on placeholder rows, then the users of an empty search, none marked, no message, send disabled', async () => {
    const { sheet, search } = await open();
    expect(within(sheet).getByTestId('friends-list-shimmer')).toBeTruthy();
    // One empty search has gone out just by opening the sheet, before any typing.
    expect(search.asked).toEqual(['']);
    await search.releaseAll();
    // Users without an id are not offered.
    expect(radios(sheet).map((r) => r.getAttribute('aria-label'))).toEqual(['chen_listens', 'kaho_hk']);
    expect(checked(sheet)).toEqual([]);
    expect(messageShown(sheet)).toBe(false);
    expect(sendButton(sheet).disabled).toBe(true);
  });

  test('typing waits 500 ms after the last letter and sends one search; the marks follow each letter', async () => {
    const { sheet, search } = await open();
    await search.releaseAll();
    vi.useFakeTimers();
    type(sheet, 'k');
    act(() => vi.advanceTimersByTime(300));
    type(sheet, 'ka');
    // The highlight already shows "ka" although no search for it has been sent: it follows the
    // field, not the answer.
    expect(within(sheet).getByText('ka', { selector: 'mark' })).toBeTruthy();
    // The second letter at 300 ms restarts the wait. At 799 ms nothing has been asked, although
    // 500 ms have passed since "k"; the next millisecond completes 500 ms after "ka" and sends
    // that one search.
    act(() => vi.advanceTimersByTime(499));
    expect(search.asked).toEqual(['']);
    act(() => vi.advanceTimersByTime(1));
    expect(search.asked).toEqual(['', 'ka']);
    // The same text again asks nothing.
    type(sheet, 'ka');
    act(() => vi.advanceTimersByTime(600));
    expect(search.asked).toEqual(['', 'ka']);
  });

  test('a new search clears the mark; "send" still goes to the user marked before, with an empty message', async () => {
    const { sheet, search, friends } = await open();
    await search.releaseAll();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'chen_listens' }));
    expect(checked(sheet)).toEqual(['chen_listens']);
    expect(messageShown(sheet)).toBe(true);
    // Tapping the marked row again leaves it marked.
    fireEvent.click(within(sheet).getByRole('radio', { name: 'chen_listens' }));
    expect(checked(sheet)).toEqual(['chen_listens']);

    // Faked after the first answer is in, so that just the typing delay runs on the test's clock.
    vi.useFakeTimers();
    type(sheet, 'ka');
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    // The placeholder rows return while a new search is pending, in place of the earlier users.
    expect(within(sheet).getByTestId('friends-list-shimmer')).toBeTruthy();
    await search.releaseAll();
    expect(radios(sheet).map((r) => r.getAttribute('aria-label'))).toEqual(['kaho_hk']);
    expect(checked(sheet)).toEqual([]);
    // The message box and the send button depend on the chosen recipient, so they stay available
    // although no visible row is marked.
    expect(messageShown(sheet)).toBe(true);
    expect(sendButton(sheet).disabled).toBe(false);

    fireEvent.click(sendButton(sheet));
    // u2 is chen_listens, who is no longer listed. The recipient is therefore remembered apart
    // from the rows, and an untouched message is sent as an empty string.
    expect(friends.sent).toEqual([{ kind: 'story', id: 'item-1', friends: ['u2'], message: '' }]);
  });

  test('the message goes as typed; one send at a time; a failure leaves the sheet ready to send again', async () => {
    const { sheet, search, friends } = await open('tour');
    await search.releaseAll();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'kaho_hk' }));
    fireEvent.change(within(sheet).getByPlaceholderText('Add a message'), {
      target: { value: '  Walk it  ' },
    });
    fireEvent.click(sendButton(sheet));
    // The first send has no answer yet, so this second tap must add nothing to the log.
    fireEvent.click(sendButton(sheet));
    // The outer spaces are part of the expected value: the message is not trimmed on its way out.
    expect(friends.sent).toEqual([{ kind: 'tour', id: 'item-1', friends: ['u4'], message: '  Walk it  ' }]);
    await friends.fail();
    await waitFor(() => expect(host!.toasts).toEqual(['error:failedToShareTour']));
    // Comparing with the same element shows that the sheet was neither closed nor built anew, so
    // the mark below is the one set earlier.
    expect(screen.getByTestId('share-with-friends-sheet')).toBe(sheet);
    expect(checked(sheet)).toEqual(['kaho_hk']);
    fireEvent.click(sendButton(sheet));
    // A second entry proves that the failure ended the one-at-a-time block.
    expect(friends.sent).toHaveLength(2);
  });

  test('a send that works closes both sheets and shows the recipient on the success sheet', async () => {
    const { sheet, search, friends } = await open('tour');
    await search.releaseAll();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'chen_listens' }));
    fireEvent.click(sendButton(sheet));
    await friends.succeed();
    const success = await screen.findByTestId('share-with-friends-success');
    expect(success).toHaveTextContent('Shared with chen_listens!');
    expect(screen.queryByText('share sheet')).toBeNull();
    expect(screen.queryByTestId('share-with-friends-sheet')).toBeNull();
    // Both earlier sheets are gone and the success sheet is the one left above the page; "Done"
    // then removes that too.
    expect(host!.stack()).toEqual(['page', 'sheet']);
    fireEvent.click(within(success).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(host!.stack()).toEqual(['page']));
  });

  test('a failed search says so and keeps the users it had; an empty answer says nobody was found', async () => {
    const { sheet, search } = await open();
    await search.releaseAll();
    vi.useFakeTimers();
    type(sheet, 'ch');
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    await search.releaseAll(true);
    await waitFor(() => expect(host!.toasts).toEqual(['error:errOccurred']));
    // kaho_hk does not match "ch", so its presence shows that these are the rows from before the
    // failed search.
    expect(radios(sheet).map((r) => r.getAttribute('aria-label'))).toEqual(['chen_listens', 'kaho_hk']);

    vi.useFakeTimers();
    type(sheet, 'zz');
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    await search.releaseAll();
    expect(within(sheet).getByText('No users found')).toBeTruthy();
  });

  test('the avatar opens the profile instead of marking the row', async () => {
    const { sheet, search } = await open();
    await search.releaseAll();
    // The test relies on the avatar being the first button inside the row.
    const row = within(sheet).getAllByTestId('friends-list-item')[0];
    fireEvent.click(within(row).getAllByRole('button')[0]);
    // An empty list shows that the tap did not also count as a tap on the row around the avatar.
    expect(checked(sheet)).toEqual([]);
    await waitFor(() =>
      expect(host!.routes.navigator?.entries.map((e) => e.settings.name)).toContain('/user-profile'),
    );
  });
});
