/*
 * Drives AppNavigator against an in-memory browser history and checks that the stack, the results
 * of pushed entries, the observer calls and the history depth stay in step. Each test starts from
 * setup(), which leaves /home at the bottom, so a settled depth equals the number of entries above
 * it. Stack changes and history pushes show at once, while moves back land in a microtask, so
 * tests await flush() before they read what a move back has done.
 */
import { describe, expect, it } from 'vitest';
import type { EntrySpec, NavigatorObserver } from '../../common/navigation/navigator';
import { AppNavigator, type HistoryPort } from './app_navigator';

/** A browser history in memory: `go` lands later with a popstate, as in a browser. */
class FakeHistory implements HistoryPort {
  /**
   * The null entry stands for a history state the navigator did not write; its constructor
   * replaces it with its own depth 0 mark.
   */
  stack: unknown[] = [null];
  index = 0;
  private listener: ((state: unknown) => void) | undefined;
  get state() {
    return this.stack[this.index];
  }
  pushState(state: unknown) {
    // A push drops the forward entries first, as a browser does: at index 0 of three entries, the
    // two above go and the new state lands at index 1.
    this.stack = [...this.stack.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.stack[this.index] = state;
  }
  go(delta: number) {
    // The target is fixed at call time and clamped to existing entries. Two calls in one tick from
    // index 2 would both aim at 1, so a test flushes between two steps back.
    const target = Math.max(0, Math.min(this.stack.length - 1, this.index + delta));
    queueMicrotask(() => {
      this.index = target;
      this.listener?.(this.state);
    });
  }
  onPopState(listener: (state: unknown) => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  /** The user presses the browser's back button. */
  back() {
    this.go(-1);
  }
  get depth() {
    return this.index;
  }
}

/**
 * A zero timeout runs after the queued microtasks, so a pending move and its popstate have landed
 * once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function page(name?: string): EntrySpec {
  return { kind: 'page', settings: { name }, barrierDismissible: false, render: () => null };
}

function layer(kind: 'dialog' | 'sheet', canPop?: boolean): EntrySpec {
  return { kind, settings: {}, barrierDismissible: true, canPop, render: () => null };
}

function setup() {
  const history = new FakeHistory();
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${r.settings.name ?? '-'} over ${p?.settings.name ?? '-'}`),
    didPop: (r, p) => log.push(`pop ${r.settings.name ?? '-'} to ${p?.settings.name ?? '-'}`),
  };
  const nav = new AppNavigator([observer], history);
  void nav.push(page('/home'));
  // Drops the line logged for /home, so a test's log holds only its own actions.
  log.length = 0;
  return { nav, history, log };
}

const names = (nav: AppNavigator) => nav.entries.map((e) => e.settings.name ?? e.kind);

describe('AppNavigator', () => {
  it('answers the result a page is popped with, and keeps one history entry per page above the first', async () => {
    const { nav, history, log } = setup();
    const result = nav.push<string>(page('/a'));
    expect(history.depth).toBe(1);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    await flush();
    expect(history.depth).toBe(0);
    expect(log).toEqual(['push /a over /home', 'pop /a to /home']);
  });

  it('pops the top entry on browser back', async () => {
    const { nav, history, log } = setup();
    const result = nav.push(page('/a'));
    void nav.push(page('/b'));
    // The popstate carries depth 1 while two entries sit above /home, so exactly one, /b, is
    // popped.
    history.back();
    await flush();
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(log.at(-1)).toBe('pop /b to /a');
    history.back();
    await flush();
    await expect(result).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home']);
  });

  it('keeps a layer that refuses back and puts the history back in step', async () => {
    const { nav, history } = setup();
    void nav.push(layer('dialog', false));
    // The popstate reports depth 0, but the dialog refuses to go. The stack keeps two entries, so
    // the navigator pushes a mark again and the depth returns to 1.
    history.back();
    await flush();
    expect(nav.isLayerOnTop('dialog')).toBe(true);
    expect(history.depth).toBe(1);
    expect(nav.maybePop()).toBe(false);
    // Code may still close it.
    expect(nav.pop()).toBe(true);
    await flush();
    expect(history.depth).toBe(0);
  });

  it('resets the stack to one entry and lines the history up behind it', async () => {
    const { nav, history } = setup();
    const a = nav.push(page('/a'));
    void nav.push(layer('sheet'));
    expect(history.depth).toBe(2);
    // No entry is wanted above the first while the depth is 2, so the navigator asks for go(-2)
    // and holds back further history writes until that popstate lands.
    void nav.pushAndRemoveAll(page('/app'));
    await expect(a).resolves.toBeUndefined();
    await flush();
    expect(names(nav)).toEqual(['/app']);
    expect(history.depth).toBe(0);
    // A push right after the reset still gets its history entry once the move has landed.
    void nav.push(page('/login'));
    await flush();
    expect(history.depth).toBe(1);
    expect(names(nav)).toEqual(['/app', '/login']);
  });

  it('replaces the top page, completing the replaced one', async () => {
    const { nav, history, log } = setup();
    const a = nav.push(page('/a'));
    // One entry goes and one comes, so the history is not touched. Observers hear only the push,
    // which is why the log ends with it and shows no pop of /a.
    void nav.replace(page('/b'), 'gone');
    await expect(a).resolves.toBe('gone');
    expect(names(nav)).toEqual(['/home', '/b']);
    expect(history.depth).toBe(1);
    expect(log.at(-1)).toBe('push /b over /home');
  });

  it('replaces the page under an open dialog and keeps the dialog on top', async () => {
    const { nav, history, log } = setup();
    const dialog = nav.push(layer('dialog'));
    const home = nav.entries[0];
    // The search for a page walks down past the dialog to index 0. Nothing lies beneath that, so
    // the observer gets no previous entry and logs a dash.
    void nav.replace(page('/next'));
    expect(names(nav)).toEqual(['/next', 'dialog']);
    expect(nav.entries[0]).not.toBe(home);
    expect(nav.isLayerOnTop('dialog')).toBe(true);
    expect(history.depth).toBe(1);
    expect(log.at(-1)).toBe('push /next over -');
    nav.pop('closed');
    await expect(dialog).resolves.toBe('closed');
    expect(names(nav)).toEqual(['/next']);
  });

  it('never pops the first page', () => {
    const { nav } = setup();
    expect(nav.pop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('closes a covered layer by its own close without touching the entries above', async () => {
    const { nav } = setup();
    const dialog = nav.push(layer('dialog'));
    void nav.push(page('/b'));
    // The dialog is at index 1 of three, so it is cut from the middle and its promise resolves
    // with 'x'.
    nav.remove(nav.entries[1].key, 'x');
    await expect(dialog).resolves.toBe('x');
    expect(names(nav)).toEqual(['/home', '/b']);
  });

  it('tells which kind of layer is on top', () => {
    const { nav } = setup();
    expect(nav.isLayerOnTop('dialog')).toBe(false);
    void nav.push(layer('sheet'));
    expect(nav.isLayerOnTop('sheet')).toBe(true);
    expect(nav.isLayerOnTop('dialog')).toBe(false);
  });
});
