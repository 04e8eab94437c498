import { Bloc } from '../../../common/bloc/bloc';
import type { AppProfile } from '../../../common/blocs/app_state';
import { GENERIC_ERROR_MESSAGE } from '../../../common/constants/messages';
import { AppException } from '../../../common/exceptions/app_exception';
import { AppClient } from '../../../common/network/app_client';
import { LOG } from '../../../common/utils/logger_util';
import { Profile } from '../data/models/profile';

export enum ProfileStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  follow = 'follow',
  failed = 'failed',
}

/** What the follow toggle changes of a profile (the profile record satisfies it). */
export interface FollowableProfile extends AppProfile {
  isFollowed?: boolean;
  followers?: number;
}

export class ProfileState {
  constructor(
    readonly status: ProfileStatus = ProfileStatus.initial,
    readonly profile?: FollowableProfile,
    readonly exception?: AppException,
  ) {}
}

export abstract class ProfileEvent {}

/** Follow or unfollow a user: the shown profile changes at once, the request follows. */
export class ToggleFollowProfileEvent extends ProfileEvent {
  constructor(
    readonly userId: string,
    readonly profile?: FollowableProfile,
  ) {
    super();
  }
}

/** Loads another user's profile. */
export class GetUserProfileByIdEvent extends ProfileEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** Sends POST "users/<id>/follow"; the answer is not read. */
export type FollowRequest = (userId: string) => Promise<unknown>;

/** GET "profile/<id>": the user's profile. */
export type ProfileRequest = (userId: string) => Promise<Profile>;

const getProfileById: ProfileRequest = async (userId) => {
  // An empty id would ask for "profile/", the signed-in user's own profile.
  if (!userId) throw new AppException({ code: 'USER_DOES_NOT_EXIST', message: GENERIC_ERROR_MESSAGE });
  const response = await AppClient.instance.get(`profile/${encodeURIComponent(userId)}`);
  return Profile.fromJson(response.data);
};

/** One profile's state machine; the root keeps one for the signed-in user. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    private readonly _follow: FollowRequest = (userId) =>
      AppClient.instance.post(`users/${encodeURIComponent(userId)}/follow`),
    private readonly _getProfile: ProfileRequest = getProfileById,
  ) {
    super(new ProfileState());
    this.on(GetUserProfileByIdEvent, async (event, emit) => {
      LOG.i(`GetUserProfileByIdEvent ${event.userId}`);
      emit(new ProfileState(ProfileStatus.loading, this.state.profile));
      try {
        emit(new ProfileState(ProfileStatus.success, await this._getProfile(event.userId)));
      } catch (error) {
        const failure =
          error instanceof AppException
            ? error
            : new AppException({ message: error instanceof Error ? error.message : String(error) });
        LOG.error(`GetUserProfileByIdEvent ${failure.message}`, error);
        // The profile held so far stays.
        emit(new ProfileState(ProfileStatus.failed, this.state.profile, failure));
      }
    });
    this.on(ToggleFollowProfileEvent, async (event, emit) => {
      const profile = event.profile;
      const before = { isFollowed: profile?.isFollowed, followers: profile?.followers };
      if (profile) {
        const followed = !(profile.isFollowed ?? false);
        profile.isFollowed = followed;
        const count = profile.followers ?? 0;
        profile.followers = followed ? count + 1 : Math.max(0, count - 1);
      }
      // States compare by identity here: the profile object changed in place.
      emit(new ProfileState(ProfileStatus.follow, profile));
      try {
        await this._follow(event.userId);
      } catch (error) {
        // A refused follow must not look done: the profile goes back as it was.
        if (profile) {
          profile.isFollowed = before.isFollowed;
          profile.followers = before.followers;
        }
        if (!(error instanceof AppException)) throw error;
        LOG.error(`ToggleFollowProfileEvent ${error.message}`, error);
        emit(new ProfileState(ProfileStatus.failed, profile, error));
      }
    });
  }

  /** Follows or unfollows the user (the creator card's button). */
  toggleFollow(userId: string, profile?: FollowableProfile): void {
    this.add(new ToggleFollowProfileEvent(userId, profile));
  }
}
