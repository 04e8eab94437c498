/*
 * Checks the playlist pager: which page opens, when each sheet is built, how invalid items look
 * and when the banner appears. A hand-made carousel replaces the real one: the page registers its
 * select listener on it, and a swipe moves the index and calls that listener. The detail sheets
 * are replaced by plain text that also logs its creation. The carousel and the log live for the
 * whole module, so they are reset between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { PlaylistPage, type PlaylistPageProps } from './playlist_page';

// The pager under test is ours; the carousel is driven by hand as a swipe would.
const carousel = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  // The index stays undefined until the page calls the mocked hook, which marks a carousel that
  // has not started.
  const state: { index?: number; count: number } = { count: 0 };
  const api = {
    // The event name is ignored, so a swipe notifies whatever was subscribed.
    on: (_: string, l: () => void) => listeners.add(l),
    off: (_: string, l: () => void) => listeners.delete(l),
    selectedScrollSnap: () => state.index,
  };
  return {
    state,
    api,
    swipe(step: number) {
      // Kept within the pages, like a carousel that does not loop: with three items and index 2, a
      // step of 1 gives min(3, 2) = 2.
      state.index = Math.min(Math.max((state.index ?? 0) + step, 0), state.count - 1);
      // Must follow the index change, because the listener reads selectedScrollSnap when it runs.
      for (const l of listeners) l();
    },
  };
});

vi.mock('embla-carousel-react', () => ({
  default: (options: { startIndex: number }) => {
    // The hook runs again on each render; assigning only when unset keeps a re-render from undoing
    // a swipe.
    carousel.state.index ??= options.startIndex;
    // The same api object is returned each time, so the page's effect, which depends on it, does
    // not subscribe again.
    return [() => undefined, carousel.api];
  },
}));

// Each detail sheet stands in as its id (noting when it is made); the real ones are tested on their own.
const built: string[] = [];
vi.mock('../../story/pages/story_detail_route', () => ({
  StoryDetailRoute: (p: { id: string; preferDownloadedData: boolean }) => {
    // A state initializer runs once per mount, so the log counts sheets created and not renders.
    useState(() => built.push(`story ${p.id}`));
    return <p>{`story sheet ${p.id} ${p.preferDownloadedData ? 'downloaded' : 'online'}`}</p>;
  },
}));
vi.mock('../../tour/pages/tour_detail_route', () => ({
  TourDetailRoute: (p: { id: string }) => {
    useState(() => built.push(`tour ${p.id}`));
    return <p>{`tour sheet ${p.id}`}</p>;
  },
}));

beforeAll(useEnglishTexts);
beforeEach(() => {
  // Emptied in place because the mocked sheets push to this same array.
  built.length = 0;
});

function open(props: PlaylistPageProps) {
  carousel.state.count = props.items.length;
  // Cleared so that this render takes its own start index and not the position left by the test
  // before.
  carousel.state.index = undefined;
  return render(<PlaylistPage {...props} />);
}

const story = (id: string) => new Story({ id });
const tour = (id: string) => new Tour({ id });

describe('PlaylistPage', () => {
  it('opens on the given index, builds only that page, and names its position', () => {
    const items = [story('s1'), story('s2'), tour('t1'), story('s3'), story('s4')];
    open({ items, initialIndex: 2, playlistName: 'My walks', preferDownloadedData: true });
    expect(screen.getByText('tour sheet t1')).toBeInTheDocument();
    expect(built).toEqual(['tour t1']);
    const banner = screen.getByTestId('playlist-banner');
    // Index 2 counts from zero, so the banner reads 3 of 5.
    expect(banner).toHaveTextContent('You are playing a tour from My walks (3 of 5)');
    expect(screen.getByText('My walks')).toHaveStyle({ color: '#25C9CA' });
  });

  it('an invalid item between two valid ones is shown and swiped past; pages stay built', () => {
    // Has an id but is neither a Story nor a Tour instance, which is what makes it invalid.
    const items = [story('s1'), { id: 'x' }, tour('t1')];
    open({ items, initialIndex: 0, playlistName: 'Walks' });
    act(() => carousel.swipe(1));
    expect(screen.getByText('This item is not a story or a tour')).toBeInTheDocument();
    // The one banner belongs to the first story, which stays built off screen; the invalid page
    // adds none.
    expect(screen.getAllByTestId('playlist-banner')).toHaveLength(1);
    act(() => carousel.swipe(1));
    expect(screen.getByText('tour sheet t1')).toBeInTheDocument();
    act(() => carousel.swipe(-2));
    // Going from index 2 back to 0 adds no third entry, which proves the first sheet was kept.
    expect(built).toEqual(['story s1', 'tour t1']);
    expect(screen.getByText('story sheet s1 online')).toBeInTheDocument();
  });

  it.each([
    ['an empty name still shows the banner', '', 1],
    ['no name shows none', undefined, 0],
  ])('%s', (_case, playlistName, banners) => {
    // The second item is never swiped to, so it is not built and cannot affect the banner count.
    open({ items: [story('s1'), story('')], initialIndex: 0, playlistName });
    expect(screen.queryAllByTestId('playlist-banner')).toHaveLength(banners);
  });

  it('a story without an id is invalid; a tap on the banner runs the callback', () => {
    const onOpen = vi.fn();
    open({
      items: [story(''), story('s2')],
      initialIndex: 1,
      playlistName: 'W',
      onOpenPlaylistDetails: onOpen,
    });
    fireEvent.click(screen.getByTestId('playlist-banner'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    act(() => carousel.swipe(-1));
    expect(screen.getByTestId('playlist-invalid-page')).toBeInTheDocument();
  });
});
