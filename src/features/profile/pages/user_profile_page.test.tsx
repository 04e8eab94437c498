/*
 * Runs the whole profile page against a fake remote and follows what taps do to requests, dialogs,
 * app-wide machines and the screen. The open helper mounts the page for user u1, signed in or not,
 * and keeps the host so that a test can read the machines around the page. Answers that change
 * between calls are queued on mocks, which makes the order of requests part of what is tested.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActivityBloc, type ActivityTab } from '../../../common/blocs/activity_bloc';
import { SearchFilter } from '../../../common/blocs/search_filter';
import { SearchFilterBloc } from '../../../common/blocs/search_filter_bloc';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ShowBannerState } from '../../../common/blocs/state_route_state';
import { AppException } from '../../../common/exceptions/app_exception';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { fakeProfileRemote } from '../../../testing/fake_profile_remote';
import { type ProfileHost, profileScreenSuite } from '../../../testing/profile_test_host';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { Profile } from '../data/models/profile';
import { UserProfilePage } from './user_profile_page';

const mount = profileScreenSuite();
/**
 * Assigned anew by each call of open, so it refers to the app of the running test.
 */
let host: ProfileHost | undefined;

const me = new Profile({ id: 'me', username: 'me' });
/**
 * The overrides are spread last and win over the defaults. Without them the user has no followers
 * and cannot be tipped.
 */
const mira = (extra: Partial<Profile> = {}) =>
  new Profile({
    id: 'u1',
    username: 'mira_walks',
    firstName: 'Mira',
    followers: 0,
    isTippable: false,
    ...extra,
  });

/**
 * Leaving out signedIn mounts the page signed out. The wait is for the page element only, which
 * may appear before the profile, so tests still wait for their own content.
 */
async function open(remote: ReturnType<typeof fakeProfileRemote>, signedIn?: Profile) {
  host = await mount(() => <UserProfilePage userId="u1" deps={{ remote, locale: () => 'en' }} />, {
    remote,
    signedIn,
  });
  return screen.findByTestId('user-profile-page');
}

describe('UserProfilePage', () => {
  // The count goes from 0 to 1 on the accepted follow, then back to 0 on the unfollow that the
  // remote refuses.
  it('asks 2 tours and 4 stories; follow moves the count at once; a refused one shows the error view', async () => {
    const remote = fakeProfileRemote({
      getProfileById: async () => mira(),
      getTourListByUserId: async () => [new Tour({ id: 't1', title: 'Harbour tour' })],
      getStoryListByUserId: async () => [new Story({ id: 's1', title: 'Old pier' })],
      toggleFollow: vi
        .fn()
        .mockResolvedValueOnce(true)
        .mockRejectedValueOnce(new AppException({ message: 'refused here' })),
    });
    const page = await open(remote, me);
    await within(page).findByText('Old pier');
    // Limit first, then start: 2 tours from 0 here, and 4 stories from 0 below.
    expect(remote.getTourListByUserId).toHaveBeenCalledWith('en', 2, 0, 'u1');
    expect(remote.getStoryListByUserId).toHaveBeenCalledWith('en', 4, 0, 'u1');
    fireEvent.click(within(page).getByRole('button', { name: 'follow' }));
    // One follower, in the singular; the count shows once the follow state has arrived.
    await waitFor(() => expect(within(page).getByTestId('followers')).toHaveTextContent(/^1 follower$/));
    // The default user has isTippable false, which disables the button even for a signed-in
    // viewer.
    expect(within(page).getByRole('button', { name: 'Support' })).toBeDisabled();
    // The label turns to "Unfollow" only once the new follow state is rendered, so this query has
    // to wait.
    fireEvent.click(await within(page).findByRole('button', { name: 'Unfollow' }));
    await waitFor(() => expect(within(page).getByTestId('followers')).toHaveTextContent(/^0 followers$/));
    // The refused unfollow: the page turns into its error view, whose retry reloads.
    expect(await screen.findByText('refused here')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('user-profile-header');
  });

  it('signed out: no options menu, and follow asks to sign in without a request', async () => {
    // Replaced so that no real dialog opens and the reasons passed to it can be read from the
    // recorded calls.
    const login = vi.spyOn(DialogProvider.shared, 'showRequestLoginDialog').mockResolvedValue();
    // Tipping must be allowed here; a disabled Support button would ignore the click and 'tipping'
    // would be missing below.
    const remote = fakeProfileRemote({ getProfileById: async () => mira({ isTippable: true }) });
    const page = await open(remote);
    await within(page).findByText('Mira');
    expect(within(page).queryByRole('button', { name: 'more' })).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'follow' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Support' }));
    // The second argument is the reason, listed in the order of the two clicks.
    expect(login.mock.calls.map((c) => c[1])).toEqual(['follow', 'tipping']);
    expect(remote.toggleFollow).not.toHaveBeenCalled();
  });

  it('a blocked user: the notice, unblock at once, previews without "View all"', async () => {
    // The first answer is blocked and later ones are not, so the notice can go away only if the
    // page loads the profile again.
    const getProfileById = vi
      .fn()
      .mockResolvedValueOnce(mira({ isBlocked: true }))
      .mockResolvedValue(mira({ isBlocked: false }));
    const remote = fakeProfileRemote({ getProfileById });
    const page = await open(remote, me);
    await within(page).findByTestId('blocked-notice');
    expect(within(page).queryByRole('button', { name: 'View all' })).toBeNull();
    expect(within(page).getByText('No stories available')).toBeInTheDocument();
    fireEvent.click(within(page).getByRole('button', { name: 'Unblock' }));
    await waitFor(() => expect(remote.block).toHaveBeenCalledWith('u1', 'UNBLOCK'));
    await waitFor(() => expect(within(page).queryByTestId('blocked-notice')).toBeNull());
    // One request on opening and one after the successful unblock.
    expect(getProfileById).toHaveBeenCalledTimes(2);
  });

  it('the map arrow: the banner, the map tab and the owner filter', async () => {
    const page = await open(fakeProfileRemote({ getProfileById: async () => mira({ avatar: 'a.png' }) }), me);
    await within(page).findByText('Mira');
    const signals: unknown[] = [];
    // Subscribed before the tap and collecting each state, so the banner state is caught even if
    // another one follows it.
    host?.read(StateRouteBloc).subscribe((s) => signals.push(s));
    await act(async () =>
      fireEvent.click(within(page).getByRole('button', { name: 'View all stories and tours on the map' })),
    );
    const banner = signals.find((s) => s instanceof ShowBannerState) as ShowBannerState;
    expect([banner.username, banner.avatar, banner.userId]).toEqual(['mira_walks', 'a.png', 'u1']);
    // Index 0 is the value of MAP_TAB, which the page sends with its tab event.
    expect((host!.read(ActivityBloc).state as ActivityTab).index).toBe(0);
    // The filter may be applied a moment after the tap, so the check is repeated until it holds.
    // It looks for an owner filter with the id in both remaining places.
    await waitFor(() =>
      expect(
        host?.read(SearchFilterBloc).state.filterSet.contains(new SearchFilter('owner', 'u1', 'u1')),
      ).toBe(true),
    );
  });
});
