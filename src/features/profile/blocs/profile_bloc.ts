import { Bloc, type Emitter } from '../../../common/bloc/bloc';
import { LOG } from '../../../common/utils/logger_util';
import type { Profile } from '../data/models/profile';
import type { ProfileRemoteData } from '../data/profile_remote_data';
import { asAppException, logFailure } from './failure_log';
import { followSync } from './follow_sync';
import {
  BlockProfileEvent,
  FollowChangedProfileEvent,
  ProfileEvent,
  ReportProfileEvent,
  ToggleFollowProfileEvent,
  UploadImageProfileEvent,
} from './profile_event';
import { ProfileState, ProfileStatus } from './profile_state';

// The events and states were first defined here; their users still import them from this file.
export { GetUserProfileByIdEvent, ProfileEvent, ToggleFollowProfileEvent } from './profile_event';
export { type FollowableProfile, ProfileState, ProfileStatus } from './profile_state';

type Emit = Emitter<ProfileState>;

// The root holds this machine from the start; the service and the request branches follow
// with the first request, so the first screen does not carry them.
async function defaultRemote(): Promise<ProfileRemoteData> {
  return (await import('../data/profile_remote_data')).ProfileRemoteDataImpl.instance;
}

/** Sends the follow request; the answer is not read. */
export type FollowRequest = (userId: string) => Promise<unknown>;

/** Reads another user's profile. */
export type ProfileRequest = (userId: string) => Promise<Profile>;

/**
 * The service of the earlier constructor form: the given follow request and profile reading,
 * every other operation from the real service (fetched only when one is used).
 */
function withRequests(follow: FollowRequest, getProfile?: ProfileRequest): () => Promise<ProfileRemoteData> {
  const given: Partial<ProfileRemoteData> = {
    toggleFollow: async (userId) => {
      await follow(userId);
      return true;
    },
  };
  if (getProfile) given.getProfileById = getProfile;
  const service = new Proxy(given, {
    get: (target, key: string) => {
      if (key in target) return target[key as keyof ProfileRemoteData];
      // Not a promise itself: awaiting the service must not look for "then" on it.
      if (key === 'then') return undefined;
      return async (...args: unknown[]) => {
        const real = (await defaultRemote()) as unknown as Record<string, (...a: unknown[]) => unknown>;
        return real[key](...args);
      };
    },
  }) as ProfileRemoteData;
  return async () => service;
}

function loadingOf(event: ProfileEvent): ProfileStatus {
  if (event instanceof UploadImageProfileEvent) return ProfileStatus.loadingAvatar;
  if (event instanceof ReportProfileEvent) return ProfileStatus.loadingReport;
  if (event instanceof BlockProfileEvent) return ProfileStatus.loadingBlock;
  return ProfileStatus.loading;
}

/** One profile's state machine; the root keeps one for the signed-in user. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly _remote: () => Promise<ProfileRemoteData>;
  private readonly _unlisten: () => void;

  /** A service, or (the earlier form) the follow request and the profile reading alone. */
  constructor(remote?: ProfileRemoteData | FollowRequest, getProfile?: ProfileRequest) {
    super(new ProfileState());
    if (typeof remote === 'function') this._remote = withRequests(remote, getProfile);
    else this._remote = remote ? async () => remote : defaultRemote;
    this.on(ProfileEvent, (event, emit) => this._handle(event, emit));
    // A follow made in another view of the user this machine holds.
    this._unlisten = followSync.listen((change) => {
      if (change.from === this || this.state.profile?.id !== change.userId) return;
      this.add(new FollowChangedProfileEvent(change.userId, change.isFollowed, change.followers));
    });
  }

  override async close(): Promise<void> {
    this._unlisten();
    await super.close();
  }

  /** Follows or unfollows the user (the creator card's button). */
  toggleFollow(userId: string, profile?: Profile): void {
    this.add(new ToggleFollowProfileEvent(userId, profile));
  }

  private async _handle(event: ProfileEvent, emit: Emit): Promise<void> {
    LOG.info(`ProfileBloc: ${event.eventName}`);
    if (event instanceof ToggleFollowProfileEvent) return this._toggleFollow(event, emit);
    if (event instanceof FollowChangedProfileEvent) return this._followChanged(event, emit);
    emit(this.state.copyWith(loadingOf(event)));
    let run: typeof import('./profile_requests').runProfileRequest;
    let remote: ProfileRemoteData;
    try {
      [{ runProfileRequest: run }, remote] = await Promise.all([
        import('./profile_requests'),
        this._remote(),
      ]);
    } catch (error) {
      // The code could not be fetched (offline before its first use).
      const failure = asAppException(error);
      logFailure(event.eventName, failure);
      emit(this.state.failed(failure));
      return;
    }
    await run(event, this, emit, remote);
  }

  private _followChanged(event: FollowChangedProfileEvent, emit: Emit): void {
    const profile = this.state.profile;
    if (profile?.id !== event.userId) return;
    const was = profile.isFollowed ?? false;
    profile.isFollowed = event.isFollowed;
    if (event.followers !== undefined) profile.followers = event.followers;
    else if (was !== event.isFollowed)
      profile.followers = Math.max(0, (profile.followers ?? 0) + (event.isFollowed ? 1 : -1));
    emit(this.state.copyWith(ProfileStatus.follow, { profile }));
  }

  private async _toggleFollow(event: ToggleFollowProfileEvent, emit: Emit): Promise<void> {
    const profile = event.profile;
    const announce = () => {
      if (profile)
        followSync.announce({
          userId: event.userId,
          isFollowed: profile.isFollowed ?? false,
          followers: profile.followers ?? 0,
          from: this,
        });
    };
    let undo = () => {};
    if (profile) {
      const before = { isFollowed: profile.isFollowed, followers: profile.followers };
      const followed = !(profile.isFollowed ?? false);
      const count = profile.followers ?? 0;
      // Changed in place, so every holder of the record sees it.
      profile.isFollowed = followed;
      profile.followers = followed ? count + 1 : Math.max(0, count - 1);
      undo = () => {
        if (profile.isFollowed === followed) {
          Object.assign(profile, before);
          return;
        }
        // A later tap flipped it again and is still to apply: undo this one as a flip of its own.
        const again = !(profile.isFollowed ?? false);
        const now = profile.followers ?? 0;
        profile.isFollowed = again;
        profile.followers = again ? now + 1 : Math.max(0, now - 1);
      };
    }
    emit(this.state.copyWith(ProfileStatus.follow, { profile }));
    announce();
    // One queue for the whole app, so the server sees the taps of every view in order.
    const request = followSync.enqueue(event.userId, async () =>
      (await this._remote()).toggleFollow(event.userId),
    );
    try {
      await request;
    } catch (error) {
      // A refused follow must not look done: the profile goes back as it was, everywhere.
      undo();
      announce();
      const failure = asAppException(error);
      logFailure(event.eventName, failure);
      emit(new ProfileState(ProfileStatus.failed, profile ?? this.state.profile, failure));
    }
  }
}
