/*
 * Feeds prepared pages to a ProfileResourceBloc and checks which list, end flag and status each
 * event changes. One table describes the event kinds, and the same three paging tests run for
 * every row of it. The groups after that cover what the table cannot: the arguments sent to the
 * remote, repeated stories in the history, answers that overlap, and failures. Tests that need one
 * page settled before the next go through send(); those about overlapping add their events
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import { fakeProfileRemote } from '../../../testing/fake_profile_remote';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import type { ProfileRemoteData } from '../data/profile_remote_data';
import { ProfileResourceBloc } from './profile_resource_bloc';
import {
  GetMyStoriesEvent,
  GetMyToursEvent,
  GetStoriesBookmarkEvent,
  GetStoriesByUserIdEvent,
  GetStoriesHistoryEvent,
  GetSubscriptionEvent,
  GetToursBookmarkEvent,
  GetToursByUserIdEvent,
  GetToursHistoryEvent,
  type ProfileResourceEvent,
} from './profile_resource_event';
import {
  type ProfileResourceFlagKey,
  type ProfileResourceListKey,
  type ProfileResourceState,
  ProfileResourceStatus as S,
} from './profile_resource_state';

/**
 * Ids count up from the second argument, so pages can be told apart: stories(2, 50) gives s50 and
 * s51.
 */
const stories = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new Story({ id: `s${from + i}` }));
const tours = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new Tour({ id: `t${from + i}` }));

/**
 * One row of the table: the event, the remote method it must reach, and the two state fields and
 * two statuses it may touch. The tests replace only the named method, so an event that called a
 * different one would not get the prepared pages.
 */
interface Case {
  name: string;
  /**
   * Takes just the offset, because that decides between replacing the list and appending to it.
   */
  event: (offset: number) => ProfileResourceEvent;
  method: keyof ProfileRemoteData;
  list: ProfileResourceListKey;
  flag: ProfileResourceFlagKey;
  loading: S;
  success: S;
  make: (n: number, from?: number) => unknown[];
}

/**
 * Events for a given user and for the signed-in user fill the same stories and tours fields, so
 * those list and flag names appear in two rows each.
 */
const CASES: Case[] = [
  {
    name: 'GetStoriesByUserIdEvent',
    // The limit of 20 equals the page size expected of the other rows, so the tests can use the
    // same item counts for every row.
    event: (o) => new GetStoriesByUserIdEvent('u1', o, 20),
    method: 'getStoryListByUserId',
    list: 'stories',
    flag: 'hasReachedMaxStories',
    loading: S.loadingStories,
    success: S.successStories,
    make: stories,
  },
  {
    name: 'GetToursByUserIdEvent',
    event: (o) => new GetToursByUserIdEvent('u1', o, 20),
    method: 'getTourListByUserId',
    list: 'tours',
    flag: 'hasReachedMaxTours',
    loading: S.loadingTours,
    success: S.successTours,
    make: tours,
  },
  {
    name: 'GetMyStoriesEvent',
    event: (o) => new GetMyStoriesEvent(o),
    method: 'getMyStories',
    list: 'stories',
    flag: 'hasReachedMaxStories',
    loading: S.loadingStories,
    success: S.successStories,
    make: stories,
  },
  {
    name: 'GetMyToursEvent',
    event: (o) => new GetMyToursEvent(o),
    method: 'getMyTours',
    list: 'tours',
    flag: 'hasReachedMaxTours',
    loading: S.loadingTours,
    success: S.successTours,
    make: tours,
  },
  {
    name: 'GetStoriesHistoryEvent',
    event: (o) => new GetStoriesHistoryEvent(o),
    method: 'getStoriesHistory',
    list: 'storiesHistory',
    flag: 'hasReachedMaxStoriesHistory',
    loading: S.loadingStoriesHistory,
    success: S.successStoriesHistory,
    make: stories,
  },
  {
    name: 'GetToursHistoryEvent',
    event: (o) => new GetToursHistoryEvent(o),
    method: 'getToursHistory',
    list: 'toursHistory',
    flag: 'hasReachedMaxToursHistory',
    loading: S.loadingToursHistory,
    success: S.successToursHistory,
    make: tours,
  },
  {
    name: 'GetStoriesBookmarkEvent',
    event: (o) => new GetStoriesBookmarkEvent(o),
    method: 'getBookmarkStories',
    list: 'bookmarkStories',
    flag: 'hasReachedMaxBookmarkStories',
    loading: S.loadingBookmarkStories,
    success: S.successBookmarkStories,
    make: stories,
  },
  {
    name: 'GetToursBookmarkEvent',
    event: (o) => new GetToursBookmarkEvent(o),
    method: 'getBookmarkTours',
    list: 'bookmarkTours',
    flag: 'hasReachedMaxBookmarkTours',
    loading: S.loadingBookmarkTours,
    success: S.successBookmarkTours,
    make: tours,
  },
  {
    name: 'GetSubscriptionEvent',
    event: (o) => new GetSubscriptionEvent(o),
    method: 'getSubscriptions',
    list: 'subscriptions',
    flag: 'hasReachedMaxSubscriptions',
    loading: S.loadingSubscriptions,
    success: S.successSubscriptions,
    make: stories,
  },
];

/**
 * Written out by hand so a test can check the lists an event must leave alone. The type does not
 * force the array to be complete: a list key added to the state is checked only once it is added
 * here.
 */
const ALL_LISTS: ProfileResourceListKey[] = [
  'stories',
  'tours',
  'bookmarkStories',
  'bookmarkTours',
  'storiesHistory',
  'toursHistory',
  'subscriptions',
];
const ALL_FLAGS: ProfileResourceFlagKey[] = [
  'hasReachedMaxStories',
  'hasReachedMaxTours',
  'hasReachedMaxBookmarkStories',
  'hasReachedMaxBookmarkTours',
  'hasReachedMaxStoriesHistory',
  'hasReachedMaxToursHistory',
  'hasReachedMaxSubscriptions',
];

/**
 * Pages are handed out in call order, one per request. Give as many pages as events sent, since a
 * request beyond the last page is answered with undefined.
 */
function setUp(c: Case, pages: unknown[][]) {
  const fetch = vi.fn();
  for (const page of pages) fetch.mockResolvedValueOnce(page);
  const remote = fakeProfileRemote({ [c.method]: fetch });
  const bloc = new ProfileResourceBloc({ remote, locale: () => 'en,zh_hk' });
  const states: ProfileResourceState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, fetch, states };
}

/**
 * Waits for the answer, so the next event starts from the list this one left.
 */
async function send(bloc: ProfileResourceBloc, event: ProfileResourceEvent) {
  bloc.add(event);
  await bloc.settle();
}

describe.each(CASES)('$name', (c) => {
  // The flag compares the page with the size asked for: 20 of 20 may have more behind it, while 0
  // of 20 is the end. The empty page is appended, so the 20 items stay.
  it('20 items leave the end flag down; a following empty page raises it and keeps the list', async () => {
    const { bloc, states } = setUp(c, [c.make(20), []]);
    await send(bloc, c.event(0));
    expect(states.map((s) => s.status)).toEqual([c.loading, c.success]);
    expect(bloc.state[c.list]).toHaveLength(20);
    expect(bloc.state[c.flag]).toBe(false);
    await send(bloc, c.event(20));
    expect(bloc.state[c.list]).toHaveLength(20);
    expect(bloc.state[c.flag]).toBe(true);
  });

  it('7 items at once raise the end flag; only its own list and flag change', async () => {
    const { bloc } = setUp(c, [c.make(7)]);
    await send(bloc, c.event(0));
    expect(bloc.state[c.list]).toHaveLength(7);
    for (const list of ALL_LISTS) if (list !== c.list) expect(bloc.state[list]).toEqual([]);
    // One comparison covers both sides: the event's own flag must be true and every other one
    // false.
    for (const flag of ALL_FLAGS) expect(bloc.state[flag]).toBe(flag === c.flag);
  });

  it('a later page appends, a first page replaces', async () => {
    // Three pages with ids that do not overlap, so the history row drops nothing as a repeat: 20
    // and 5 make 25, then offset 0 leaves only the last 3.
    const { bloc } = setUp(c, [c.make(20), c.make(5, 20), c.make(3, 100)]);
    await send(bloc, c.event(0));
    await send(bloc, c.event(20));
    expect(bloc.state[c.list]).toHaveLength(25);
    await send(bloc, c.event(0));
    // The expected ids are written for stories; rows that build tours get the same numbers with a
    // t in front.
    expect(bloc.state[c.list].map((i) => (i as { id: string }).id)).toEqual(
      ['s100', 's101', 's102'].map((id) => (c.make === tours ? id.replace('s', 't') : id)),
    );
  });
});

describe('requests', () => {
  it('the per-user lists ask their own page size; the others the fixed page of 20', async () => {
    const remote = fakeProfileRemote({
      getTourListByUserId: vi.fn(async () => tours(2)),
      getStoryListByUserId: vi.fn(async () => stories(3)),
      getStoriesHistory: vi.fn(async () => stories(3)),
    });
    const bloc = new ProfileResourceBloc({ remote, locale: () => 'en,zh_hk' });
    // The three events fill different lists, so they can run together without the order of the
    // answers mattering.
    bloc.add(new GetToursByUserIdEvent('u1', 0, 2));
    bloc.add(new GetStoriesByUserIdEvent('u1', 0, 4));
    bloc.add(new GetStoriesHistoryEvent(0, 4));
    await bloc.settle();
    // The order of the numbers matters and the types would not catch a swap: limit first, then
    // offset.
    expect(remote.getTourListByUserId).toHaveBeenCalledWith('en,zh_hk', 2, 0, 'u1');
    expect(remote.getStoryListByUserId).toHaveBeenCalledWith('en,zh_hk', 4, 0, 'u1');
    // 2 of 2 asked: maybe more; 3 of 4: the end.
    expect(bloc.state.hasReachedMaxTours).toBe(false);
    expect(bloc.state.hasReachedMaxStories).toBe(true);
    // A size carried by the history event is not the request's: 3 of 20 is the end.
    expect(bloc.state.hasReachedMaxStoriesHistory).toBe(true);
  });

  it('subscriptions carry the region; none asks for every region', async () => {
    const remote = fakeProfileRemote();
    const bloc = new ProfileResourceBloc({ remote, locale: () => 'en' });
    bloc.add(new GetSubscriptionEvent(0, 'Central'));
    bloc.add(new GetSubscriptionEvent(20));
    await bloc.settle();
    // Compares the raw calls, so the missing region has to arrive as undefined and not as some
    // default.
    expect(remote.getSubscriptions.mock.calls).toEqual([
      [0, 'Central'],
      [20, undefined],
    ]);
  });
});

describe('history', () => {
  it('a story seen again stays at its first place only', async () => {
    const c = CASES.find((x) => x.name === 'GetStoriesHistoryEvent')!;
    // 20 items, s0 to s18 and then s3 again, so 19 remain once the repeat is dropped.
    const first = [...stories(19), new Story({ id: 's3' })];
    const { bloc } = setUp(c, [first, [new Story({ id: 's5' }), new Story({ id: 'new' })]]);
    await send(bloc, c.event(0));
    expect(bloc.state.storiesHistory.map((s) => s.id)).toEqual(stories(19).map((s) => s.id));
    // The offset is 20 although the list holds 19. s5 is already in the list from the first page
    // and is dropped; only the unseen story is added at the end.
    await send(bloc, c.event(20));
    const ids = bloc.state.storiesHistory.map((s) => s.id);
    expect(ids).toEqual([...stories(19).map((s) => s.id), 'new']);
  });
});

describe('overlapping pages and failures', () => {
  it('each answer appends to the list held when it arrives', async () => {
    // Assigned inside the promise executor, which runs at once, so it is set before anything can
    // call it.
    let release!: () => void;
    const slow = new Promise<void>((r) => {
      release = r;
    });
    // The first request hangs until released while the second answers at once, which turns the
    // order of the answers around.
    const getMyStories = vi
      .fn()
      .mockImplementationOnce(async () => {
        await slow;
        return stories(2, 50);
      })
      .mockImplementationOnce(async () => stories(3, 70));
    const bloc = new ProfileResourceBloc({ remote: fakeProfileRemote({ getMyStories }), locale: () => 'en' });
    bloc.add(new GetMyStoriesEvent(20));
    bloc.add(new GetMyStoriesEvent(40));
    // Releasing before the second page has arrived would let the first answer win and hide the
    // case under test.
    await vi.waitFor(() => expect(bloc.state.stories).toHaveLength(3));
    release();
    await bloc.settle();
    // Order of arrival decides, not the offset: the page for offset 40 comes first. Both pages are
    // kept, so neither answer overwrote the other with a list read when its request began.
    expect(bloc.state.stories.map((s) => s.id)).toEqual(['s70', 's71', 's72', 's50', 's51']);
  });

  it('a failed load-more empties every list, clears every flag and keeps the failure', async () => {
    const failure = new ServerException({ code: 'X', message: 'Server down' });
    const remote = fakeProfileRemote({
      getStoryListByUserId: vi.fn(async () => stories(3)),
      getTourListByUserId: vi.fn().mockResolvedValueOnce(tours(2)).mockRejectedValueOnce(failure),
    });
    const bloc = new ProfileResourceBloc({ remote, locale: () => 'en' });
    await send(bloc, new GetStoriesByUserIdEvent('u1', 0, 20));
    await send(bloc, new GetToursByUserIdEvent('u1', 0, 20));
    // An offset other than 0 makes this a load-more, and the mock's second answer is the failure.
    await send(bloc, new GetToursByUserIdEvent('u1', 2, 20));
    expect(bloc.state.status).toBe(S.failed);
    // The stories go as well, though only the tours request failed.
    for (const list of ALL_LISTS) expect(bloc.state[list]).toEqual([]);
    for (const flag of ALL_FLAGS) expect(bloc.state[flag]).toBe(false);
    expect(bloc.state.exception).toBe(failure);
  });

  it('a failure of another kind becomes an app failure without code, its text the message', async () => {
    const remote = fakeProfileRemote({
      getMyTours: vi.fn(async () => Promise.reject(new TypeError('not a list'))),
    });
    const bloc = new ProfileResourceBloc({ remote, locale: () => 'en' });
    await send(bloc, new GetMyToursEvent(0));
    expect(bloc.state.exception?.message).toBe('not a list');
    // The code stays unset, so a reader can tell this failure from one that carries a code, such
    // as the one in the test above.
    expect(bloc.state.exception?.code).toBeUndefined();
  });
});
