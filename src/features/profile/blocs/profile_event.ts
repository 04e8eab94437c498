import type { Profile } from '../data/models/profile';
import type { LocalImage } from '../data/profile_remote_data';

export abstract class ProfileEvent {
  /** Spelled out for the logs: a production build shortens class names. */
  abstract readonly eventName: string;
  abstract equals(other: unknown): boolean;
}

/** The signed-in user's own profile. */
export class GetProfileEvent extends ProfileEvent {
  readonly eventName = 'GetProfileEvent';

  equals(other: unknown): boolean {
    return other instanceof GetProfileEvent;
  }
}

/** Another user's profile. */
export class GetUserProfileByIdEvent extends ProfileEvent {
  readonly eventName = 'GetUserProfileByIdEvent';

  constructor(readonly userId: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof GetUserProfileByIdEvent && other.userId === this.userId;
  }
}

export class UploadImageProfileEvent extends ProfileEvent {
  readonly eventName = 'UploadImageProfileEvent';

  constructor(readonly file: LocalImage) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof UploadImageProfileEvent && other.file === this.file;
  }
}

export class UpdateProfileEvent extends ProfileEvent {
  readonly eventName = 'UpdateProfileEvent';

  constructor(readonly profile: Profile) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof UpdateProfileEvent && other.profile === this.profile;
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

  equals(other: unknown): boolean {
    return (
      other instanceof ToggleFollowProfileEvent &&
      other.userId === this.userId &&
      other.profile === this.profile
    );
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

  equals(other: unknown): boolean {
    return (
      other instanceof ReportProfileEvent && other.userId === this.userId && other.reason === this.reason
    );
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

  equals(other: unknown): boolean {
    return other instanceof BlockProfileEvent && other.userId === this.userId && other.reason === this.reason;
  }
}

/** The creator's terms accepted; the profile is loaded again after it. */
export class UploadAcceptedTNCProfileEvent extends ProfileEvent {
  readonly eventName = 'UploadAcceptedTNCProfileEvent';

  static readonly instance = new UploadAcceptedTNCProfileEvent();

  equals(other: unknown): boolean {
    return other instanceof UploadAcceptedTNCProfileEvent;
  }
}
