/*
 * Checks that the map tab settles the first view home waits on, both when its page fails to load
 * and when nothing ever answers.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapFirstView } from '../map_first_view';
import { MAP_FIRST_VIEW_WAIT_MS, MapTab } from './map_tab';

afterEach(() => {
  vi.useRealTimers();
});

describe("MapTab and home's wait for the map", () => {
  it('lets home go on at once when the map page cannot load', async () => {
    const firstView = new MapFirstView();
    render(<MapTab load={() => Promise.reject(new Error('offline'))} firstView={firstView} />);
    await vi.waitFor(() => expect(firstView.settled).toBe(true));
  });

  it('lets home go on after the longest wait when no pins come', async () => {
    // Faked before the render, because the tab starts its timer on mount.
    vi.useFakeTimers();
    const firstView = new MapFirstView();
    render(<MapTab load={() => new Promise(() => undefined)} firstView={firstView} />);
    // At 7999 ms the view must still be open; the next millisecond reaches the 8000 ms limit.
    await act(async () => vi.advanceTimersByTime(MAP_FIRST_VIEW_WAIT_MS - 1));
    expect(firstView.settled).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(firstView.settled).toBe(true);
  });
});
