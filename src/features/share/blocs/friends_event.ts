/*
 * Events that ask FriendsBloc to share something, with a guard to recognise them. The two concrete
 * classes carry the same data and differ by class and eventName.
 */
import type { Profile } from '../../profile/data/models/profile';

export abstract class FriendsEvent {
  /**
   * A fixed string in each subclass, used in log and crash texts, so those do not depend on the
   * class name at run time.
   */
  abstract readonly eventName: string;
}

abstract class ShareToFriendsEvent extends FriendsEvent {
  constructor(
    /** The chosen users. */
    readonly friends: readonly Profile[],
    readonly id: string,
    readonly message: string,
  ) {
    super();
  }
}

export class ShareStoryToFriendsEvent extends ShareToFriendsEvent {
  readonly eventName = 'ShareStoryToFriendsEvent';
}

export class ShareTourToFriendsEvent extends ShareToFriendsEvent {
  readonly eventName = 'ShareTourToFriendsEvent';
}

/** Whether the event is one of the two sends. */
export function isShareEvent(
  event: FriendsEvent | undefined,
): event is ShareStoryToFriendsEvent | ShareTourToFriendsEvent {
  // An undefined event gives false, so callers can pass an optional one directly.
  return event instanceof ShareStoryToFriendsEvent || event instanceof ShareTourToFriendsEvent;
}
