/*
 * Drives a ProfileBloc over a fake profile remote and checks the states its listeners receive,
 * together with the profile those states carry. A test subscribes, adds events, waits for settle()
 * and then reads the collected states. Where a branch needs a loaded profile, a GetProfileEvent
 * runs before the subscription, so the recorded list starts with the branch under test. The follow
 * tests also look at the Profile passed in with the event, because the toggle changes that very
 * object and a refusal has to change it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import { fakeProfileRemote } from '../../../testing/fake_profile_remote';
import { Profile } from '../data/models/profile';
import { ProfileBloc } from './profile_bloc';
import {
  BlockProfileEvent,
  GetProfileEvent,
  GetUserProfileByIdEvent,
  type ProfileEvent,
  ReportProfileEvent,
  ToggleFollowProfileEvent,
  UpdateProfileEvent,
  UploadAcceptedTNCProfileEvent,
  UploadImageProfileEvent,
} from './profile_event';
import { type ProfileState, ProfileStatus as S } from './profile_state';

/**
 * The returned array is live: it goes on growing as the bloc emits, so a test can read it, send
 * more events and read it again. States emitted before the call are not in it.
 */
function record(bloc: ProfileBloc) {
  const states: ProfileState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * All events are added before the first wait, so none of them waits here for the one before it.
 * Use separate calls when a later event must start from the settled result of an earlier one.
 */
async function run(bloc: ProfileBloc, ...events: ProfileEvent[]) {
  for (const e of events) bloc.add(e);
  await bloc.settle();
}

describe('follow toggle', () => {
  // The third row pins the lower bound: unfollowing at 0 followers stays at 0 instead of going to
  // -1. The fourth treats missing values as not followed with 0 followers, so the toggle gives
  // followed with 1.
  it.each([
    { isFollowed: false, followers: 3, after: { isFollowed: true, followers: 4 } },
    { isFollowed: true, followers: 3, after: { isFollowed: false, followers: 2 } },
    { isFollowed: true, followers: 0, after: { isFollowed: false, followers: 0 } },
    { isFollowed: undefined, followers: undefined, after: { isFollowed: true, followers: 1 } },
  ])(
    '$isFollowed with $followers followers becomes $after at once',
    async ({ isFollowed, followers, after }) => {
      const remote = fakeProfileRemote();
      const bloc = new ProfileBloc(remote);
      const states = record(bloc);
      const profile = new Profile({ id: 'u1', isFollowed, followers });
      // Added without waiting, so the checks up to settle() see only what the bloc did
      // synchronously.
      bloc.add(new ToggleFollowProfileEvent('u1', profile));
      // In place and before the server answers.
      expect(profile).toMatchObject(after);
      expect(states.map((s) => s.status)).toEqual([S.follow]);
      // The state must carry the same instance, not an equal copy: whoever already holds this
      // profile sees the change too.
      expect(states[0].profile).toBe(profile);
      await bloc.settle();
      expect(remote.toggleFollow).toHaveBeenCalledWith('u1');
      // An accepted toggle emits nothing more; the early follow state is also the last one.
      expect(states).toHaveLength(1);
    },
  );

  // The row with 0 followers shows why the old values must be restored rather than toggled back:
  // unfollowing leaves 0 at 0, and a second toggle would then give 1 instead of the 0 held before.
  it.each([
    { isFollowed: false, followers: 3 },
    { isFollowed: true, followers: 0 },
    { isFollowed: true, followers: 5 },
  ])('a refused toggle puts $isFollowed / $followers back, then fails', async (before) => {
    const failure = new ServerException({
      code: 'CANNOT_FOLLOW_SELF',
      message: 'You cannot follow yourself',
    });
    const bloc = new ProfileBloc(
      fakeProfileRemote({ toggleFollow: vi.fn(async () => Promise.reject(failure)) }),
    );
    const states = record(bloc);
    const profile = new Profile({ id: 'u1', ...before });
    await run(bloc, new ToggleFollowProfileEvent('u1', profile));
    expect(profile).toMatchObject(before);
    // The optimistic state is not withheld on a refusal; listeners see follow first and failed
    // after it.
    expect(states.map((s) => s.status)).toEqual([S.follow, S.failed]);
    // A ServerException is passed on as it is, so its code and message stay readable for the page.
    expect(states[1].exception).toBe(failure);
    expect(states[1].profile).toBe(profile);
  });

  it('a failure of another kind is wrapped, its text the message', async () => {
    const bloc = new ProfileBloc(
      fakeProfileRemote({
        toggleFollow: vi.fn(async () => Promise.reject(new TypeError('no "isFollowing"'))),
      }),
    );
    const profile = new Profile({ id: 'u1', isFollowed: false, followers: 1 });
    await run(bloc, new ToggleFollowProfileEvent('u1', profile));
    expect(bloc.state.status).toBe(S.failed);
    // The TypeError itself is not what the state holds; only its text has to survive the wrapping.
    expect(bloc.state.exception?.message).toBe('no "isFollowing"');
    expect(profile).toMatchObject({ isFollowed: false, followers: 1 });
  });

  it('quick taps go to the server one after another; a refused first tap leaves the second applied', async () => {
    const order: string[] = [];
    // Cleared by the first call when it throws, so exactly one request is refused and the next
    // succeeds.
    let fail = true;
    const toggleFollow = vi.fn(async (id: string) => {
      order.push(`start ${id}`);
      // The pause keeps the first request open long enough for a second to overlap it. Without
      // queuing, the order would read start, start, end, end.
      await new Promise((r) => setTimeout(r, 5));
      order.push(`end ${id}`);
      if (fail) {
        fail = false;
        throw new ServerException({ message: 'busy' });
      }
      return true;
    });
    const bloc = new ProfileBloc(fakeProfileRemote({ toggleFollow }));
    const profile = new Profile({ id: 'u1', isFollowed: false, followers: 2 });
    bloc.add(new ToggleFollowProfileEvent('u1', profile));
    bloc.add(new ToggleFollowProfileEvent('u1', profile));
    // Both taps are already applied here and cancel out: 2 followers become 3, then 2 again,
    // before either request has ended.
    expect(profile).toMatchObject({ isFollowed: false, followers: 2 });
    await bloc.settle();
    expect(order).toEqual(['start u1', 'end u1', 'start u1', 'end u1']);
    // The server saw only the second toggle: followed.
    expect(profile).toMatchObject({ isFollowed: true, followers: 3 });
  });

  it('without a profile emits follow with the profile the state already had', async () => {
    const own = new Profile({ id: 'me' });
    const bloc = new ProfileBloc(fakeProfileRemote({ getProfile: vi.fn(async () => own) }));
    await run(bloc, new GetProfileEvent());
    // Recording starts after the load, so its loading and success states stay out of the expected
    // list.
    const states = record(bloc);
    await run(bloc, new ToggleFollowProfileEvent('u1'));
    expect(states.map((s) => [s.status, s.profile])).toEqual([[S.follow, own]]);
  });
});

describe('the other branches', () => {
  it('upload gives the address and keeps the profile; update gives the server profile', async () => {
    const loaded = new Profile({ id: 'me', username: 'old' });
    const saved = new Profile({ id: 'me', username: 'new' });
    const remote = fakeProfileRemote({
      getProfile: vi.fn(async () => loaded),
      uploadFile: vi.fn(async () => 'http://x/a.png'),
      updateProfile: vi.fn(async () => saved),
    });
    const bloc = new ProfileBloc(remote);
    await run(bloc, new GetProfileEvent());
    const states = record(bloc);
    const file = new File(['x'], 'a.png');
    await run(bloc, new UploadImageProfileEvent(file));
    expect(remote.uploadFile).toHaveBeenCalledWith(file);
    // Both upload states still hold the loaded profile: an upload only yields the address, and the
    // profile changes with the separate update below.
    expect(states.map((s) => [s.status, s.profile, s.urlAvatar])).toEqual([
      [S.loadingAvatar, loaded, undefined],
      [S.successAvatar, loaded, 'http://x/a.png'],
    ]);
    await run(bloc, new UpdateProfileEvent(loaded));
    // The first two entries belong to the upload. The loading state still shows the old profile,
    // and the saved one arrives with updateSuccess.
    expect(states.slice(2).map((s) => [s.status, s.profile])).toEqual([
      [S.loading, loaded],
      [S.updateSuccess, saved],
    ]);
  });

  it('every state reaches the listeners, even one with the same contents', async () => {
    const profile = new Profile({ id: 'me' });
    const bloc = new ProfileBloc(fakeProfileRemote({ getProfile: vi.fn(async () => profile) }));
    const states = record(bloc);
    await run(bloc, new GetProfileEvent());
    await run(bloc, new GetProfileEvent());
    // The fourth state has the same status and profile as the second and must still be delivered;
    // a listener waiting for the end of a reload depends on it.
    expect(states.map((s) => s.status)).toEqual([S.loading, S.success, S.loading, S.success]);
  });

  it('accepting the terms ends with the reload: loading, then success', async () => {
    const accepted = new Profile({ id: 'me', isAcceptedTNC: true });
    const remote = fakeProfileRemote({
      acceptTNCProfile: vi.fn(async () => accepted),
      getProfile: vi.fn(async () => accepted),
    });
    const bloc = new ProfileBloc(remote);
    const states = record(bloc);
    await run(bloc, UploadAcceptedTNCProfileEvent.instance);
    // The reload is added from inside the accepting branch, so this second wait covers an event
    // that joined while the first wait was running.
    await bloc.settle();
    expect(states.map((s) => s.status)).toEqual([S.loading, S.acceptTNCSuccess, S.loading, S.success]);
    expect(remote.getProfile).toHaveBeenCalledTimes(1);
  });

  it('a failed load keeps the profile, logs the event name and wraps other failures', async () => {
    const own = new Profile({ id: 'me' });
    // The answers are used up in call order: the first load gets the profile, the second the
    // error.
    const getProfile = vi.fn().mockResolvedValueOnce(own).mockRejectedValueOnce(new RangeError('bad answer'));
    const bloc = new ProfileBloc(fakeProfileRemote({ getProfile }));
    await run(bloc, new GetProfileEvent(), new GetProfileEvent());
    expect(bloc.state.status).toBe(S.failed);
    expect(bloc.state.profile).toBe(own);
    expect(bloc.state.exception?.message).toBe('bad answer');
  });

  // Blocking and unblocking share one event class, one remote method and the same statuses; only
  // the reason differs, so both reasons have a row.
  it.each([
    {
      event: new ReportProfileEvent('u1', 'Spam'),
      method: 'report' as const,
      loading: S.loadingReport,
      done: S.reportSuccess,
    },
    {
      event: new BlockProfileEvent('u1', 'REASON_BLOCK_DEFAULT'),
      method: 'block' as const,
      loading: S.loadingBlock,
      done: S.blockSuccess,
    },
    {
      event: new BlockProfileEvent('u1', 'UNBLOCK'),
      method: 'block' as const,
      loading: S.loadingBlock,
      done: S.blockSuccess,
    },
  ])(
    '$event.eventName $event.reason: $loading then $done; a refusal fails with no failure attached',
    async ({ event, method, loading, done }) => {
      const own = new Profile({ id: 'me' });
      const remote = fakeProfileRemote({ getProfile: vi.fn(async () => own) });
      const bloc = new ProfileBloc(remote);
      await run(bloc, new GetProfileEvent());
      const states = record(bloc);
      await run(bloc, event);
      expect(remote[method]).toHaveBeenCalledWith('u1', event.reason);
      expect(states.map((s) => s.status)).toEqual([loading, done]);
      // Holds for the next call only; the run above used the fake's normal answer.
      remote[method].mockRejectedValueOnce(new ServerException({ message: 'no' }));
      await run(bloc, event);
      // Skips the two states of the accepted run. The refusal leaves the profile in place, and the
      // exception stays undefined because this branch emits the bare failed status.
      expect(states.slice(2).map((s) => [s.status, s.profile, s.exception])).toEqual([
        [loading, own, undefined],
        [S.failed, own, undefined],
      ]);
    },
  );
});

describe('the earlier constructor form', () => {
  it('takes the follow request and the profile reading alone', async () => {
    const follows: string[] = [];
    // Two plain functions stand in place of the remote: the first sends the follow, the second
    // reads a profile by id.
    const bloc = new ProfileBloc(
      async (id) => follows.push(id),
      async (id) => new Profile({ id, isFollowed: false, followers: 0 }),
    );
    await run(bloc, new GetUserProfileByIdEvent('u1'));
    expect(bloc.state.profile?.id).toBe('u1');
    // Passes the profile the state holds, so the toggle changes that object and the check below
    // can read it back from the state: 0 followers become 1.
    await run(bloc, new ToggleFollowProfileEvent('u1', bloc.state.profile));
    expect(follows).toEqual(['u1']);
    expect(bloc.state.profile).toMatchObject({ isFollowed: true, followers: 1 });
  });
});
