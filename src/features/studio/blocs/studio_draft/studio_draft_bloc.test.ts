/*
 * Checks the drafts bloc against a fake remote service and a fixed locale string. The helpers make
 * numbered stories and tours, a remote whose methods can be replaced singly, and a runner that
 * adds events, waits for the bloc to settle and returns its state. The first group covers paging,
 * end flags, late answers and failed pages; the second covers ticks, type changes and deletes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerException } from '../../../../common/exceptions/server_exception';
import { LOG } from '../../../../common/utils/logger_util';
import { Story } from '../../../story/data/models/story';
import { Tour } from '../../../tour/data/models/tour';
import type { StudioListRemote } from '../studio_list_rules';
import { StudioDraftBloc } from './studio_draft_bloc';
import {
  ChangeModeStudioDraft,
  GetDraftStoriesEvent,
  GetDraftToursEvent,
  OnDeleteStudioDraftEvent,
  UpdateSelectedIdsStudioDraftEvent,
} from './studio_draft_event';
import { StudioDraftStatus as S, StudioDraftType } from './studio_draft_state';

/**
 * Ids count up from `from`, so pages can be told apart: stories(2, 50) gives s50 and s51.
 */
const stories = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new Story({ id: `s${from + i}` }));
const tours = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new Tour({ id: `t${from + i}` }));

/**
 * Lists answer empty and deletes answer true unless `over` replaces them; it is spread last so
 * that its methods win.
 */
function remote(over: Partial<StudioListRemote> = {}): StudioListRemote {
  return {
    getDraftStories: vi.fn(async () => []),
    getPostedStories: vi.fn(async () => []),
    getDraftTours: vi.fn(async () => []),
    getPostedTours: vi.fn(async () => []),
    deleteStories: vi.fn(async () => true),
    deleteTours: vi.fn(async () => true),
    ...over,
  };
}

const make = (r: StudioListRemote) => new StudioDraftBloc({ remote: r, locale: () => 'en,zh_hk' });

/**
 * Adds all the events before waiting once, so page requests within one call can overlap. Call it
 * twice when the second event must see the settled result of the first.
 */
async function run(bloc: StudioDraftBloc, ...events: Parameters<StudioDraftBloc['add']>[0][]) {
  for (const event of events) bloc.add(event);
  await bloc.settle();
  return bloc.state;
}

describe('StudioDraftBloc paging', () => {
  // The end flag compares the answer's size with the page size. Stories use the event's limit, so
  // 19 of 20 is the end and 20 of 20 is not. Tours use a fixed 20, so 4 tours end the list even
  // though the event's limit is 4.
  it.each([
    // event, answer size, list length after a first page of 20, end flag
    ['stories page of 20', new GetDraftStoriesEvent(20, 20), 20, 40, false],
    ['stories page of 19', new GetDraftStoriesEvent(20, 20), 19, 39, true],
    ['stories first page again', new GetDraftStoriesEvent(0, 20), 5, 5, true],
    ['tours page of 20 whatever the limit', new GetDraftToursEvent(20, 4), 20, 40, false],
    ['tours page of 4', new GetDraftToursEvent(20, 4), 4, 24, true],
  ])('%s', async (_, event, size, length, end) => {
    const isTours = event instanceof GetDraftToursEvent;
    // Offset 0 answers a full page of 20 and any other offset answers `size` items, so an appended
    // page of 19 gives 20 + 19 = 39.
    const r = remote({
      getDraftStories: vi.fn(async (_l: string, _limit: number, offset: number) =>
        stories(offset ? size : 20, offset),
      ),
      getDraftTours: vi.fn(async (_l: string, offset: number) => tours(offset ? size : 20, offset)),
    });
    const bloc = make(r);
    await run(bloc, isTours ? new GetDraftToursEvent(0, 4) : new GetDraftStoriesEvent(0, 20));
    // The fake would answer 20 items for offset 0, so the repeated first page needs its own queued
    // answer. It is queued after the first run, which would otherwise use it up. The result of 5,
    // not 25, shows that offset 0 replaces the list.
    if (event.offset === 0)
      (r.getDraftStories as ReturnType<typeof vi.fn>).mockResolvedValueOnce(stories(size, 100));
    const state = await run(bloc, event);
    expect((isTours ? state.tours : state.stories).length).toBe(length);
    expect(isTours ? state.hasReachedMaxTours : state.hasReachedMaxStories).toBe(end);
    // Pages of one kind never touch the other kind's end flag.
    expect(isTours ? state.hasReachedMaxStories : state.hasReachedMaxTours).toBe(false);
    expect(state.status).toBe(isTours ? S.successTours : S.successStories);
  });

  it('asks with the locale list, the limit and the offset; tours always 20', async () => {
    const r = remote();
    // The tours event carries limit 4, yet the service receives only the locale and the offset.
    await run(make(r), new GetDraftStoriesEvent(0, 4), new GetDraftToursEvent(40, 4));
    expect(r.getDraftStories).toHaveBeenCalledWith('en,zh_hk', 4, 0);
    expect(r.getDraftTours).toHaveBeenCalledWith('en,zh_hk', 40);
  });

  it('a late page appends to the list held when it lands, after a refresh that came first', async () => {
    // Set by the fake when the page at offset 2 is requested; calling it then answers that request
    // at a moment the test chooses.
    let release: (page: Story[]) => void = () => {};
    const r = remote({
      getDraftStories: vi.fn((_l: string, _limit: number, offset: number) =>
        offset === 0 ? Promise.resolve(stories(2, 50)) : new Promise<Story[]>((done) => (release = done)),
      ),
    });
    const bloc = make(r);
    // The appending page is asked for first but held open, so the refresh asked for second lands
    // before it.
    bloc.add(new GetDraftStoriesEvent(2, 2));
    bloc.add(new GetDraftStoriesEvent(0, 2));
    // Waits for the status rather than for the bloc to settle, because one request is still
    // unanswered here. Only the refresh can have set successStories.
    await vi.waitFor(() => expect(bloc.state.status).toBe(S.successStories));
    release(stories(1, 90));
    await bloc.settle();
    // A list captured when the first request began would have been empty and lost s50 and s51; the
    // handler reads the state after its await instead.
    expect(bloc.state.stories.map((s) => s.id)).toEqual(['s50', 's51', 's90']);
  });

  it('a failed page keeps lists and ticks, and logs the event name', async () => {
    const error = vi.spyOn(LOG, 'error').mockImplementation(() => {});
    // Answers go out in call order: three stories for the first page, then a rejection for the
    // page at offset 3.
    const r = remote({
      getDraftStories: vi
        .fn()
        .mockResolvedValueOnce(stories(3))
        .mockRejectedValue(new ServerException({ message: 'down' })),
    });
    const bloc = make(r);
    const state = await run(
      bloc,
      new GetDraftStoriesEvent(0, 20),
      new UpdateSelectedIdsStudioDraftEvent('s1'),
      new GetDraftStoriesEvent(3, 20),
    );
    expect(state).toMatchObject({ status: S.failed, errMsg: 'down', selectedIds: ['s1'] });
    expect(state.stories).toHaveLength(3);
    expect(error).toHaveBeenCalledWith('GetDraftStoriesEvent down', expect.anything());
    // Puts the real logger method back so that later tests are not silenced by this spy.
    error.mockRestore();
  });
});

describe('StudioDraftBloc ticks and deletes', () => {
  // Each row gives the events and the ticks left after them. In the clear row, id b is ignored:
  // the result is empty, not just b.
  it.each([
    [
      'ticking twice unticks',
      [new UpdateSelectedIdsStudioDraftEvent('a'), new UpdateSelectedIdsStudioDraftEvent('a')],
      [],
    ],
    [
      'ticks keep their order',
      [new UpdateSelectedIdsStudioDraftEvent('b'), new UpdateSelectedIdsStudioDraftEvent('a')],
      ['b', 'a'],
    ],
    [
      'clear empties whatever the id',
      [new UpdateSelectedIdsStudioDraftEvent('a'), new UpdateSelectedIdsStudioDraftEvent('b', true)],
      [],
    ],
    [
      'no id keeps the ticks',
      [new UpdateSelectedIdsStudioDraftEvent('a'), new UpdateSelectedIdsStudioDraftEvent()],
      ['a'],
    ],
    [
      'a type change empties them',
      [new UpdateSelectedIdsStudioDraftEvent('a'), new ChangeModeStudioDraft(StudioDraftType.stories)],
      [],
    ],
  ])('%s', async (_, events, ids) => {
    const state = await run(make(remote()), ...events);
    expect(state.selectedIds).toEqual(ids);
  });

  it('starts on tours; a type change keeps both lists', async () => {
    const r = remote({
      getDraftStories: vi.fn(async () => stories(2)),
      getDraftTours: vi.fn(async () => tours(1)),
    });
    const bloc = make(r);
    expect(bloc.state.type).toBe(StudioDraftType.tours);
    // The type change is added while both page requests may still be open. Their later states are
    // copied from the current one, so the new type survives and both lists arrive.
    const state = await run(
      bloc,
      new GetDraftStoriesEvent(0, 20),
      new GetDraftToursEvent(0, 20),
      new ChangeModeStudioDraft(StudioDraftType.stories),
    );
    expect([state.type, state.stories.length, state.tours.length]).toEqual([StudioDraftType.stories, 2, 1]);
  });

  // Ids in the event win over the ticks, and the ticks are used only when the event has none. With
  // neither, the service is still called, with an empty list.
  it.each([
    // type, event ids, ticks -> service called, with
    [StudioDraftType.tours, ['t9'], ['t1', 't2'], 'deleteTours', ['t9']],
    [StudioDraftType.tours, undefined, ['t1', 't2'], 'deleteTours', ['t1', 't2']],
    [StudioDraftType.stories, ['s9'], [], 'deleteStories', ['s9']],
    [StudioDraftType.stories, undefined, [], 'deleteStories', []],
  ] as const)('delete on %s with ids %j and ticks %j', async (type, ids, ticks, method, sent) => {
    const r = remote();
    const bloc = make(r);
    // The type is set before ticking because a type change empties the ticks.
    await run(
      bloc,
      new ChangeModeStudioDraft(type),
      ...ticks.map((id) => new UpdateSelectedIdsStudioDraftEvent(id)),
    );
    const state = await run(bloc, new OnDeleteStudioDraftEvent(ids ? [...ids] : undefined));
    expect(r[method]).toHaveBeenCalledWith(sent);
    expect(state).toMatchObject({ status: S.deleteSuccess, selectedIds: [] });
  });

  it('a failed delete keeps the ticks', async () => {
    // Swallows the one error line this failure logs.
    vi.spyOn(LOG, 'error').mockImplementationOnce(() => {});
    const r = remote({ deleteTours: vi.fn().mockRejectedValue(new ServerException({ message: 'no' })) });
    const bloc = make(r);
    // The event has no ids, so t1 is what gets sent; keeping it ticked after the failure lets the
    // same delete be tried again.
    const state = await run(
      bloc,
      new UpdateSelectedIdsStudioDraftEvent('t1'),
      new OnDeleteStudioDraftEvent(),
    );
    expect(state).toMatchObject({ status: S.failed, errMsg: 'no', selectedIds: ['t1'] });
  });
});
