/*
 * Feeds events to `SearchBloc` and checks the state it ends in, the calls it makes to its sources
 * and, for follows, the order of the states it emits. The search and profile sources are mocks, so
 * each test decides what is answered, when, and whether it fails. A test adds its events, awaits
 * `settle()` so that their handlers have finished, and then reads `bloc.state`.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchFilter } from '../../../common/blocs/search_filter';
import { SearchFilterSet } from '../../../common/blocs/search_filter_set';
import { AppException } from '../../../common/exceptions/app_exception';
import { LatLng } from '../../../common/models/lat_lng';
import { Profile } from '../../profile/data/models/profile';
import { Search } from '../../result/data/models/search';
import { Story } from '../../story/data/models/story';
import type { SearchDataRemote } from '../data/search_remote_data';
import { SearchBloc } from './search_bloc';
import {
  GetSearchEvent,
  GetSearchNearbyEvent,
  GetSearchUserEvent,
  GetStoriesSearchEvent,
  ToggleFollowProfileEvent,
} from './search_event';
import { type SearchDataState, SearchStatus } from './search_state';

/**
 * The overrides are spread last, so a test replaces just the calls it cares about. The two list
 * defaults answer different ids, 'g1' and 'n1', which shows whether a result landed in the wrong
 * list.
 */
function remote(overrides: Partial<SearchDataRemote> = {}): SearchDataRemote {
  return {
    getSearchList: vi.fn(async () => [new Search({ id: 'g1' })]),
    getSearchNearbyList: vi.fn(async () => [new Search({ id: 'n1' })]),
    getSearchUsers: vi.fn(async () => []),
    getSearchStories: vi.fn(async () => []),
    ...overrides,
  };
}

/**
 * `from` shifts the ids so that pages do not overlap: `users(30)` gives u0 to u29 and `users(29,
 * 30)` gives u30 to u58.
 */
const users = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new Profile({ id: `u${from + i}` }));

/**
 * A promise that the test resolves by hand, to fix the order of answers. The executor runs
 * synchronously, so `resolve` is set before the return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('SearchBloc', () => {
  it('sends the filter set as text and the position in its short form', async () => {
    const search = remote();
    const bloc = new SearchBloc({ search, profile: { toggleFollow: vi.fn() } });
    const filters = new SearchFilterSet().add(new SearchFilter('themes', 'food', 'food'));
    // Both events are added before anything is awaited, and one `settle()` covers the two. The
    // latitude 22 is sent as '22.0', keeping a decimal, and an empty filter set is sent as an
    // empty text.
    bloc.add(new GetSearchNearbyEvent(new LatLng(22, 114.1628), 'en', filters));
    bloc.add(new GetSearchEvent('tram', 'en', new SearchFilterSet()));
    await bloc.settle();
    expect(search.getSearchNearbyList).toHaveBeenCalledWith('themes:food', 'en', '22.0,114.1628');
    expect(search.getSearchList).toHaveBeenCalledWith('', 'en', 'tram');
    expect(bloc.state.items.map((i) => i.id)).toEqual(['g1']);
    expect(bloc.state.nearbyItems.map((i) => i.id)).toEqual(['n1']);
  });

  it('keeps the lists when a search fails', async () => {
    let fail = false;
    const search = remote({
      getSearchList: vi.fn(async () => {
        if (fail) throw new AppException({ message: 'down' });
        return [new Search({ id: 'g1' })];
      }),
    });
    const bloc = new SearchBloc({ search, profile: { toggleFollow: vi.fn() } });
    bloc.add(new GetSearchEvent('a', 'en', new SearchFilterSet()));
    await bloc.settle();
    // The mock reads the flag at call time, so the first search fills the list and the second one
    // throws. The list must still hold 'g1' beside the failure status.
    fail = true;
    bloc.add(new GetSearchEvent('b', 'en', new SearchFilterSet()));
    await bloc.settle();
    expect(bloc.state.status).toBe(SearchStatus.failure);
    expect(bloc.state.items.map((i) => i.id)).toEqual(['g1']);
  });

  // A page is full at 30 users. A full second page gives 60 users and may have more behind it; one
  // of 29 gives 59 and marks the end.
  it.each([
    [30, false],
    [29, true],
  ])('a second page of %d users appends and sets hasReachedMaxUsers %s', async (size, max) => {
    const search = remote({
      getSearchUsers: vi.fn(async (offset: number) => (offset === 0 ? users(30) : users(size, 30))),
    });
    const bloc = new SearchBloc({ search, profile: { toggleFollow: vi.fn() } });
    bloc.add(new GetSearchUserEvent(undefined, 0));
    await bloc.settle();
    expect(bloc.state.hasReachedMaxUsers).toBe(false);
    bloc.add(new GetSearchUserEvent('mi', 30));
    await bloc.settle();
    // The first event had no query, and the source receives an empty text in its place, not
    // undefined.
    expect(search.getSearchUsers).toHaveBeenNthCalledWith(1, 0, '');
    expect(bloc.state.users).toHaveLength(30 + size);
    expect(bloc.state.hasReachedMaxUsers).toBe(max);
    // Offset 0 starts over: the answer replaces the 59 or 60 users held so far instead of being
    // appended to them.
    bloc.add(new GetSearchUserEvent('mi', 0));
    await bloc.settle();
    expect(bloc.state.users).toHaveLength(30);
  });

  it('a slow first search answered after the second shows the second hits', async () => {
    const first = deferred<Search[]>();
    const second = deferred<Search[]>();
    // Handed out in call order, so 'ab' waits on the first promise and 'abc' on the second.
    const answers = [first.promise, second.promise];
    const bloc = new SearchBloc({
      search: remote({ getSearchList: vi.fn(() => answers.shift()!) }),
      profile: { toggleFollow: vi.fn() },
    });
    bloc.add(new GetSearchEvent('ab', 'en', new SearchFilterSet()));
    bloc.add(new GetSearchEvent('abc', 'en', new SearchFilterSet()));
    second.resolve([new Search({ id: 'abc' })]);
    // Gives the second answer a turn to be handled before the first one is resolved, so the older
    // search really comes in last. Its hits must then be dropped, not written over those of 'abc'.
    await Promise.resolve();
    first.resolve([new Search({ id: 'ab' })]);
    await bloc.settle();
    expect(bloc.state.items.map((i) => i.id)).toEqual(['abc']);
    expect(bloc.state.status).toBe(SearchStatus.success);
  });

  it('follows at once and still asks the server for an unlisted id', async () => {
    const toggleFollow = vi.fn(async () => true);
    const bloc = new SearchBloc({
      search: remote({ getSearchUsers: vi.fn(async () => users(2)) }),
      profile: { toggleFollow },
    });
    bloc.add(new GetSearchUserEvent('', 0));
    await bloc.settle();
    const seen: SearchStatus[] = [];
    // Subscribed after the users have loaded, so `seen` holds nothing but the states of the two
    // follow events.
    bloc.subscribe((s) => seen.push(s.status!));
    bloc.add(new ToggleFollowProfileEvent('u1'));
    // No user in the list has this id, so there is no entry to flip, yet the server call and both
    // statuses follow as they do for 'u1'.
    bloc.add(new ToggleFollowProfileEvent('nobody'));
    await bloc.settle();
    expect(bloc.state.users[1].isFollowed).toBe(true);
    expect(toggleFollow.mock.calls).toEqual([['u1'], ['nobody']]);
    expect(seen).toEqual([
      SearchStatus.followLoading,
      SearchStatus.followSuccess,
      SearchStatus.followLoading,
      SearchStatus.followSuccess,
    ]);
  });

  it('a failed follow flips back and tells the user', async () => {
    const showError = vi.fn();
    const bloc = new SearchBloc({
      search: remote({ getSearchUsers: vi.fn(async () => users(1)) }),
      profile: {
        toggleFollow: vi.fn(async () => Promise.reject(new AppException({ message: 'No network' }))),
      },
      showError,
    });
    bloc.add(new GetSearchUserEvent('', 0));
    await bloc.settle();
    const seen: SearchDataState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new ToggleFollowProfileEvent('u0'));
    await bloc.settle();
    expect(bloc.state.users[0].isFollowed).toBe(false);
    // The status ends as `followSuccess` even though the call failed; the failure reaches the user
    // through `showError`, with the exception's message.
    expect(bloc.state.status).toBe(SearchStatus.followSuccess);
    expect(showError).toHaveBeenCalledWith('No network');
    // The undo reaches the list as a state of its own, holding a fresh copy of the user.
    expect(seen.map((s) => s.status)).toEqual([
      SearchStatus.followLoading,
      SearchStatus.followSuccess,
      SearchStatus.followSuccess,
    ]);
    // `seen` stores references, so a user changed in place would be the same object in both
    // states, and a listener comparing by identity would miss the undo.
    expect(seen[2].users[0]).not.toBe(seen[1].users[0]);
    expect(seen[2].users[0]).toMatchObject({ id: 'u0', isFollowed: false });
  });

  it('searches stories with limit 20 and flags the chosen ones', async () => {
    const getSearchStories = vi.fn(async () => [new Story({ id: 's1' }), new Story({ id: 's2' })]);
    const bloc = new SearchBloc({ search: remote({ getSearchStories }), profile: { toggleFollow: vi.fn() } });
    // The chosen story is a separate object that shares only its id with the hit, so the match has
    // to go by id.
    bloc.add(new GetStoriesSearchEvent('lamp', [new Story({ id: 's2' })], 5));
    await bloc.settle();
    expect(getSearchStories).toHaveBeenCalledWith(20, { query: 'lamp', offset: 0 });
    // `isSelected` may be unset on a story that was not chosen; `?? false` makes unset and false
    // count as the same.
    expect(bloc.state.stories.map((s) => s.isSelected ?? false)).toEqual([false, true]);
  });
});
