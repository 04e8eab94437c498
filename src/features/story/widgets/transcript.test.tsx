/*
 * Tests the transcript's helpers and the tour row's duration text: the zoom rule, the splitting of
 * text into links, and the hint that is shown once per key. The pure functions are called directly
 * with tables of values, while the hint hook runs in a small component with fake timers and
 * storage held in memory.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SPrefUtil } from '../../../common/utils/s_pref_util';
import { transcriptPieces } from './item_detail_text';
import { tourRowDuration } from './tour_list_widget';
import { fontSizeOf, useZoomHint, ZOOM_HINT_MS, zoomedScale } from './transcript_zoom';

describe('the zoom rule', () => {
  // Columns are base scale, pinch factor, expected scale and font size. 2 × 3 = 6 is cut to 5, and
  // 1 × 0.1 is raised to 0.5; the font is 13 times the scale, so 5 gives 65.
  test.each([
    ['factor 2 from the start', 1.0, 2, 2.0, 26],
    ['factor 3 from there, clamped', 2.0, 3, 5.0, 65],
    ['factor 0.1 from the start, clamped', 1.0, 0.1, 0.5, 6.5],
  ])('%s', (_name, base, factor, scale, font) => {
    const next = zoomedScale(base, factor);
    expect(next).toBe(scale);
    expect(fontSizeOf(next!)).toBeCloseTo(font);
  });

  test('a factor of exactly 1.0 changes nothing', () => {
    // Undefined stands for "no change", which a caller can tell apart from a new scale.
    expect(zoomedScale(3.2, 1.0)).toBeUndefined();
  });
});

describe('transcript links', () => {
  test('http(s) addresses become links; the rest stays text, markup included', () => {
    const pieces = transcriptPieces(
      'See https://harbour.example/walk and <b>mail</b> a@b.co or ftp://x.example/f',
    );
    expect(pieces.filter((p) => 'href' in p)).toEqual([
      { text: 'https://harbour.example/walk', href: 'https://harbour.example/walk' },
    ]);
    // Joining the pieces must give back the input exactly, so splitting neither loses nor alters a
    // character.
    expect(pieces.map((p) => p.text).join('')).toBe(
      'See https://harbour.example/walk and <b>mail</b> a@b.co or ftp://x.example/f',
    );
  });

  test('a bare domain is opened as http', () => {
    // The shown text stays as written; only the href gains the scheme and the closing slash.
    expect(transcriptPieces('visit tavorin.com today').find((p) => 'href' in p)).toEqual({
      text: 'tavorin.com',
      href: 'http://tavorin.com/',
    });
  });
});

/**
 * Turns the hook's boolean into text that the test can look up.
 */
function Hint({ keyName, prefs }: { keyName: string; prefs: SPrefUtil }) {
  return <p>{useZoomHint(keyName, prefs) ? 'hint' : 'none'}</p>;
}

describe('the zoom hint', () => {
  afterEach(() => vi.useRealTimers());

  test('shows once per key for two seconds; a closed view leaves nothing pending', () => {
    // Must come before the render, so that the hook's timer is created on the fake clock.
    vi.useFakeTimers();
    // Both views of the same key share this map, so the second finds what the first one stored.
    const storage = new Map<string, string>();
    const prefs = new SPrefUtil({
      getItem: (k) => storage.get(k) ?? null,
      setItem: (k, v) => void storage.set(k, v),
      removeItem: (k) => void storage.delete(k),
    } as Storage);
    const first = render(<Hint keyName="has_show_zoom_text_user_guide" prefs={prefs} />);
    expect(screen.getByText('hint')).toBeTruthy();
    // Wrapped in act so that React applies the state change made by the timer before the next
    // check.
    act(() => vi.advanceTimersByTime(ZOOM_HINT_MS));
    expect(screen.getByText('none')).toBeTruthy();
    // Removed first, so that the next look-up for "none" finds one match; getByText throws on two.
    first.unmount();
    render(<Hint keyName="has_show_zoom_text_user_guide" prefs={prefs} />);
    expect(screen.getByText('none')).toBeTruthy();
    // The card's key is its own.
    const card = render(<Hint keyName="has_show_zoom_text_story_user_guide" prefs={prefs} />);
    expect(card.getByText('hint')).toBeTruthy();
    card.unmount();
    // The card was closed before its two seconds ran out, so a count of 0 shows that unmounting
    // cleared its timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('tour rows', () => {
  // Covers the floor of one minute (0 and 29 s) and rounding up from the half (90 s).
  test.each([
    [undefined, 'n/a'],
    [0, '1 minutes'],
    [29, '1 minutes'],
    [90, '2 minutes'],
    [600, '10 minutes'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(tourRowDuration(seconds)).toBe(text);
  });
});
