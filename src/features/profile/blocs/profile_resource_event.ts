import { PROFILE_PAGE } from '../data/profile_remote_data';

/** Each event asks one page of one list: from `offset` (the items already shown), `limit` items. */
export abstract class ProfileResourceEvent {
  /** Spelled out for the logs: a production build shortens class names. */
  abstract readonly eventName: string;

  constructor(
    readonly offset: number,
    readonly limit: number = PROFILE_PAGE,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ProfileResourceEvent &&
      other.constructor === this.constructor &&
      other.offset === this.offset &&
      other.limit === this.limit &&
      other._key() === this._key()
    );
  }

  protected _key(): string | undefined {
    return undefined;
  }
}

abstract class UserListEvent extends ProfileResourceEvent {
  constructor(
    readonly userId: string,
    offset: number,
    limit: number,
  ) {
    super(offset, limit);
  }

  protected override _key(): string {
    return this.userId;
  }
}

/** Another user's public stories, as many as `limit`. */
export class GetStoriesByUserIdEvent extends UserListEvent {
  readonly eventName = 'GetStoriesByUserIdEvent';
}

/** Another user's public tours, as many as `limit`. */
export class GetToursByUserIdEvent extends UserListEvent {
  readonly eventName = 'GetToursByUserIdEvent';
}

export class GetMyStoriesEvent extends ProfileResourceEvent {
  readonly eventName = 'GetMyStoriesEvent';
}

export class GetMyToursEvent extends ProfileResourceEvent {
  readonly eventName = 'GetMyToursEvent';
}

export class GetStoriesHistoryEvent extends ProfileResourceEvent {
  readonly eventName = 'GetStoriesHistoryEvent';
}

export class GetToursHistoryEvent extends ProfileResourceEvent {
  readonly eventName = 'GetToursHistoryEvent';
}

export class GetStoriesBookmarkEvent extends ProfileResourceEvent {
  readonly eventName = 'GetStoriesBookmarkEvent';
}

export class GetToursBookmarkEvent extends ProfileResourceEvent {
  readonly eventName = 'GetToursBookmarkEvent';
}

/** The stories of followed creators; no region means every region. */
export class GetSubscriptionEvent extends ProfileResourceEvent {
  readonly eventName = 'GetSubscriptionEvent';

  constructor(
    offset: number,
    readonly region?: string,
    limit: number = PROFILE_PAGE,
  ) {
    super(offset, limit);
  }

  protected override _key(): string | undefined {
    return this.region;
  }
}
