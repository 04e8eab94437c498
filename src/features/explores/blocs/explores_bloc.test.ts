/*
 * Checks the explore feed: how stories and tours are grouped into sections, how the search filter
 * is put together, and how the bloc pages, fails, reads the location and handles overlapping
 * requests. The bloc tests run on fakes that hand out prepared pages in order and log each
 * request, so both the emitted states and the order of calls can be compared. Sections are turned
 * into short strings for that comparison. The tests on overlapping requests hold answers back by
 * hand, because what they check depends on which answer comes in last.
 */
import { describe, expect, test, vi } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import { LatLng } from '../../../common/models/lat_lng';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { buildSections, ExploresBloc, exploreFilter } from './explores_bloc';
import { GetExploresEvent } from './explores_event';
import { type ExploresState, ExploresStatus } from './explores_state';

/**
 * Ids count up from the second argument, so stories(3, 31) gives s31, s32 and s33, as a page
 * following the first 30 would.
 */
const stories = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => new Story({ id: `s${from + i}` }));
const tours = (n: number, from = 1) => Array.from({ length: n }, (_, i) => new Tour({ id: `t${from + i}` }));
const here = new LatLng(22.3, 114.1);

/**
 * Builds a bloc on fakes. Each request takes the next prepared page, and an empty list once none
 * are left; nearby and search requests draw from the same story queue, so pages must be listed in
 * the order they will be asked for.
 */
function setUp(
  answers: { stories?: Story[][]; tours?: Tour[][]; locationOn?: boolean; fail?: unknown } = {},
) {
  // Copied because shift() empties the queue, which would otherwise change the caller's array.
  const storyPages = [...(answers.stories ?? [])];
  const tourPages = [...(answers.tours ?? [])];
  const calls: string[] = [];
  const positions: string[] = [];
  const at = (l: LatLng) => `${l.latitude},${l.longitude}`;
  const getTours = vi.fn(async (l: LatLng, locale: string, offset: number) => {
    calls.push(`tours ${locale} ${offset}`);
    positions.push(`tours ${at(l)}`);
    if (answers.fail) throw answers.fail;
    return tourPages.shift() ?? [];
  });
  const getStoryList = vi.fn(async (l: LatLng, locale: string, offset: number) => {
    calls.push(`nearby ${locale} ${offset}`);
    positions.push(`nearby ${at(l)}`);
    return storyPages.shift() ?? [];
  });
  const getSearchStories = vi.fn(async (limit: number, o?: { offset?: number; filter?: string }) => {
    calls.push(`search ${limit} ${o?.offset} "${o?.filter}"`);
    return storyPages.shift() ?? [];
  });
  // The service remembers the last position read; the device may have moved since.
  const device = { at: here, remembered: here as LatLng | undefined };
  const getCurrentLocation = vi.fn(async ({ isUseCache = false }: { isUseCache?: boolean } = {}) => {
    // The device is read only when the cache is refused or empty, and that reading becomes the
    // remembered one, so one fresh read also moves the position of later cached reads.
    if (!isUseCache || !device.remembered) device.remembered = device.at;
    return device.remembered;
  });
  const bloc = new ExploresBloc({
    tours: { getTours },
    stories: { getStoryList },
    search: { getSearchStories },
    location: { isLocationEnable: async () => answers.locationOn ?? true, getCurrentLocation },
    locales: () => 'en,zh_hk',
  });
  const states: ExploresState[] = [];
  bloc.subscribe((s) => states.push(s));
  const settle = async (event: GetExploresEvent) => {
    // Without this count, a success left over from an earlier event would end the wait before the
    // new event had emitted anything.
    const before = states.length;
    bloc.add(event);
    await vi.waitFor(() => {
      const last = states.at(-1);
      if (
        states.length <= before ||
        !last ||
        ![ExploresStatus.success, ExploresStatus.failure].includes(last.status)
      )
        throw new Error('not settled');
    });
    return bloc.state;
  };
  return { bloc, states, calls, positions, settle, getCurrentLocation, device, getTours };
}

/**
 * Writes a section as its story ids, a bar and its tour id, with "-" for no tour: "s1+s2|t1", or
 * "|t4" for a tour standing alone.
 */
const ids = (s: ExploresState) =>
  s.items.map((m) => `${m.stories.map((x) => x.id).join('+')}|${m.tour?.id ?? '-'}`);

describe('buildSections', () => {
  test.each([
    [10, 5, ['s1+s2+s3+s4|t1', 's5+s6+s7+s8|t2', 's9+s10|t3', '|t4', '|t5']],
    [0, 0, []],
    [3, 0, ['s1+s2+s3|-']],
    [0, 2, ['|t1', '|t2']],
    [9, 1, ['s1+s2+s3+s4|t1', 's5+s6+s7+s8|-', 's9|-']],
  ])('%i stories and %i tours', (s, t, expected) => {
    const sections = buildSections(stories(s), tours(t));
    expect(sections.map((m) => `${m.stories.map((x) => x.id).join('+')}|${m.tour?.id ?? '-'}`)).toEqual(
      expected,
    );
  });
});

describe('exploreFilter', () => {
  test.each([
    [undefined, undefined, ''],
    ['', '', ''],
    ['Central', undefined, 'region:Central'],
    [undefined, 'History', 'themes:History'],
    ['Central', 'History', 'region:Central;themes:History'],
  ])('region %s, themes %s -> "%s"', (region, themes, expected) => {
    expect(exploreFilter(region, themes)).toBe(expected);
  });
});

describe('ExploresBloc', () => {
  test('a first page of 10 stories and 5 tours: five sections, both flags set, tours asked first', async () => {
    const { settle, calls, states, getCurrentLocation } = setUp({
      stories: [stories(10)],
      tours: [tours(5)],
    });
    const state = await settle(new GetExploresEvent());
    expect(states[0].status).toBe(ExploresStatus.loading);
    expect(ids(state)).toHaveLength(5);
    // Both flags are set because 10 and 5 are each below the page size of 30.
    expect([
      state.pageStories,
      state.pageTours,
      state.hasReachedMaxStories,
      state.hasReachedMaxTours,
    ]).toEqual([10, 5, true, true]);
    expect(calls).toEqual(['tours en,zh_hk 0', 'search 30 0 ""']);
    expect(getCurrentLocation).toHaveBeenCalledWith({ isUseCache: true });
  });

  test('30 stories and 2 tours, then the next page: no tours asked, the new sections appended', async () => {
    const { settle, calls, states } = setUp({ stories: [stories(30), stories(3, 31)], tours: [tours(2)] });
    const first = await settle(new GetExploresEvent());
    // 30 stories in groups of four make seven full sections and one of two; the two tours go to
    // the first two sections and add none.
    expect(first.items).toHaveLength(8);
    expect([
      first.pageStories,
      first.pageTours,
      first.hasReachedMaxStories,
      first.hasReachedMaxTours,
    ]).toEqual([30, 2, false, true]);
    // Tours are skipped only when their flag is set and their offset is above zero; both hold
    // here, since 2 of a possible 30 came back.
    const next = await settle(new GetExploresEvent({ offsetStories: 30, offsetTours: 2 }));
    expect(states.some((s) => s.status === ExploresStatus.loadMore)).toBe(true);
    expect(calls.slice(2)).toEqual(['search 30 30 ""']);
    // Each page is grouped by itself, so s31 opens a new section instead of filling up the one
    // holding s29 and s30.
    expect(ids(next).slice(-1)).toEqual(['s31+s32+s33|-']);
    expect([next.pageStories, next.hasReachedMaxStories]).toEqual([33, true]);
  });

  test('a next page whose tour offset is 0 (no tour nearby) still appends', async () => {
    const { settle } = setUp({ stories: [stories(30), stories(30, 31)], tours: [[], []] });
    await settle(new GetExploresEvent());
    // The story offset alone makes this a next page. With a tour offset of 0 the tours are asked
    // again although their flag is set, hence the second empty tour page in the setup.
    const next = await settle(new GetExploresEvent({ offsetStories: 30, offsetTours: 0 }));
    expect(next.pageStories).toBe(60);
    expect(next.items[0].stories[0].id).toBe('s1');
    expect(next.items.at(-1)?.stories.at(-1)?.id).toBe('s60');
  });

  test('a list whose flag is set is not asked again on a next page; the other still is', async () => {
    const { settle, calls } = setUp({ stories: [stories(3)], tours: [tours(30), tours(1, 31)] });
    await settle(new GetExploresEvent());
    const next = await settle(new GetExploresEvent({ offsetStories: 3, offsetTours: 1 }));
    expect(calls.slice(2)).toEqual(['tours en,zh_hk 1']);
    // A skipped list counts as an empty answer, and 0 is below 30, so its flag stays set.
    expect(next.hasReachedMaxStories).toBe(true);
    expect(next.pageTours).toBe(31);
  });

  test.each([
    ['NEARBY', 'History', 'nearby en,zh_hk 0'],
    ['Central', undefined, 'search 30 0 "region:Central"'],
    [undefined, 'History', 'search 30 0 "themes:History"'],
    ['Central', 'History', 'search 30 0 "region:Central;themes:History"'],
  ])('region %s with theme %s asks %s', async (region, themes, expected) => {
    const { settle, calls } = setUp();
    await settle(new GetExploresEvent({ region, themes }));
    // The tour request is logged first, so the story request is the second entry. Nearby stories
    // are asked for without the theme, which only the search filter carries.
    expect(calls[1]).toBe(expected);
  });

  test('a failure keeps the sections, counts and flags, with the message', async () => {
    const failure = new ServerException({ message: 'Please check the network connection again!' });
    const { settle, bloc } = setUp({ stories: [stories(30)], tours: [tours(2)] });
    const first = await settle(new GetExploresEvent());
    // The bloc calls this function for each tour request, so replacing it after the first page
    // makes just the next one fail.
    (bloc as unknown as { _tours: () => unknown })._tours = () => ({
      getTours: async () => {
        throw failure;
      },
    });
    // The tour offset must be 0: with 2 the flagged tour list would be skipped and the failing
    // call never made.
    const failed = await settle(new GetExploresEvent({ offsetStories: 30, offsetTours: 0 }));
    expect(failed.status).toBe(ExploresStatus.failure);
    expect(failed.errMsg).toBe('Please check the network connection again!');
    // The very same array is expected, since a failure copies the state without rebuilding the
    // sections.
    expect(failed.items).toBe(first.items);
    expect([failed.pageStories, failed.pageTours, failed.hasReachedMaxTours]).toEqual([30, 2, true]);
  });

  test('location not usable fails with "permissionLocationDesc" and asks nothing', async () => {
    const { settle, calls } = setUp({ locationOn: false });
    const state = await settle(new GetExploresEvent());
    expect([state.status, state.errMsg]).toEqual([ExploresStatus.failure, 'permissionLocationDesc']);
    // Location is checked before either list is requested, so a refusal leaves the log empty.
    expect(calls).toEqual([]);
  });

  test('events compare by value', () => {
    expect(new GetExploresEvent({ region: 'A' }).equals(new GetExploresEvent({ region: 'A' }))).toBe(true);
    expect(new GetExploresEvent({ themes: 'x' }).equals(new GetExploresEvent())).toBe(false);
    // The fresh-location flag counts in the comparison too, as it changes which position is used.
    expect(new GetExploresEvent({ freshLocation: true }).equals(new GetExploresEvent())).toBe(false);
  });

  test('a fresh location reads where the device is now; later pages and plain loads keep that position', async () => {
    const central = new LatLng(22.2819, 114.1582);
    const tungChung = new LatLng(22.2885, 113.9416);
    const { settle, positions, device } = setUp({ stories: [stories(30), stories(30, 31), stories(2, 61)] });
    device.remembered = central;
    device.at = tungChung;
    await settle(new GetExploresEvent({ region: 'NEARBY' }));
    // Emptying the log with splice lets each later check see only the requests made since.
    expect(positions.splice(0)).toEqual(['tours 22.2819,114.1582', 'nearby 22.2819,114.1582']);
    const fresh = await settle(new GetExploresEvent({ region: 'NEARBY', freshLocation: true }));
    expect(positions.splice(0)).toEqual(['tours 22.2885,113.9416', 'nearby 22.2885,113.9416']);
    await settle(
      new GetExploresEvent({ region: 'NEARBY', offsetStories: fresh.pageStories, offsetTours: 0 }),
    );
    // Any region other than NEARBY goes through search, which logs no position, so this load adds
    // only its tour entry.
    await settle(new GetExploresEvent({ region: 'All' }));
    // The next page (no tour yet, so tours are asked again) and the plain load: both from Tung Chung.
    expect(positions).toEqual([
      'tours 22.2885,113.9416',
      'nearby 22.2885,113.9416',
      'tours 22.2885,113.9416',
    ]);
  });

  test('a first page answered after a newer one was asked for is dropped, its failure too', async () => {
    const { bloc, states, getTours } = setUp();
    let answerOld: (t: Tour[]) => void = () => undefined;
    let failOld: (e: unknown) => void = () => undefined;
    // Answers are used up in call order: the first two requests hang until released by hand, the
    // third answers at once.
    getTours
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockImplementationOnce(() => new Promise((_, reject) => (failOld = reject)))
      .mockImplementationOnce(async () => tours(1, 9));
    // Two different first pages (the same one would share its answer), then a third.
    bloc.add(new GetExploresEvent({ region: 'NEARBY', freshLocation: true }));
    bloc.add(new GetExploresEvent({ freshLocation: true }));
    // Both hanging requests must have started before the third event is added, or it could take
    // one of their held answers.
    await vi.waitFor(() => expect(getTours).toHaveBeenCalledTimes(2));
    bloc.add(new GetExploresEvent({ region: 'Central' }));
    await vi.waitFor(() => expect(bloc.state.status).toBe(ExploresStatus.success));
    answerOld(tours(3));
    failOld(new Error('late'));
    // Gives the late answer and the late failure time to run through the bloc; checking at once
    // would pass even if they were about to emit.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states.filter((s) => s.status !== ExploresStatus.loading).map((s) => [s.status, ids(s)])).toEqual([
      [ExploresStatus.success, ['|t9']],
    ]);
  });

  test('a next page answered after a new first page was asked for is not appended to it', async () => {
    const { bloc, settle, getTours } = setUp({ stories: [stories(30), stories(2, 31)], tours: [tours(30)] });
    await settle(new GetExploresEvent());
    let answerNext: (t: Tour[]) => void = () => undefined;
    getTours.mockImplementationOnce(() => new Promise((resolve) => (answerNext = resolve)));
    // A full page of 30 tours left their flag unset, so this next page does ask for tours and
    // hangs there, before reaching its stories.
    bloc.add(new GetExploresEvent({ offsetStories: 30, offsetTours: 8 }));
    await vi.waitFor(() => expect(getTours).toHaveBeenCalledTimes(2));
    // A next page remembers the first-page count it started under. This new first page raises the
    // count, so the held answer no longer matches and is dropped.
    const fresh = await settle(new GetExploresEvent({ region: 'Central' }));
    answerNext(tours(1, 40));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bloc.state.items).toBe(fresh.items);
  });

  test('first pages asked for while the same one is on its way share its answer, each with its own states', async () => {
    const { bloc, states, calls } = setUp({ stories: [stories(5)], tours: [tours(1)] });
    bloc.add(new GetExploresEvent());
    bloc.add(new GetExploresEvent());
    bloc.add(new GetExploresEvent());
    // All three events wait on one answer, but each first page replaces the one before it, so only
    // the last emits success, while all three have emitted loading.
    await vi.waitFor(() => expect(states.filter((s) => s.status === ExploresStatus.success)).toHaveLength(1));
    expect(calls).toEqual(['tours en,zh_hk 0', 'search 30 0 ""']);
    expect(ids(bloc.state)).toEqual(['s1+s2+s3+s4|t1', 's5|-']);
    expect(states.filter((s) => s.status === ExploresStatus.loading)).toHaveLength(3);
  });

  test('another region, or the same page asked once the answer is in, asks again', async () => {
    const { bloc, settle, calls } = setUp();
    bloc.add(new GetExploresEvent());
    // The region is part of the key under which running requests are shared, so this one starts
    // its own while the first is still on its way.
    await settle(new GetExploresEvent({ region: 'Central' }));
    // The shared entry is removed once its answer is in, before success is emitted, so the same
    // page is requested anew rather than served from memory.
    await settle(new GetExploresEvent({ region: 'Central' }));
    expect(calls.filter((c) => c.startsWith('search'))).toEqual([
      'search 30 0 ""',
      'search 30 0 "region:Central"',
      'search 30 0 "region:Central"',
    ]);
  });
});
