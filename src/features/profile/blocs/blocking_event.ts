export abstract class BlockingEvent {
  /** Spelled out for the logs: a production build shortens class names. */
  abstract readonly eventName: string;
  abstract equals(other: unknown): boolean;
}

/** A page of the signed-in user's blocked users, from `offset`. */
export class GetBlockedUsersEvent extends BlockingEvent {
  readonly eventName = 'GetBlockedUsersEvent';

  constructor(readonly offset: number) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof GetBlockedUsersEvent && other.offset === this.offset;
  }
}

/** A user search, for someone to block. */
export class SearchBlockedUsersEvent extends BlockingEvent {
  readonly eventName = 'SearchBlockedUsersEvent';

  constructor(readonly search: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof SearchBlockedUsersEvent && other.search === this.search;
  }
}
