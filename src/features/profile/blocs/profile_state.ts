import type { AppException } from '../../../common/exceptions/app_exception';
import type { Profile } from '../data/models/profile';

export enum ProfileStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
  loadingAvatar = 'loadingAvatar',
  successAvatar = 'successAvatar',
  updateSuccess = 'updateSuccess',
  follow = 'follow',
  loadingReport = 'loadingReport',
  reportSuccess = 'reportSuccess',
  loadingBlock = 'loadingBlock',
  blockSuccess = 'blockSuccess',
  acceptTNCSuccess = 'acceptTNCSuccess',
}

/** What the follow toggle changes of a profile. */
export type FollowableProfile = Profile;

/**
 * One profile and what happened to it last. States are never equal to each other: every
 * emission reaches the listeners, even one with the same contents.
 */
export class ProfileState {
  constructor(
    readonly status: ProfileStatus = ProfileStatus.initial,
    readonly profile?: Profile,
    readonly exception?: AppException,
    readonly urlAvatar?: string,
  ) {}

  /** A new status; profile and avatar address carry over unless given, the failure goes. */
  copyWith(status: ProfileStatus, changes: { profile?: Profile; urlAvatar?: string } = {}): ProfileState {
    return new ProfileState(
      status,
      changes.profile ?? this.profile,
      undefined,
      changes.urlAvatar ?? this.urlAvatar,
    );
  }

  /** The failed state: the profile stays, the avatar address goes. */
  failed(exception?: AppException): ProfileState {
    return new ProfileState(ProfileStatus.failed, this.profile, exception);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
