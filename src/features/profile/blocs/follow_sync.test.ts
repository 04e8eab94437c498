/*
 * Runs several ProfileBloc machines side by side and checks what they share through followSync: a
 * follow made in one shows in the others, and requests for one user go out in order. Each view
 * gets its own fake remote unless one is passed in, and starts from a loaded profile, unfollowed
 * with 2 followers. A count of 3 in an assertion therefore means one follow was applied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import { fakeProfileRemote } from '../../../testing/fake_profile_remote';
import { Profile } from '../data/models/profile';
import { ProfileBloc } from './profile_bloc';
import { GetUserProfileByIdEvent, ToggleFollowProfileEvent } from './profile_event';
import { ProfileStatus } from './profile_state';

// The server's follow is a toggle: two views of one creator (a story sheet under the creator's
// page) must agree, or a tap in the stale one undoes the other's follow.
const open: ProfileBloc[] = [];

// followSync is one instance for all the tests here, so each machine must be closed to take its
// listener off. `splice(0)` also empties the list for the next test.
afterEach(async () => {
  await Promise.all(open.splice(0).map((b) => b.close()));
});

/**
 * A promise settled from outside, so a test can hold a request open while other events go in. The
 * Promise constructor runs its callback at once, so both functions are set before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function viewOf(userId: string, remote = fakeProfileRemote()) {
  // Each read must build a new Profile. A follow changes the record in place, so a shared object
  // would show it in the other view without any announcement.
  remote.getProfileById.mockImplementation(
    async (id: string) => new Profile({ id, isFollowed: false, followers: 2 }),
  );
  const bloc = new ProfileBloc(remote);
  open.push(bloc);
  bloc.add(new GetUserProfileByIdEvent(userId));
  await bloc.settle();
  return { bloc, remote };
}

describe('a follow reaches every view of the user', () => {
  it('a follow in one view shows as followed in the other, which then unfollows', async () => {
    const page = await viewOf('u9');
    const sheet = await viewOf('u9');
    const other = await viewOf('u8');
    const seen: string[] = [];
    // Subscribed after the load, so only states caused by the other view are collected.
    sheet.bloc.subscribe((s) => seen.push(s.status));

    page.bloc.add(new ToggleFollowProfileEvent('u9', page.bloc.state.profile));
    // The page settles first, because its tap is what queues the change event on the sheet.
    await page.bloc.settle();
    await sheet.bloc.settle();
    // A single state with no loading before it: a change heard from another view is applied
    // without a request.
    expect(seen).toEqual([ProfileStatus.follow]);
    expect(sheet.bloc.state.profile).toMatchObject({ isFollowed: true, followers: 3 });
    // Listeners compare the user id, so the view of u8 ignores a change to u9.
    expect(other.bloc.state.profile).toMatchObject({ isFollowed: false, followers: 2 });

    // The sheet's tap now starts from "followed".
    sheet.bloc.add(new ToggleFollowProfileEvent('u9', sheet.bloc.state.profile));
    await sheet.bloc.settle();
    await page.bloc.settle();
    expect(page.bloc.state.profile).toMatchObject({ isFollowed: false, followers: 2 });
  });

  it('a refused follow goes back in every view', async () => {
    const refused = fakeProfileRemote({
      toggleFollow: vi.fn(async () => Promise.reject(new ServerException({ message: 'nope' }))),
    });
    const page = await viewOf('u9', refused);
    const sheet = await viewOf('u9');
    page.bloc.add(new ToggleFollowProfileEvent('u9', page.bloc.state.profile));
    // Read without awaiting anything: the tap is applied and announced before the server answers.
    // The refusal later takes the sheet from 3 followers back to 2.
    expect(sheet.bloc.state.profile?.isFollowed).toBe(true);
    await page.bloc.settle();
    await sheet.bloc.settle();
    // Only the machine that sent the request turns to failed; the sheet receives the undo as
    // another follow change.
    expect(page.bloc.state.status).toBe(ProfileStatus.failed);
    expect(sheet.bloc.state.profile).toMatchObject({ isFollowed: false, followers: 2 });
  });

  it('a closed view hears nothing more', async () => {
    const page = await viewOf('u9');
    const sheet = await viewOf('u9');
    await sheet.bloc.close();
    page.bloc.add(new ToggleFollowProfileEvent('u9', page.bloc.state.profile));
    await page.bloc.settle();
    expect(sheet.bloc.state.profile?.isFollowed).toBe(false);
  });
});

describe('requests for one user go in order, whichever view sent them', () => {
  it('follows from two views reach the server one after another; a profile read waits for them', async () => {
    const first = deferred<boolean>();
    // Both remotes write to this one array, which makes the order across the two views visible.
    const calls: string[] = [];
    const slow = fakeProfileRemote({
      toggleFollow: vi.fn(async () => {
        calls.push('follow 1');
        return first.promise;
      }),
    });
    const page = await viewOf('u9', slow);
    const sheet = await viewOf('u9');
    sheet.remote.toggleFollow.mockImplementation(async () => {
      calls.push('follow 2');
      return true;
    });
    sheet.remote.getProfileById.mockImplementation(async (id: string) => {
      calls.push('read');
      return new Profile({ id, isFollowed: false, followers: 2 });
    });

    page.bloc.add(new ToggleFollowProfileEvent('u9', page.bloc.state.profile));
    sheet.bloc.add(new ToggleFollowProfileEvent('u9', sheet.bloc.state.profile));
    sheet.bloc.add(new GetUserProfileByIdEvent('u9'));
    // The first follow is still unanswered, so neither the second follow nor the read may have
    // gone out yet.
    await vi.waitFor(() => expect(calls).toEqual(['follow 1']));
    first.resolve(true);
    await page.bloc.settle();
    await sheet.bloc.settle();
    expect(calls).toEqual(['follow 1', 'follow 2', 'read']);
  });

  it('a follow sent while a profile read is under way makes it read again', async () => {
    const page = await viewOf('u9');
    const sheet = await viewOf('u9');
    const stale = deferred<Profile>();
    // The first answer is held back until it is out of date; the second is what the server would
    // say after the follow.
    sheet.remote.getProfileById
      .mockImplementationOnce(async () => stale.promise)
      .mockImplementationOnce(async (id: string) => new Profile({ id, isFollowed: true, followers: 3 }));

    sheet.bloc.add(new GetUserProfileByIdEvent('u9'));
    // One call was the load in viewOf, the other is the read now held open. Without this wait the
    // follow could be queued first, and the read would simply wait for it instead of being
    // repeated.
    await vi.waitFor(() => expect(sheet.remote.getProfileById).toHaveBeenCalledTimes(2));
    page.bloc.add(new ToggleFollowProfileEvent('u9', page.bloc.state.profile));
    await page.bloc.settle();
    stale.resolve(new Profile({ id: 'u9', isFollowed: false, followers: 2 }));
    await sheet.bloc.settle();
    // The load, the outdated read and its repeat make three. Queuing the follow makes the ticket
    // taken before the read no longer current, so that answer is dropped.
    expect(sheet.remote.getProfileById).toHaveBeenCalledTimes(3);
    expect(sheet.bloc.state.status).toBe(ProfileStatus.success);
    expect(sheet.bloc.state.profile).toMatchObject({ isFollowed: true, followers: 3 });
  });
});
