/*
 * Runs SearchBlockingUserPage on a BlockingBloc whose remote is faked, so one typed query passes
 * through the debounce and the bloc to the rendered rows. Timers are faked as well, so the pause
 * is advanced by hand and the bloc settled before the results are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../../common/navigation/routes';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { fakeProfileRemote } from '../../../testing/fake_profile_remote';
import { BlockingBloc } from '../blocs/blocking_bloc';
import { Profile } from '../data/models/profile';
import { SearchBlockingUserPage } from './search_blocking_user_page';
import { USER_SEARCH_DEBOUNCE_MS } from './user_search_field';

beforeAll(async () => {
  await useEnglishTexts();
});

beforeEach(() => {
  vi.useFakeTimers();
  Routes.setInstance({
    currentContext: { read: () => undefined, maybeRead: () => undefined },
  } as unknown as Routes);
});

// Real timers and a cleared Routes instance keep this setup from leaking into later tests.
afterEach(() => {
  vi.useRealTimers();
  Routes.setInstance(undefined);
});

describe('SearchBlockingUserPage', () => {
  it('searches the trimmed text after a pause; each result says whether the user is blocked', async () => {
    const searchUser = vi.fn(async () => [
      new Profile({ id: 'u1', username: 'mira_walks', isBlocked: true }),
      new Profile({ id: 'u4', username: 'kaho_hk' }),
    ]);
    const bloc = new BlockingBloc(fakeProfileRemote({ searchUser }));
    render(<SearchBlockingUserPage bloc={bloc} />);
    expect(screen.getByText('No blocked users')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' mi ' } });
    // Advancing by the full debounce time sends the search event; settling the bloc inside act
    // then lets the answer reach the rendered page.
    await act(async () => vi.advanceTimersByTime(USER_SEARCH_DEBOUNCE_MS));
    await act(async () => bloc.settle());
    // A single call with "mi" shows that " mi " lost its blanks before it reached the remote.
    expect(searchUser.mock.calls).toEqual([['mi']]);
    expect(screen.getByRole('button', { name: 'Unblock' })).toBeInTheDocument();
    // An absent flag counts as not blocked.
    expect(screen.getByRole('button', { name: 'Block' })).toBeInTheDocument();
  });
});
