import { SerialQueue } from '../../../common/bloc/serial_queue';

/** What a follow or unfollow left a user's profile as. */
export interface FollowChange {
  readonly userId: string;
  readonly isFollowed: boolean;
  /** The new count, when the sender knows it; else each view moves its own by one. */
  readonly followers?: number;
  /** The machine that made the change; it already shows it. */
  readonly from: object;
}

type Listener = (change: FollowChange) => void;

/**
 * What every profile machine of the app shares about follows. The server's follow is a
 * toggle, so each view must start a tap from what the server holds: a change made in one view
 * reaches every other view of that user, the requests of one user go out one after another
 * whichever view sent them, and a profile read waits for the follows before it.
 */
export class FollowSync {
  private readonly _listeners = new Set<Listener>();
  private readonly _queue = new SerialQueue();

  listen(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  announce(change: FollowChange): void {
    for (const listener of [...this._listeners]) listener(change);
  }

  /** Sends the request after the earlier follow requests for the same user have settled. */
  enqueue<T>(userId: string, request: () => Promise<T>): Promise<T> {
    return this._queue.run(userId, request);
  }

  /** Resolves once the follow requests for the user queued so far have been answered. */
  async settled(userId: string): Promise<void> {
    await this._queue.settled(userId);
  }

  /**
   * Reads a user's profile as it stands after every follow request for them: a follow sent
   * while the read was under way makes it read again.
   */
  async read<T>(userId: string, request: () => Promise<T>): Promise<T> {
    for (;;) {
      await this.settled(userId);
      const ticket = this._queue.ticket(userId);
      const answer = await request();
      if (ticket.isCurrent) return answer;
    }
  }
}

/** The one instance the app's profile machines share. */
export const followSync = new FollowSync();
