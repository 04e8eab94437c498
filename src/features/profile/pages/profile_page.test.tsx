/*
 * Tests the hub's two pure rules directly and the profile page through a mounted host with a fake
 * remote. The page tests follow the chain from sign-in to profile request to strip requests,
 * checking which calls the remote gets and in what state of the page. Answers arrive
 * asynchronously, so the tests wait for a call or a text before they act on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../common/exceptions/app_exception';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { fakeProfileRemote } from '../../../testing/fake_profile_remote';
import { type ProfileHost, profileScreenSuite } from '../../../testing/profile_test_host';
import { Playlist } from '../../playlist/data/models/playlist';
import { GroupedRegion } from '../../story/data/models/grouped_region';
import { Story } from '../../story/data/models/story';
import { Profile } from '../data/models/profile';
import { regionOfChip, subscriptionColumns } from './profile_hub_body';
import { ProfilePage } from './profile_page';

const mount = profileScreenSuite();
/**
 * Each page test assigns its own host here before using it, to read route arguments or to go back.
 */
let host: ProfileHost | undefined;

/**
 * The values are checked later: 'u1' as the userId of the list page, 'mira_walks' as the title and
 * 3 as the count in "3 stories".
 */
const me = new Profile({ id: 'u1', username: 'mira_walks', firstName: 'Mira', bookmarkedStoriesCount: 3 });
const story = (id: string) =>
  new Story({ id, title: `Story ${id}`, type: 'story', owner: new Profile({ username: 'chen' }) });

describe('hub rules', () => {
  // Covers nothing, a lone item, an even count and an odd count. The last two differ in whether
  // the final column is full.
  it.each([
    [0, []],
    [1, [1]],
    [4, [2, 2]],
    [5, [2, 2, 1]],
  ])('%i subscriptions give columns of %j', (n, sizes) => {
    const items = Array.from({ length: n }, (_, i) => i);
    // Compares column lengths alone, so the order of the items inside them isn't covered by this
    // table.
    expect(subscriptionColumns(items).map((c) => c.length)).toEqual(sizes);
  });

  it.each([
    ['All', undefined],
    ['All regions', undefined],
    ['Kowloon', 'Kowloon'],
  ])('the chip %s asks for region %s', (name, region) => {
    expect(regionOfChip(name)).toBe(region);
  });
});

describe('ProfilePage', () => {
  it('signed out: the title, the settings icon opened with false and the sign-in request', async () => {
    // Mounted without signedIn, which leads to the sign-in view.
    host = await mount(() => <ProfilePage />, { remote: fakeProfileRemote() });
    const page = await screen.findByTestId('profile-page');
    expect(within(page).getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(within(page).getByRole('button', { name: 'Log in' })).toBeInTheDocument();
    fireEvent.click(within(page).getByRole('button', { name: 'Settings' }));
    await screen.findByText('/settings page');
    // The argument is the bare boolean, not an object holding it.
    expect(host.lastArgs('/settings')).toBe(false);
  });

  it('signed in: shimmer while the profile loads, then its title, counts and both strips asked for', async () => {
    // Holds the resolve function of the profile request so the test decides when the answer comes.
    // The empty function is there until getProfile is first called.
    let answer: (p: Profile) => void = () => {};
    const remote = fakeProfileRemote({
      getProfile: () => new Promise<Profile>((resolve) => (answer = resolve)),
      // Five stories make an odd count, so 's5' ends up alone in the third column and proves that
      // a half-filled column is drawn.
      getSubscriptions: async () => [1, 2, 3, 4, 5].map((i) => story(`s${i}`)),
    });
    const getPlaylists = vi.fn(async () => [new Playlist({ id: 'p1', name: 'Walks' })]);
    host = await mount(() => <ProfilePage />, {
      remote,
      signedIn: me,
      playlists: { getPlaylists },
    });
    await waitFor(() => expect(screen.getAllByTestId('shimmer').length).toBeGreaterThan(0));
    // The strips wait for the profile: the reload counter is still 0 here, so no subscriptions may
    // have been requested.
    expect(remote.getSubscriptions).not.toHaveBeenCalled();
    // The machine fetches its request code first: answer only the request it has made.
    await waitFor(() => expect(remote.getProfile).toHaveBeenCalled());
    // Wrapped in act so that the state changes the answer causes are applied before the next
    // check.
    await act(async () => answer(me));
    await screen.findByRole('heading', { name: 'mira_walks' });
    expect(screen.queryByTestId('shimmer')).toBeNull();
    // Offset 0 and no region, since no chip has been chosen.
    expect(remote.getSubscriptions).toHaveBeenCalledWith(0, undefined);
    expect(getPlaylists).toHaveBeenCalledWith(0, undefined);
    expect(await screen.findByText('Story s5')).toBeInTheDocument();
    expect(screen.getByText('3 stories')).toBeInTheDocument();
    expect(await screen.findByText('Walks')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Bookmarked stories/ }));
    await screen.findByText('profile/stories-list page');
    // The id comes from the loaded profile, so this also shows that it reached the hub body.
    expect(host.lastArgs('profile/stories-list')).toEqual({ type: 'bookmark', userId: 'u1' });
  });

  it('a chosen region is asked for; "All" asks for every region', async () => {
    const remote = fakeProfileRemote({ getProfile: async () => me });
    host = await mount(() => <ProfilePage />, {
      remote,
      signedIn: me,
      regions: [new GroupedRegion('Kowloon')],
    });
    const chips = await screen.findByTestId('region-chips');
    // Waits for the request caused by the profile before a chip is clicked. Otherwise that first
    // request could come in late and be taken for the last call.
    await waitFor(() => expect(remote.getSubscriptions).toHaveBeenCalledTimes(1));
    fireEvent.click(within(chips).getByRole('button', { name: /Kowloon/ }));
    await waitFor(() => expect(remote.getSubscriptions).toHaveBeenLastCalledWith(0, 'Kowloon'));
    fireEvent.click(within(chips).getByRole('button', { name: /All/ }));
    // Checks the last call, because the first one had the same arguments and would satisfy a
    // looser check.
    await waitFor(() => expect(remote.getSubscriptions).toHaveBeenLastCalledWith(0, undefined));
  });

  it('without a profile a failure shows no back arrow, and retry asks for the profile again', async () => {
    // Fails once and then succeeds, so the first request gives the error view and the retry gives
    // the hub.
    const remote = fakeProfileRemote({
      getProfile: vi
        .fn()
        .mockRejectedValueOnce(new AppException({ message: 'Please check the network connection again!' }))
        .mockResolvedValue(me),
    });
    host = await mount(() => <ProfilePage />, { remote, signedIn: me });
    await screen.findByText('Please check the network connection again!');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('heading', { name: 'mira_walks' });
    // One request from showing the signed-in view and one from the retry.
    expect(remote.getProfile).toHaveBeenCalledTimes(2);
    // A failed profile doesn't raise the reload counter, so the single request for subscriptions
    // stems from the successful retry.
    await waitFor(() => expect(remote.getSubscriptions).toHaveBeenCalledTimes(1));
  });

  it('a playlist made from the add icon reloads the strip even when its form is left with back', async () => {
    let created: ((id: string) => void) | undefined;
    // Replaces the dialog and keeps its callback, so the test can report a created playlist
    // without filling in a form.
    vi.spyOn(DialogProvider.shared, 'showCreateNewPlaylistDialog').mockImplementation((_c, onCreated) => {
      created = onCreated;
    });
    const getPlaylists = vi.fn(async () => [] as Playlist[]);
    host = await mount(() => <ProfilePage />, {
      remote: fakeProfileRemote({ getProfile: async () => me }),
      signedIn: me,
      playlists: { getPlaylists },
    });
    // The first call comes from the arrived profile. It has to be counted before the dialog is
    // used, or the second call couldn't be told apart from it.
    await waitFor(() => expect(getPlaylists).toHaveBeenCalledTimes(1));
    fireEvent.click(await screen.findByRole('button', { name: 'New playlist' }));
    await act(async () => created?.('p9'));
    await screen.findByText('/playlist-form page');
    expect(host.lastArgs('/playlist-form')).toEqual({ id: 'p9' });
    // Leaves the form without a result. That ends the awaited navigation, after which the strip
    // has to be requested again.
    await act(async () => host?.routes.pop());
    await waitFor(() => expect(getPlaylists).toHaveBeenCalledTimes(2));
    expect(getPlaylists).toHaveBeenLastCalledWith(0, undefined);
  });
});
