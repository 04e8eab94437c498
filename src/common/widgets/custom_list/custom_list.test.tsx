/*
 * Drives CustomList through DOM events and checks the data-status of its header and footer and the
 * calls to its two handlers. The owner is played by rerender: a new render with isLoaded true ends
 * a running refresh or load. Visibility comes from a replaced IntersectionObserver whose callback
 * the tests run by hand, and where the outcome depends on layout, rectangles and heights are
 * mocked. A running indicator returns to idle later, through a timer or an animation frame, so
 * those checks wait.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomList, type CustomListProps } from './custom_list';

/** A stand-in for the browser's observer: tests say when the footer comes into view. */
class FakeIntersectionObserver {
  /**
   * Instances register here on construction, since the list creates them inside an effect and
   * gives tests no other way to reach them.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    // Empty targets mark a disconnected observer: setFooterInView then skips it, and a test can
    // check that nothing is watched.
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
}

/**
 * Needs a rendered footer, as getByTestId throws without one. The callback runs inside act, so the
 * status change it causes is in the DOM on return.
 */
function setFooterInView(isIntersecting: boolean) {
  const footer = screen.getByTestId('custom-list-footer');
  for (const observer of FakeIntersectionObserver.all) {
    if (!observer.targets.has(footer)) continue;
    act(() => {
      observer.callback(
        [{ target: footer, isIntersecting } as unknown as IntersectionObserverEntry],
        observer as unknown as IntersectionObserver,
      );
    });
  }
}

const rows = ['a', 'b', 'c'].map((id) => <p key={id}>row {id}</p>);

/**
 * The defaults describe a list with more pages, no request ended and no handlers; the spread comes
 * last so that a test can override each of them.
 */
function list(props: Partial<CustomListProps>) {
  return <CustomList child={rows} isLoaded={false} hasReachedMax={false} {...props} />;
}

/** A mouse drag from the top of the list, `distance` px down. */
function pull(distance: number) {
  const element = screen.getByTestId('custom-list');
  // The press goes to the list, the rest to window, where the hook adds its move and release
  // listeners once a press is accepted. For a distance of 200 the moves give offsets of 50 and
  // then 100 px, past the 60 needed.
  fireEvent.mouseDown(element, { button: 0, clientY: 10 });
  fireEvent.mouseMove(window, { clientY: 10 + distance / 2 });
  fireEvent.mouseMove(window, { clientY: 10 + distance });
  fireEvent.mouseUp(window, { clientY: 10 + distance });
}

/**
 * Looked up afresh at each call, because a rerender can add or remove the element; null stands for
 * absent.
 */
const header = () => screen.queryByTestId('custom-list-header');
const footer = () => screen.queryByTestId('custom-list-footer');

beforeEach(() => {
  FakeIntersectionObserver.all = [];
  // Has to be in place before render, as the list constructs its observer in an effect of the
  // first render.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CustomList header and footer', () => {
  it.each([
    { name: 'nothing given', props: {}, header: false, footer: false },
    { name: 'onRefresh only', props: { onRefresh: () => {} }, header: true, footer: false },
    { name: 'onLoading, more pages', props: { onLoading: () => {} }, header: false, footer: true },
    {
      name: 'onLoading, last page',
      props: { onLoading: () => {}, hasReachedMax: true },
      header: false,
      footer: false,
    },
    {
      name: 'both, more pages',
      props: { onRefresh: () => {}, onLoading: () => {} },
      header: true,
      footer: true,
    },
  ])('$name: header $header, footer $footer', ({ props, header: hasHeader, footer: hasFooter }) => {
    render(list(props));
    expect(header() !== null).toBe(hasHeader);
    expect(footer() !== null).toBe(hasFooter);
    expect(screen.getAllByText(/^row /)).toHaveLength(3);
  });
});

describe('CustomList pull to refresh', () => {
  it('without onRefresh a pull does nothing', () => {
    render(list({}));
    // At half speed this is 150 px, far enough for a refresh, so the missing handler is what
    // prevents it.
    pull(300);
    expect(header()).toBeNull();
  });

  it('a short pull springs back without refreshing', () => {
    const onRefresh = vi.fn();
    render(list({ onRefresh }));
    pull(60); // half speed: 30 of the 60 needed
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()?.dataset.status).toBe('idle');
  });

  it('keeps refreshing until a rebuild with isLoaded true, then completes for 100 ms', async () => {
    const onRefresh = vi.fn();
    const { rerender } = render(list({ onRefresh, isLoaded: true }));
    pull(200);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(header()?.dataset.status).toBe('refreshing');
    expect(within(header()!).getByRole('progressbar')).toBeInTheDocument();

    // New props run the list's effect again, but it returns at once while isLoaded is false.
    rerender(list({ onRefresh, isLoaded: false }));
    expect(header()?.dataset.status).toBe('refreshing');

    rerender(list({ onRefresh, isLoaded: true }));
    expect(header()?.dataset.status).toBe('completed');
    expect(within(header()!).queryByRole('progressbar')).toBeNull();
    // The completed status is held by a real timer, so idle is waited for.
    await waitFor(() => expect(header()?.dataset.status).toBe('idle'));
  });

  it('a rebuild with isLoaded true while nothing runs changes nothing', () => {
    const { rerender } = render(list({ onRefresh: () => {}, onLoading: () => {}, isLoaded: true }));
    rerender(list({ onRefresh: () => {}, onLoading: () => {}, isLoaded: true }));
    expect(header()?.dataset.status).toBe('idle');
    expect(footer()?.dataset.status).toBe('idle');
  });

  // The page is scrolled by 400 and its top edge is at 0. A list starting at -300 lies above that
  // edge, so the pull is refused; one starting at 40 is below it, so the pull counts although the
  // page is scrolled.
  it.each([
    { name: 'scrolled past the list start: the page scrolls back', listTop: -300, refreshes: false },
    { name: 'scrolled, list start still in sight: a refresh', listTop: 40, refreshes: true },
  ])('inside a scrolled page, $name', ({ listTop, refreshes }) => {
    const onRefresh = vi.fn();
    render(<div data-testid="page">{list({ onRefresh })}</div>);
    const page = screen.getByTestId('page');
    Object.defineProperty(page, 'scrollTop', { configurable: true, value: 400 });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this === page ? 0 : this.dataset.testid === 'custom-list' ? listTop : 0;
      return { top, bottom: top + 2000, left: 0, right: 390 } as DOMRect;
    });
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('the release after a pull is not a tap on the row under it', () => {
    const onRowTap = vi.fn();
    render(
      <CustomList
        child={[
          <button key="r" type="button" onClick={onRowTap}>
            row
          </button>,
        ]}
        onRefresh={() => {}}
        isLoaded={false}
        hasReachedMax={false}
      />,
    );
    const row = screen.getByRole('button', { name: 'row' });
    fireEvent.mouseDown(row, { button: 0, clientY: 0 });
    fireEvent.mouseMove(window, { clientY: 200 });
    fireEvent.mouseUp(window, { clientY: 200 });
    // Fired in the same task as the release: the hook's capturing click listener on window is
    // still there, as the zero timeout that removes it has not run yet.
    fireEvent.click(row);
    expect(onRowTap).not.toHaveBeenCalled();
  });
});

describe('CustomList load more', () => {
  it('calls onLoading when the footer comes into view, and again only after the rebuild with isLoaded', async () => {
    const onLoading = vi.fn();
    const { rerender } = render(list({ onLoading }));
    setFooterInView(true);
    expect(onLoading).toHaveBeenCalledOnce();
    expect(footer()?.dataset.status).toBe('loading');
    expect(within(footer()!).getByRole('progressbar')).toBeInTheDocument();

    // Seen again while loading: no second request.
    setFooterInView(false);
    // The status ref is no longer idle, so load returns before it reaches the handler.
    setFooterInView(true);
    expect(onLoading).toHaveBeenCalledOnce();

    rerender(list({ onLoading, isLoaded: false }));
    expect(footer()?.dataset.status).toBe('loading');

    rerender(list({ onLoading, isLoaded: true }));
    // The footer empties in an animation frame after the rebuild. The rows are the same three, so
    // their size has not changed and the list does not go on to another page by itself.
    await waitFor(() => expect(footer()?.dataset.status).toBe('idle'));
    expect(within(footer()!).queryByRole('progressbar')).toBeNull();

    setFooterInView(false);
    setFooterInView(true);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('never calls onLoading once the last page is reached', () => {
    const onLoading = vi.fn();
    const { rerender } = render(list({ onLoading }));
    rerender(list({ onLoading, hasReachedMax: true, isLoaded: true }));
    expect(footer()).toBeNull();
    // The footer's removal also runs the effect's cleanup, which disconnects the observer.
    for (const observer of FakeIntersectionObserver.all) expect(observer.targets.size).toBe(0);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('shows the loading placeholder under a shimmer while loading', () => {
    render(list({ onLoading: () => {}, loadingPlaceholder: <div>placeholder row</div> }));
    expect(screen.queryByText('placeholder row')).toBeNull();
    setFooterInView(true);
    const shimmer = within(footer()!).getByTestId('shimmer');
    expect(within(shimmer).getByText('placeholder row')).toBeInTheDocument();
  });

  it('calls nothing once it has left the tree', () => {
    const onLoading = vi.fn();
    const { unmount } = render(list({ onLoading }));
    const observer = FakeIntersectionObserver.all.at(-1)!;
    // Taken before unmount, since disconnecting empties the set. The callback is then run
    // directly, as a late report would be, and the list's mounted flag has to stop it.
    const target = [...observer.targets][0];
    unmount();
    observer.callback(
      [{ target, isIntersecting: true } as unknown as IntersectionObserverEntry],
      observer as unknown as IntersectionObserver,
    );
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('CustomList with a page too short to fill the view', () => {
  // The footer stays in sight; each row is 50 px high.
  function layout() {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const inList = this.dataset.testid === 'custom-list';
      // The footer spans 300 to 360 inside a list spanning 0 to 844, so the list measures it as in
      // sight.
      return { top: inList ? 0 : 300, bottom: inList ? 844 : 360, left: 0, right: 390 } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The rows container has one wrapper per row: two rows measure 100, four measure 200. The
      // list compares this size with the one at the last request to tell whether a page added
      // rows.
      return this.children.length * 50;
    });
  }

  it('goes on loading while pages add rows, and stops at a page that adds none', async () => {
    layout();
    const onLoading = vi.fn();
    const rowsOf = (n: number) => ['a', 'b', 'c', 'd'].slice(0, n).map((id) => <p key={id}>row {id}</p>);
    const { rerender } = render(
      <CustomList child={rowsOf(2)} onLoading={onLoading} isLoaded hasReachedMax={false} />,
    );
    // Runs before the first render's animation frame. That frame then finds a newer request than
    // the one it noted and leaves the loading status alone.
    setFooterInView(true);
    expect(onLoading).toHaveBeenCalledTimes(1);

    const statuses: Array<string | undefined> = [];
    // Records passing statuses too, so a brief idle between the two pages would be noticed.
    const watch = new MutationObserver(() => statuses.push(footer()?.dataset.status));
    watch.observe(footer()!, { attributes: true });
    rerender(<CustomList child={rowsOf(4)} onLoading={onLoading} isLoaded hasReachedMax={false} />);
    await waitFor(() => expect(onLoading).toHaveBeenCalledTimes(2));
    // Straight on to the next page: the placeholder never leaves, so nothing below it jumps.
    watch.disconnect();
    expect(statuses).not.toContain('idle');
    expect(footer()?.dataset.status).toBe('loading');

    // The next page brings nothing new: no endless requests.
    rerender(<CustomList child={rowsOf(4)} onLoading={onLoading} isLoaded hasReachedMax={false} />);
    await waitFor(() => expect(footer()?.dataset.status).toBe('idle'));
    // A further request would come from a later frame, so the count is checked again after some
    // time has passed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });
});

describe('CustomList that grows with its rows (the page scrolls, not the list)', () => {
  it('does not load the next page while its footer is below the screen', async () => {
    // The list is as tall as its rows; the footer sits far below the 768 px screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const inList = this.dataset.testid === 'custom-list';
      // With the footer's top at 1900, the list's bottom at 1960 would admit it; the screen's 768
      // does not.
      return { top: inList ? 0 : 1900, bottom: 1960, left: 0, right: 390 } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.children.length * 50;
    });
    const onLoading = vi.fn();
    const rowsOf = (n: number) => ['a', 'b', 'c', 'd'].slice(0, n).map((id) => <p key={id}>row {id}</p>);
    const { rerender } = render(
      <CustomList child={rowsOf(2)} onLoading={onLoading} isLoaded hasReachedMax={false} />,
    );
    // The report is forced whatever the rectangles say, because load itself does not measure. This
    // starts the first page.
    setFooterInView(true);
    expect(onLoading).toHaveBeenCalledTimes(1);

    // The rows grow from 100 to 200, which alone would allow another request; the footer's
    // position is what ends the loading here.
    rerender(<CustomList child={rowsOf(4)} onLoading={onLoading} isLoaded hasReachedMax={false} />);
    await waitFor(() => expect(footer()?.dataset.status).toBe('idle'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

describe('CustomList scroll controller', () => {
  it('hands the scroll element to the owner', () => {
    // An object ref, which the list fills in when React attaches its outer element, so it is set
    // once render returns.
    const ref = { current: null as HTMLDivElement | null };
    render(list({ scrollController: ref }));
    expect(ref.current).toBe(screen.getByTestId('custom-list'));
  });
});
