import { Bloc, type Emitter } from '../../../common/bloc/bloc';
import { LOG } from '../../../common/utils/logger_util';
import type { Profile } from '../data/models/profile';
import { type ProfileRemoteData, ProfileRemoteDataImpl } from '../data/profile_remote_data';
import { asAppException, logFailure } from './failure_log';
import {
  BlockProfileEvent,
  GetProfileEvent,
  GetUserProfileByIdEvent,
  ProfileEvent,
  ReportProfileEvent,
  ToggleFollowProfileEvent,
  UpdateProfileEvent,
  UploadAcceptedTNCProfileEvent,
  UploadImageProfileEvent,
} from './profile_event';
import { ProfileState, ProfileStatus } from './profile_state';

// The events and states were first defined here; their users still import them from this file.
export { GetUserProfileByIdEvent, ProfileEvent, ToggleFollowProfileEvent } from './profile_event';
export { type FollowableProfile, ProfileState, ProfileStatus } from './profile_state';

type Emit = Emitter<ProfileState>;

/** One profile's state machine; the root keeps one for the signed-in user. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  // Follow requests of one user go one after another, so the server sees the taps in order.
  private readonly _followQueues = new Map<string, Promise<unknown>>();

  constructor(private readonly _remote: ProfileRemoteData = ProfileRemoteDataImpl.instance) {
    super(new ProfileState());
    this.on(ProfileEvent, (event, emit) => this._handle(event, emit));
  }

  /** Follows or unfollows the user (the creator card's button). */
  toggleFollow(userId: string, profile?: Profile): void {
    this.add(new ToggleFollowProfileEvent(userId, profile));
  }

  private async _handle(event: ProfileEvent, emit: Emit): Promise<void> {
    const name = event.eventName;
    LOG.info(`ProfileBloc: ${name}`);
    if (event instanceof ToggleFollowProfileEvent) return this._toggleFollow(event, emit);
    if (event instanceof ReportProfileEvent || event instanceof BlockProfileEvent)
      return this._reportOrBlock(event, emit);
    try {
      if (event instanceof GetProfileEvent) {
        emit(this.state.copyWith(ProfileStatus.loading));
        emit(this.state.copyWith(ProfileStatus.success, { profile: await this._remote.getProfile() }));
      } else if (event instanceof GetUserProfileByIdEvent) {
        emit(this.state.copyWith(ProfileStatus.loading));
        const profile = await this._remote.getProfileById(event.userId);
        emit(this.state.copyWith(ProfileStatus.success, { profile }));
      } else if (event instanceof UploadImageProfileEvent) {
        emit(this.state.copyWith(ProfileStatus.loadingAvatar));
        const urlAvatar = await this._remote.uploadFile(event.file);
        emit(this.state.copyWith(ProfileStatus.successAvatar, { urlAvatar }));
      } else if (event instanceof UpdateProfileEvent) {
        emit(this.state.copyWith(ProfileStatus.loading));
        const profile = await this._remote.updateProfile(event.profile);
        emit(this.state.copyWith(ProfileStatus.updateSuccess, { profile }));
      } else if (event instanceof UploadAcceptedTNCProfileEvent) {
        emit(this.state.copyWith(ProfileStatus.loading));
        const profile = await this._remote.acceptTNCProfile();
        emit(this.state.copyWith(ProfileStatus.acceptTNCSuccess, { profile }));
        this.add(new GetProfileEvent());
      }
    } catch (error) {
      const failure = asAppException(error);
      logFailure(name, failure);
      // The profile held so far stays.
      emit(this.state.failed(failure));
    }
  }

  private async _toggleFollow(event: ToggleFollowProfileEvent, emit: Emit): Promise<void> {
    const profile = event.profile;
    let undo = () => {};
    if (profile) {
      const before = { isFollowed: profile.isFollowed, followers: profile.followers };
      const followed = !(profile.isFollowed ?? false);
      const count = profile.followers ?? 0;
      const next = followed ? count + 1 : Math.max(0, count - 1);
      // Changed in place, so every holder of the record sees it.
      profile.isFollowed = followed;
      profile.followers = next;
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
    const previous = this._followQueues.get(event.userId) ?? Promise.resolve();
    const request = previous.then(() => this._remote.toggleFollow(event.userId));
    const settled = request.catch(() => undefined);
    this._followQueues.set(event.userId, settled);
    try {
      await request;
    } catch (error) {
      // A refused follow must not look done: the profile goes back as it was.
      undo();
      const failure = asAppException(error);
      logFailure(event.eventName, failure);
      emit(new ProfileState(ProfileStatus.failed, profile ?? this.state.profile, failure));
    } finally {
      if (this._followQueues.get(event.userId) === settled) this._followQueues.delete(event.userId);
    }
  }

  private async _reportOrBlock(event: ReportProfileEvent | BlockProfileEvent, emit: Emit): Promise<void> {
    const report = event instanceof ReportProfileEvent;
    emit(this.state.copyWith(report ? ProfileStatus.loadingReport : ProfileStatus.loadingBlock));
    try {
      if (report) await this._remote.report(event.userId, event.reason);
      else await this._remote.block(event.userId, event.reason);
      emit(this.state.copyWith(report ? ProfileStatus.reportSuccess : ProfileStatus.blockSuccess));
    } catch {
      // The pages read only the status of a refused report or block.
      emit(this.state.copyWith(ProfileStatus.failed));
    }
  }
}
