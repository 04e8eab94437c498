/*
 * Mounts the stories and tours list pages over a fake remote and checks which remote call each
 * list type makes and what the page then shows. Each test builds its own fake, hands the page a
 * factory for a list machine over that fake, and waits for text to appear, since answers arrive
 * asynchronously. Four list types lead to a request; the two download types leave the page with
 * its title alone. The last tests cover an empty answer and a failed first page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../common/exceptions/app_exception';
import { fakeProfileRemote } from '../../../testing/fake_profile_remote';
import { profileScreenSuite } from '../../../testing/profile_test_host';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { ProfileResourceBloc } from '../blocs/profile_resource_bloc';
import { Profile } from '../data/models/profile';
import { ProfileListType } from '../data/models/profile_list_type';
import { StoriesListUserPage } from './stories_list_user_page';
import { ToursListUserPage } from './tours_list_user_page';

const mount = profileScreenSuite();

const owner = new Profile({ username: 'chen' });
/**
 * Ids and titles count from zero, so stories(3) gives s0 to s2 and its last row reads "Story 2".
 */
const stories = (n: number) =>
  Array.from({ length: n }, (_, i) => new Story({ id: `s${i}`, title: `Story ${i}`, owner }));
const tours = (n: number) =>
  Array.from({ length: n }, (_, i) => new Tour({ id: `t${i}`, title: `Tour ${i}`, owner }));

type Remote = ReturnType<typeof fakeProfileRemote>;
/**
 * Returns a factory rather than a machine, so nothing is built until the page's provider calls it.
 * The fixed locale is why each expected argument list below starts with 'en'.
 */
const bloc = (remote: Remote) => () => new ProfileResourceBloc({ remote, locale: () => 'en' });

describe('a user list page asks its own list', () => {
  // The argument lists differ by type: another user's list sends locale, limit 20, start 0 and the
  // user id, while the viewer's own lists send just locale and 0. A userId of 'u7' is passed to
  // the page in each row, so the shorter lists also prove that it is left out there.
  it.each([
    [
      'stories',
      ProfileListType.otherUser,
      'Stories',
      (r: Remote) => r.getStoryListByUserId,
      ['en', 20, 0, 'u7'],
    ],
    ['stories', ProfileListType.myUser, 'My stories', (r: Remote) => r.getMyStories, ['en', 0]],
    [
      'stories',
      ProfileListType.history,
      'Recently viewed stories',
      (r: Remote) => r.getStoriesHistory,
      ['en', 0],
    ],
    [
      'stories',
      ProfileListType.bookmark,
      'Bookmarked stories',
      (r: Remote) => r.getBookmarkStories,
      ['en', 0],
    ],
    ['tours', ProfileListType.otherUser, 'Tours', (r: Remote) => r.getTourListByUserId, ['en', 20, 0, 'u7']],
    ['tours', ProfileListType.myUser, 'My tours', (r: Remote) => r.getMyTours, ['en', 0]],
    ['tours', ProfileListType.history, 'Recently viewed tours', (r: Remote) => r.getToursHistory, ['en', 0]],
    ['tours', ProfileListType.bookmark, 'Bookmarked tours', (r: Remote) => r.getBookmarkTours, ['en', 0]],
  ] as const)('%s of %s: title "%s", rows of the answer', async (kind, type, title, call, args) => {
    const remote = fakeProfileRemote();
    // The selector picks the same mock for stubbing here and for the assertions below. The cast is
    // needed because the selected mocks have different return types.
    call(remote).mockImplementation((async () => (kind === 'stories' ? stories(3) : tours(3))) as never);
    const Page = kind === 'stories' ? StoriesListUserPage : ToursListUserPage;
    await mount(() => <Page type={type} userId="u7" createBloc={bloc(remote)} />, {
      remote,
    });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // The third of three rows, so finding it shows that the answer was rendered to its end.
    expect(await screen.findByText(kind === 'stories' ? 'Story 2' : 'Tour 2')).toBeInTheDocument();
    expect(call(remote)).toHaveBeenCalledTimes(1);
    expect(call(remote)).toHaveBeenCalledWith(...args);
  });

  it.each([
    ['stories', ProfileListType.downloadProgress, 'Download progress'],
    ['tours', ProfileListType.downloadedItems, 'Downloaded items'],
  ] as const)('%s with %s shows only its title "%s" and asks nothing', async (kind, type, title) => {
    const remote = fakeProfileRemote();
    const Page = kind === 'stories' ? StoriesListUserPage : ToursListUserPage;
    await mount(() => <Page type={type} userId="" createBloc={bloc(remote)} />, {
      remote,
    });
    const page = await screen.findByTestId(
      kind === 'stories' ? 'stories-list-user-page' : 'tours-list-user-page',
    );
    // Lets pending effects and promises settle first; otherwise the checks for no request could
    // pass before a late one was sent.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(page.querySelectorAll('[data-testid="advertisement-item"]').length).toBe(0);
    for (const fn of Object.values(remote)) expect(fn).not.toHaveBeenCalled();
  });

  it('an empty list shows its empty view', async () => {
    const remote = fakeProfileRemote();
    await mount(
      () => <ToursListUserPage type={ProfileListType.history} userId="" createBloc={bloc(remote)} />,
      { remote },
    );
    expect(await screen.findByText('No tours yet')).toBeInTheDocument();
  });

  it('a failed first page shows an error view whose retry asks the first page again', async () => {
    // Rejects once and resolves from then on, so the rows can come only from a second request.
    const getBookmarkStories = vi
      .fn()
      .mockRejectedValueOnce(new AppException({ message: 'Please check the network connection again!' }))
      .mockResolvedValue(stories(2));
    const remote = fakeProfileRemote({ getBookmarkStories });
    await mount(
      () => <StoriesListUserPage type={ProfileListType.bookmark} userId="" createBloc={bloc(remote)} />,
      {
        remote,
      },
    );
    await screen.findByText('Please check the network connection again!');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Story 1')).toBeInTheDocument();
    await waitFor(() => expect(getBookmarkStories).toHaveBeenLastCalledWith('en', 0));
  });
});
