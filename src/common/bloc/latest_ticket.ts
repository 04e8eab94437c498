/** One start of a piece of work; it stays current until a later start or a cancel. */
export interface Ticket {
  readonly isCurrent: boolean;
}

/** A ticket current while `read` answers what it answered when the ticket was made. */
export function ticketOf(read: () => number): Ticket {
  const taken = read();
  return {
    get isCurrent() {
      return read() === taken;
    },
  };
}

/**
 * "Latest answer wins": each load takes a ticket, and an answer that comes back after a later
 * load started (or after a clear) finds its ticket stale and is dropped, so an old answer
 * never overwrites a newer one.
 */
export class LatestTicket {
  private _turn = 0;

  /** Starts a new turn: every ticket taken before this one is stale from now on. */
  take(): Ticket {
    this._turn += 1;
    return this.join();
  }

  /** A ticket for the turn under way, without making the turn's other tickets stale. */
  join(): Ticket {
    return ticketOf(() => this._turn);
  }

  /** Makes every ticket taken so far stale, starting no new work. */
  cancel(): void {
    this._turn += 1;
  }

  /** A number that changes whenever the tickets taken so far go stale. */
  get turn(): number {
    return this._turn;
  }
}
