/*
 * Checks the stale-answer rule of LatestTicket with promises settled by hand, so the test and not
 * timing picks the order of the answers. Tickets are read again after each take, join or cancel,
 * because `isCurrent` compares the turn on access and stores no answer.
 */
import { describe, expect, it } from 'vitest';
import { LatestTicket } from './latest_ticket';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('LatestTicket', () => {
  it('keeps only the answer of the latest load, whatever order the answers come in', async () => {
    const tickets = new LatestTicket();
    const shown: string[] = [];
    const load = async (answer: Promise<string>) => {
      const ticket = tickets.take();
      const value = await answer;
      if (ticket.isCurrent) shown.push(value);
    };
    const first = deferred<string>();
    const second = deferred<string>();
    const loads = [load(first.promise), load(second.promise)];
    // The answers arrive reversed: the second load holds turn 2 and is shown, then the first comes
    // back holding turn 1 against a current 2 and is dropped.
    second.resolve('second');
    await loads[1];
    first.resolve('first');
    await loads[0];
    expect(shown).toEqual(['second']);
  });

  it('a cancel makes every ticket stale, and a later take is current again', () => {
    const tickets = new LatestTicket();
    const before = tickets.take();
    const turn = tickets.turn;
    tickets.cancel();
    expect(before.isCurrent).toBe(false);
    expect(tickets.turn).not.toBe(turn);
    expect(tickets.take().isCurrent).toBe(true);
  });

  it('joined tickets share the turn: all current until the next take or cancel', () => {
    const tickets = new LatestTicket();
    const reload = tickets.take();
    const page = tickets.join();
    const nextPage = tickets.join();
    expect([reload.isCurrent, page.isCurrent, nextPage.isCurrent]).toEqual([true, true, true]);
    // The three tickets share turn 1, so this single step to turn 2 makes them stale together.
    const after = tickets.take();
    expect([reload.isCurrent, page.isCurrent, nextPage.isCurrent, after.isCurrent]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });
});
