/*
 * Renders the zoomable photo and its pager in jsdom and drives them with synthetic pointer events.
 * The setup stubs the browser features the pager asks for and replaces the clock, because the
 * speed of a slide is computed from `performance.now`. Single-photo cases check which gestures
 * close; pager cases check the starting page and that closing is reported once for the whole
 * dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOG } from '../../utils/logger_util';
import { PreviewPhoto } from './preview_photo';
import { PreviewPhotoItem } from './preview_photo_item';

// The pager asks the browser for media queries and size observers that jsdom lacks.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/**
 * Not reset between tests; it only grows, which is enough because the code under test uses
 * differences between times.
 */
let clock = 0;
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
  // Each pointer event happens 10 ms after the one before.
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
});
// Both calls are needed: the first removes the stubbed globals, the second gives `performance.now`
// back.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const photos = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'];

/**
 * The finger drifts by (2, 1), about 2.2 px, which stays under the 10 px slop and still counts as
 * a tap.
 */
function tap(element: HTMLElement, pointerId = 1) {
  fireEvent.pointerDown(element, { pointerId, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(element, { pointerId, clientX: 102, clientY: 101 });
}

describe('PreviewPhotoItem', () => {
  it('logs its address when built', () => {
    const lines: string[] = [];
    // `addSink` hands back the function that removes the sink, which is called at the end so that
    // later tests do not feed this list.
    const stop = LOG.addSink((r) => lines.push(r.message));
    render(<PreviewPhotoItem url={photos[0]} onClose={() => {}} />);
    expect(lines).toContain(`[INFO] Load image url: ${photos[0]}`);
    stop();
  });

  it('closes on a tap, once', () => {
    const onClose = vi.fn();
    render(<PreviewPhotoItem url={photos[0]} onClose={onClose} />);
    const item = screen.getByTestId('preview-photo-item');
    tap(item);
    // The second tap reaches an item that has already closed, whose own latch must swallow it.
    tap(item);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('closes when slid away vertically and springs back after a short slide', () => {
    const onClose = vi.fn();
    render(<PreviewPhotoItem url={photos[0]} onClose={onClose} />);
    const item = screen.getByTestId('preview-photo-item');
    fireEvent.pointerDown(item, { pointerId: 1, clientX: 100, clientY: 100 });
    // The first move is already about 12 px, past the slop, and mostly vertical, so a slide
    // starts. It ends 20 px down after at least 50 ms, at most 0.4 px/ms: too short and too slow
    // to close.
    for (const y of [112, 114, 116, 118, 120])
      fireEvent.pointerMove(item, { pointerId: 1, clientX: 101, clientY: y });
    fireEvent.pointerUp(item, { pointerId: 1, clientX: 101, clientY: 120 });
    expect(onClose).not.toHaveBeenCalled();
    // A new pointer id begins a fresh gesture. It travels 400 px, well beyond a sixth of the
    // window height that stands in for jsdom's zero `clientHeight`.
    fireEvent.pointerDown(item, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(item, { pointerId: 2, clientX: 104, clientY: 300 });
    fireEvent.pointerMove(item, { pointerId: 2, clientX: 104, clientY: 500 });
    fireEvent.pointerUp(item, { pointerId: 2, clientX: 104, clientY: 500 });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('neither taps nor slides with a sideways swipe (that turns the page)', () => {
    const onClose = vi.fn();
    render(<PreviewPhotoItem url={photos[0]} onClose={onClose} />);
    const item = screen.getByTestId('preview-photo-item');
    fireEvent.pointerDown(item, { pointerId: 1, clientX: 300, clientY: 100 });
    // 200 px across against 10 down settles the gesture as not a slide, and at scale 1 the edge
    // swipe is not considered either.
    fireEvent.pointerMove(item, { pointerId: 1, clientX: 100, clientY: 110 });
    fireEvent.pointerUp(item, { pointerId: 1, clientX: 20, clientY: 110 });
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('PreviewPhoto', () => {
  it('starts on the given photo, with one page per photo in order', () => {
    render(<PreviewPhoto images={photos} initialIndex={2} onClose={() => {}} />);
    const pages = screen.getByTestId('preview-photo').querySelectorAll('[data-page]');
    expect(pages).toHaveLength(3);
    // The current page has no `aria-hidden` attribute at all, rather than one set to "false".
    expect(pages[2]).not.toHaveAttribute('aria-hidden');
    expect(pages[0]).toHaveAttribute('aria-hidden', 'true');
  });

  it('closes the dialog at most once, whichever pages are tapped', () => {
    const onClose = vi.fn();
    render(<PreviewPhoto images={photos} initialIndex={0} onClose={onClose} />);
    const items = screen.getAllByTestId('preview-photo-item');
    tap(items[0]);
    // Each page keeps its own closing latch, so this tap on another page does reach the pager; the
    // pager's shared latch is what stops the second close.
    tap(items[1], 2);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('keeps an out-of-range start index inside the photos', () => {
    // Index 9 is clamped to the last of three photos, 2.
    render(<PreviewPhoto images={photos} initialIndex={9} onClose={() => {}} />);
    const pages = screen.getByTestId('preview-photo').querySelectorAll('[data-page]');
    expect(pages[2]).not.toHaveAttribute('aria-hidden');
  });
});
