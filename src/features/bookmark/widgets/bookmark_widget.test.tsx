import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../../common/blocs/app_bloc';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { BookmarkBloc } from '../blocs/bookmark_bloc';
import { BookmarkFromWidget, BookmarkStatus } from '../blocs/bookmark_state';
import { CardBookmark } from './bookmark_widget';

let client: ClientHarness;
let appBloc: AppBloc;
let snackBar: SnackBarCubit;
let toasts: string[];

beforeAll(async () => {
  await useEnglishTexts();
});

beforeEach(async () => {
  client = await startClientHarness();
  const { token } = await client.signIn('chen_listens', 'walking-tours-2');
  expect(token).toBeTruthy();
  appBloc = new AppBloc();
  appBloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u2', username: 'chen_listens' } }));
  snackBar = new SnackBarCubit();
  toasts = [];
  snackBar.subscribe((s) => toasts.push(String((s as { message?: string }).message)));
});

afterEach(async () => {
  await client.close();
});

function mount(props: { id?: string; isBookmarked?: boolean; from: BookmarkFromWidget }) {
  const made: BookmarkBloc[] = [];
  const create = () => {
    const bloc = new BookmarkBloc();
    made.push(bloc);
    return bloc;
  };
  render(
    <BlocProvider type={AppBloc} value={appBloc}>
      <BlocProvider type={SnackBarCubit} value={snackBar}>
        <CardBookmark {...props} create={create} />
      </BlocProvider>
    </BlocProvider>,
  );
  return { button: () => screen.getByRole('button'), bloc: () => made[0] };
}

const patches = () => client.sent.filter((r) => r.method === 'patch').map((r) => r.url);

describe('the bookmark button of a card, against the sample server', () => {
  it.each([
    [BookmarkFromWidget.story, 's1', 'stories/s1/bookmark'],
    [BookmarkFromWidget.tour, 't1', 'tours/t1/bookmark'],
  ])('a %s shows the bookmark at once and keeps what the server answers', async (from, id, path) => {
    const { button, bloc } = mount({ id, isBookmarked: false, from });
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    act(() => fireEvent.click(button()));
    expect(button()).toHaveAttribute('aria-pressed', 'true');
    await act(() => bloc().settle());
    expect(button()).toHaveAttribute('aria-pressed', 'true');
    expect(bloc().state.status).toBe(BookmarkStatus.success);
    expect(patches()).toEqual([path]);
    expect(toasts).toEqual([]);
  });

  it('a refused bookmark goes back as it was, with an error toast and an error line', async () => {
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
    act(() => fireEvent.click(button()));
    await act(() => bloc().settle());
    expect(button()).toHaveAttribute('aria-pressed', 'true');
    expect(toasts).toEqual(['bookmarkFailed']);
  });

  it('a card without an id still shows a button; its state machine starts with the empty id and sends nothing', async () => {
    const { button, bloc } = mount({ from: BookmarkFromWidget.story });
    expect(bloc().state.id).toBe('');
    act(() => fireEvent.click(button()));
    await act(() => bloc().settle());
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    expect(patches()).toEqual([]);
  });
});
