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
  private readonly _queues = new Map<string, Promise<unknown>>();
  private readonly _generations = new Map<string, number>();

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
    this._generations.set(userId, this.generation(userId) + 1);
    const previous = this._queues.get(userId) ?? Promise.resolve();
    const sent = previous.then(request);
    const settled = sent.then(
      () => undefined,
      () => undefined,
    );
    this._queues.set(userId, settled);
    void settled.then(() => {
      if (this._queues.get(userId) === settled) this._queues.delete(userId);
    });
    return sent;
  }

  /** How many follow requests for the user were queued so far. */
  generation(userId: string): number {
    return this._generations.get(userId) ?? 0;
  }

  /** Resolves once the follow requests for the user queued so far have been answered. */
  async settled(userId: string): Promise<void> {
    await this._queues.get(userId);
  }

  /**
   * Reads a user's profile as it stands after every follow request for them: a follow sent
   * while the read was under way makes it read again.
   */
  async read<T>(userId: string, request: () => Promise<T>): Promise<T> {
    for (;;) {
      await this.settled(userId);
      const before = this.generation(userId);
      const answer = await request();
      if (this.generation(userId) === before) return answer;
    }
  }
}

/** The one instance the app's profile machines share. */
export const followSync = new FollowSync();
