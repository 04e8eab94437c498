/*
 * Renders the comment bar over a fake network client and checks when it shows and what a failed
 * post leaves behind. The mount helper wires the blocs the bar looks up and hands back plain
 * arrays that record posted paths, error toasts and answered lists, so each test acts on the
 * screen and then reads those arrays.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { MultiBlocProvider } from '../../../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../../common/blocs/app_bloc';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { ShowSnackBarState, SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import type { Comment } from '../../../common/models/comment';
import type { AppClient } from '../../../common/network/app_client';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { CommentType } from '../../story/data/models/comment_type';
import { CommentRemoteDataImpl } from '../data/comment_remote_data';
import { InputCommentWidget } from './input_comment_widget';

beforeAll(async () => {
  await useEnglishTexts();
});

// The remote data instance is static, so without this reset the fake client would leak into the
// next test.
afterEach(() => CommentRemoteDataImpl.setInstance(undefined));

async function mount(signedIn: boolean) {
  const posts: string[] = [];
  const client = {
    post: async (path: string) => {
      posts.push(path);
      return { status: 200, data: [] };
    },
  } as unknown as AppClient;
  // The bar creates its bloc without arguments, so the fake can only reach it through the shared
  // instance.
  CommentRemoteDataImpl.setInstance(new CommentRemoteDataImpl({ client: () => client }));
  const appBloc = new AppBloc();
  if (signedIn) {
    appBloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u1' } }));
    // Settled before rendering, so the signed-in bar is there on the first render and tests can
    // query the field at once.
    await appBloc.settle();
  }
  const snackBar = new SnackBarCubit();
  const toasts: string[] = [];
  snackBar.subscribe((s) => {
    if (s instanceof ShowSnackBarState) toasts.push(s.message);
  });
  const answers: Comment[][] = [];
  const view = render(
    <MultiBlocProvider
      providers={[
        { type: AppBloc, create: () => appBloc },
        { type: SnackBarCubit, create: () => snackBar },
        { type: LoadingCubit, create: () => new LoadingCubit() },
      ]}
    >
      <InputCommentWidget type={CommentType.tour} id="" onSuccess={(list) => answers.push(list)} />
    </MultiBlocProvider>,
  );
  return { view, posts, toasts, answers, appBloc };
}

test('signed out the bar is nothing at all; it appears with a sign-in', async () => {
  const { view, appBloc } = await mount(false);
  expect(view.container).toBeEmptyDOMElement();
  // The sign-in comes from outside React, so act flushes the re-render before the field is looked
  // up.
  await act(async () => {
    appBloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u1' } }));
    await appBloc.settle();
  });
  expect(screen.getByPlaceholderText('Write a comment…')).toBeInTheDocument();
});

test('a tour that has not loaded (no id) posts nothing and toasts the failure, keeping the text', async () => {
  const { posts, toasts, answers } = await mount(true);
  const field = screen.getByPlaceholderText('Write a comment…') as HTMLTextAreaElement;
  fireEvent.change(field, { target: { value: 'Hello' } });
  // Focused first, or the later check that posting blurs the field would pass without proving
  // anything: fireEvent.click moves no focus by itself.
  field.focus();
  fireEvent.click(screen.getByRole('button', { name: 'Post' }));
  expect(document.activeElement).not.toBe(field);
  await waitFor(() => expect(toasts).toEqual(['errOccurred']));
  expect(posts).toEqual([]);
  expect(answers).toEqual([]);
  // The controller is cleared only on success, so a failed post leaves the text ready for another
  // try.
  expect(field.value).toBe('Hello');
});
