/*
 * Checks that separate bookmark blocs for the same item stay in step, and that their toggles do
 * not overlap. Each bloc stands for one button and gets a fake server, whose toggle flips an id in
 * a set and returns the new state. Calls are recorded in order, and a test settles the blocs
 * before it reads their states.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookmarkBloc } from './bookmark_bloc';
import { InitBookmarkEvent, ToggleBookmarkEvent } from './bookmark_event';
import { BookmarkFromWidget, BookmarkStatus } from './bookmark_state';

// The server's bookmark is a toggle, as a small fake of it here.
function server() {
  const marked = new Set<string>();
  const calls: string[] = [];
  return {
    calls,
    stories: {
      toggleBookmarkStory: vi.fn(async (id: string) => {
        calls.push(id);
        if (marked.has(id)) marked.delete(id);
        else marked.add(id);
        return marked.has(id);
      }),
    },
  };
}

const open: BookmarkBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its blocs, so the next test does not close
  // them again.
  await Promise.all(open.splice(0).map((b) => b.close()));
});

function button(fake: ReturnType<typeof server>, id = 's1') {
  const bloc = new BookmarkBloc(fake.stories);
  open.push(bloc);
  bloc.add(new InitBookmarkEvent(id, false, BookmarkFromWidget.story));
  return bloc;
}

describe('the buttons of one item', () => {
  it('a bookmark set on the sheet shows on the card, whose tap then takes it off', async () => {
    const fake = server();
    // The card and the sheet share 's1'; the button on 's2' shows that the change stays with its
    // own item.
    const card = button(fake);
    const other = button(fake, 's2');
    const sheet = button(fake);
    const seen: BookmarkStatus[] = [];
    card.subscribe((s) => seen.push(s.status));

    sheet.add(new ToggleBookmarkEvent());
    // The sheet settles first, because the card's change comes from it.
    await sheet.settle();
    await card.settle();
    expect(card.state.isBookmarked).toBe(true);
    // Not the card's own change: it tells no list to reload.
    expect(seen).toEqual([BookmarkStatus.initial]);
    expect(other.state.isBookmarked).toBe(false);

    card.add(new ToggleBookmarkEvent());
    await card.settle();
    await sheet.settle();
    expect(card.state.isBookmarked).toBe(false);
    expect(sheet.state.isBookmarked).toBe(false);
  });

  it('taps on two buttons reach the server one after another', async () => {
    const fake = server();
    let release!: () => void;
    const first = new Promise<void>((r) => {
      release = r;
    });
    // Keeps the normal toggle, so the delayed first call can still run it once released.
    const toggle = fake.stories.toggleBookmarkStory.getMockImplementation()!;
    fake.stories.toggleBookmarkStory.mockImplementationOnce(async (id) => {
      await first;
      return toggle(id);
    });
    const card = button(fake);
    const sheet = button(fake);
    card.add(new ToggleBookmarkEvent());
    sheet.add(new ToggleBookmarkEvent());
    await Promise.resolve();
    // The first call is still held back, so the second tap has to wait without reaching the
    // server.
    expect(fake.stories.toggleBookmarkStory).toHaveBeenCalledTimes(1);
    release();
    await card.settle();
    await sheet.settle();
    expect(fake.calls).toEqual(['s1', 's1']);
    // Two taps cancel out: the first sets the bookmark, the second removes it, and both buttons
    // end on the last answer.
    expect([card.state.isBookmarked, sheet.state.isBookmarked]).toEqual([false, false]);
  });
});
