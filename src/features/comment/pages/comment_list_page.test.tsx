/*
 * Drives the comment page through a real navigator, with the server replaced by FakeRemote and
 * toasts collected from the SnackBarCubit. Tests prepare the fake, then call openPage, which
 * pushes the page over "/start" and hands back its queries and its still pending result. The
 * remote, the blocs and the toasts are made anew before each test, while `routes` is set by
 * openPage and is usable only after it. The last group checks the argument parsing alone, without
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { MultiBlocProvider } from '../../../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../../common/blocs/app_bloc';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { ShowSnackBarState, SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Comment } from '../../../common/models/comment';
import { COMMENTS_ROUTE } from '../../../common/navigation/route_names';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { installCarouselGlobals, useEnglishTexts } from '../../../testing/dialog_harness';
import { User } from '../../authen/data/models/user';
import { NavigatorHost } from '../../routes/navigator_host';
import { CommentType } from '../../story/data/models/comment_type';
import { CommentRemoteDataImpl } from '../data/comment_remote_data';
import { CommentListRoute } from './comment_list_route';
import { commentListCanPop, commentsArguments } from './comment_list_route_args';

const ME = 'u1';

function comments(n: number, prefix = 'c'): Comment[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new Comment({
        id: `${prefix}${i + 1}`,
        body: `${prefix} body ${i + 1}`,
        // The second is mine, the third has no author.
        author:
          i === 2 ? undefined : new User({ id: i === 1 ? ME : 'u2', username: i === 1 ? 'me' : 'chen' }),
      }),
  );
}

/**
 * Records each call before it answers or fails, so tests can check what was sent in both cases.
 * The tour methods are not replaced, which is why the tests open a story.
 */
class FakeRemote extends CommentRemoteDataImpl {
  /**
   * More than one page: the first load shows 20 of the 25, while a post answers 26.
   */
  thread = comments(25);
  calls: unknown[][] = [];
  /**
   * Whatever is set here is thrown by the next loads until it is cleared; failPost does the same
   * for posts.
   */
  failList: unknown;
  failPost: unknown;
  override async getStoryComments(id: string, offset: number) {
    this.calls.push(['get', id, offset]);
    if (this.failList) throw this.failList;
    return this.thread.slice(offset, offset + 20);
  }
  override async inputStoryComment(body: string, id: string) {
    this.calls.push(['post', body, id]);
    if (this.failPost) throw this.failPost;
    // The thread itself stays as it was, so 26 rows after a post can come only from this answer: a
    // reload from offset 0 would show 20.
    return [new Comment({ id: 'new', body, author: new User({ id: ME }) }), ...this.thread];
  }
  override async reportComment(commentId: string, parentId: string, reason: string, type: CommentType) {
    this.calls.push(['report', commentId, parentId, reason, type]);
    return true;
  }
}

let remote: FakeRemote;
let appBloc: AppBloc;
let snackBar: SnackBarCubit;
let toasts: string[];
let routes: Routes;

beforeAll(async () => {
  await useEnglishTexts();
  installCarouselGlobals();
});

beforeEach(() => {
  remote = new FakeRemote();
  // A CommentListBloc built without an argument takes CommentRemoteDataImpl.instance at that
  // moment, so the fake has to be in place before the page opens.
  CommentRemoteDataImpl.setInstance(remote);
  appBloc = new AppBloc();
  snackBar = new SnackBarCubit();
  toasts = [];
  snackBar.subscribe((s) => {
    if (s instanceof ShowSnackBarState) toasts.push(s.message);
  });
});

afterEach(() => {
  // Both singletons outlive a test; clearing them keeps one test's fake and navigator out of the
  // next.
  CommentRemoteDataImpl.setInstance(undefined);
  Routes.setInstance(undefined);
  vi.restoreAllMocks();
});

const context: BuildContext = { read: () => undefined as never, maybeRead: () => undefined };

/**
 * Can also be called while someone is signed in: another id changes the profile, which makes an
 * open page load again.
 */
async function signIn(id = ME) {
  appBloc.add(new AppUserChanged({ isLogged: true, profile: { id, username: id } }));
  await act(() => appBloc.settle());
}

/** The app-wide blocs and a real navigator on "/start"; answers the page's pending result. */
async function openPage(id = 's1') {
  routes = new Routes({
    '/start': () => <p>start page</p>,
    [COMMENTS_ROUTE]: {
      build: (args) => <CommentListRoute {...commentsArguments(args)} />,
      canPop: commentListCanPop,
    },
  });
  // The page closes itself through Routes.instance, so that must be the same object the
  // NavigatorHost below is given.
  Routes.setInstance(routes);
  render(
    <MultiBlocProvider
      providers={[
        { type: AppBloc, create: () => appBloc },
        { type: SnackBarCubit, create: () => snackBar },
        { type: LoadingCubit, create: () => new LoadingCubit() },
      ]}
    >
      <div style={{ height: 800 }}>
        <NavigatorHost context={context} routes={routes} initialRoute="/start" />
      </div>
    </MultiBlocProvider>,
  );
  // The navigator has to be mounted before a page can be pushed on it.
  await screen.findByText('start page');
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = routes.navigateTo(COMMENTS_ROUTE, { arguments: { id, type: CommentType.story } });
  });
  const page = await screen.findByTestId('comment-list-page');
  // The result travels inside an object on purpose. An async function that returned the bare
  // promise would wait for it, and it settles only when the page closes, so openPage would hang.
  return { page: within(page), result };
}

describe('CommentListPage', () => {
  test('signed out: the app bar and the sign-in panel only, and no request; a sign-in loads the list', async () => {
    // Spied on before the page opens, because the event is sent by an effect on mount.
    const track = vi.spyOn(AnalyticsService.instance, 'trackingEvent').mockResolvedValue();
    const { page } = await openPage();
    expect(page.getByText('Log in or sign up to see your profile')).toBeInTheDocument();
    expect(page.queryByTestId('input-comment')).toBeNull();
    expect(remote.calls).toEqual([]);
    expect(track).toHaveBeenCalledWith('viewComment', { params: 'CommentType.story s1' });
    // The signed-in id goes from undefined to "u1", which reruns the page's load effect without
    // reopening it.
    await signIn();
    await waitFor(() => expect(page.getAllByTestId('comment-row')).toHaveLength(20));
    expect(remote.calls).toEqual([['get', 's1', 0]]);
  });

  test('signed in: own comments have no options button; others, and one without an author, have one', async () => {
    await signIn();
    const { page } = await openPage();
    const rows = await page.findAllByTestId('comment-row');
    const hasOptions = rows
      .slice(0, 4)
      .map((row) => within(row).queryByLabelText('Comment options') !== null);
    // By row: c1 is by u2, c2 is by the signed-in u1, c3 has no author and so is nobody's own, c4
    // is by u2 again.
    expect(hasOptions).toEqual([true, false, true, true]);
  });

  test('an item without comments shows the empty view, without a list to pull', async () => {
    remote.thread = [];
    await signIn();
    const { page } = await openPage();
    await page.findByText(/No comments yet/);
    expect(page.queryByTestId('custom-list')).toBeNull();
    expect(page.queryByText('Retry')).toBeNull();
  });

  test("the back arrow on an empty list returns nothing; the browser's back returns [] and closes once", async () => {
    remote.thread = [];
    await signIn();
    const first = await openPage();
    await first.page.findByText(/No comments yet/);
    // The arrow runs the page's `close`, which turns an empty list into undefined; the browser's
    // back takes another path and hands over the empty array itself.
    fireEvent.click(first.page.getByLabelText('Back'));
    await expect(first.result).resolves.toBeUndefined();

    // A page below the list shows that it closes once: that page stays.
    let result: Promise<unknown> = Promise.resolve();
    // The first comment page is gone, so the stack grows from one entry to "/start", "/start",
    // comments: the top is at depth 2, counted from 0.
    act(() => {
      void routes.navigateTo('/start');
      result = routes.navigateTo(COMMENTS_ROUTE, { arguments: { id: 's1', type: CommentType.story } });
    });
    await screen.findByText(/No comments yet/);
    // The browser's history is in step with the stack again before going back.
    await waitFor(() => expect((window.history.state as { depth?: number } | null)?.depth).toBe(2));
    act(() => window.history.back());
    await expect(result).resolves.toEqual([]);
    // One close leaves both start pages. A second pop would have taken one of them as well.
    expect(routes.navigator?.entries.map((e) => e.settings.name)).toEqual(['/start', '/start']);
  });

  test('the back arrow returns the shown list', async () => {
    await signIn();
    const { page, result } = await openPage();
    await page.findAllByTestId('comment-row');
    fireEvent.click(page.getByLabelText('Back'));
    // Only the loaded page of 20 is returned, not the 25 the server has.
    expect(((await result) as Comment[]).map((c) => c.id)).toEqual(
      remote.thread.slice(0, 20).map((c) => c.id),
    );
  });

  test('posting: an empty field sends nothing; blanks are sent as typed; the answer replaces the list', async () => {
    await signIn();
    const { page } = await openPage();
    await page.findAllByTestId('comment-row');
    const field = page.getByPlaceholderText('Write a comment…') as HTMLTextAreaElement;
    const post = page.getByRole('button', { name: 'Post' });
    fireEvent.click(post);
    expect(remote.calls.filter((c) => c[0] === 'post')).toEqual([]);
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(post);
    // The field is cleared after the post succeeds, so an empty value marks the end of the
    // request.
    await waitFor(() => expect(field.value).toBe(''));
    expect(remote.calls.filter((c) => c[0] === 'post')).toEqual([['post', '   ', 's1']]);
    // The 25 comments of the thread plus the new one: the answer replaces the 20 loaded rows and
    // is not appended to them.
    await waitFor(() => expect(page.getAllByTestId('comment-row')).toHaveLength(26));
    // The post answers the list: no reload follows it.
    expect(remote.calls.filter((c) => c[0] === 'get')).toEqual([['get', 's1', 0]]);
  });

  test('a failed post toasts "errOccurred" and keeps the text; a failed load toasts its own message', async () => {
    await signIn();
    const { page } = await openPage();
    await page.findAllByTestId('comment-row');
    remote.failPost = new ServerException({ message: 'Nope' });
    const field = page.getByPlaceholderText('Write a comment…') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'Hello' } });
    fireEvent.click(page.getByRole('button', { name: 'Post' }));
    // The exact list shows that the server's own text, "Nope", is not toasted for a post.
    await waitFor(() => expect(toasts).toEqual(['errOccurred']));
    expect(field.value).toBe('Hello');
    remote.failList = new ServerException({ message: 'Please check the network connection again!' });
    // A different user id reruns the load at offset 0, which is how the test provokes a failing
    // load on an open page.
    await signIn('u9');
    await waitFor(() => expect(toasts.at(-1)).toBe('Please check the network connection again!'));
    // The failed state keeps the items it had, so the rows stay on screen.
    expect(page.getAllByTestId('comment-row')).toHaveLength(20);
  });

  test("reporting another's comment sends the reason with the page's id and shows the result dialog", async () => {
    await signIn();
    const { page } = await openPage();
    const rows = await page.findAllByTestId('comment-row');
    // The first row is by another user; the second would have no such button.
    fireEvent.click(within(rows[0]).getByLabelText('Comment options'));
    fireEvent.click(await screen.findByText('Spam or scam'));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Thanks, we have received your report');
    // "s1" is the page's id, sent as the comment's parent.
    expect(remote.calls.at(-1)).toEqual(['report', 'c1', 's1', 'Spam or scam', CommentType.story]);
  });
});

describe("the route's arguments", () => {
  test.each([
    [{ id: 's1', type: 'story' }, undefined],
    [{ id: 's1', type: 'video' }, /CommentType/],
    [{ type: 'tour' }, /"id"/],
    ['s1', /map/],
  ])('%j', (args, error) => {
    // In the table, undefined means the arguments are accepted and come back equal; a pattern must
    // match the message of the error thrown.
    if (error) expect(() => commentsArguments(args)).toThrow(error);
    else expect(commentsArguments(args)).toEqual(args);
  });
});
