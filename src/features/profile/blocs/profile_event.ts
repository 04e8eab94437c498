import type { Profile } from '../data/models/profile';
import type { LocalImage } from '../data/profile_remote_data';

export abstract class ProfileEvent {
  /** Spelled out for the logs: a production build shortens class names. */
  abstract readonly eventName: string;

  /** The same kind of event carrying the same values. */
  equals(other: unknown): boolean {
    if (!(other instanceof ProfileEvent) || other.constructor !== this.constructor) return false;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    return Object.keys(mine).every((key) => Object.is(mine[key], theirs[key]));
  }
}

/** The signed-in user's own profile. */
export class GetProfileEvent extends ProfileEvent {
  readonly eventName = 'GetProfileEvent';
}

/** Another user's profile. */
export class GetUserProfileByIdEvent extends ProfileEvent {
  readonly eventName = 'GetUserProfileByIdEvent';

  constructor(readonly userId: string) {
    super();
  }
}

export class UploadImageProfileEvent extends ProfileEvent {
  readonly eventName = 'UploadImageProfileEvent';

  constructor(readonly file: LocalImage) {
    super();
  }
}

export class UpdateProfileEvent extends ProfileEvent {
  readonly eventName = 'UpdateProfileEvent';

  constructor(readonly profile: Profile) {
    super();
  }
}

/** Follow or unfollow a user: the shown profile changes at once, the request follows. */
export class ToggleFollowProfileEvent extends ProfileEvent {
  readonly eventName = 'ToggleFollowProfileEvent';

  constructor(
    readonly userId: string,
    readonly profile?: Profile,
  ) {
    super();
  }
}

/**
 * Another view followed or unfollowed the user whose profile this machine holds; sent by the
 * machine to itself, so its views show what the server now holds.
 */
export class FollowChangedProfileEvent extends ProfileEvent {
  readonly eventName = 'FollowChangedProfileEvent';

  constructor(
    readonly userId: string,
    readonly isFollowed: boolean,
    readonly followers?: number,
  ) {
    super();
  }
}

export class ReportProfileEvent extends ProfileEvent {
  readonly eventName = 'ReportProfileEvent';

  constructor(
    readonly userId: string,
    readonly reason: string,
  ) {
    super();
  }
}

/** Blocks with "REASON_BLOCK_DEFAULT", unblocks with "UNBLOCK". */
export class BlockProfileEvent extends ProfileEvent {
  readonly eventName = 'BlockProfileEvent';

  constructor(
    readonly userId: string,
    readonly reason: string,
  ) {
    super();
  }
}

/** The creator's terms accepted; the profile is loaded again after it. */
export class UploadAcceptedTNCProfileEvent extends ProfileEvent {
  readonly eventName = 'UploadAcceptedTNCProfileEvent';

  static readonly instance = new UploadAcceptedTNCProfileEvent();
}
