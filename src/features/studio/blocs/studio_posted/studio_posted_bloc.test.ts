/*
 * Checks the posted items bloc with fakes for the list service, the two withdrawal calls and the
 * locale. Each test builds a bloc through deps, feeds it events through run and looks at the
 * settled state or the recorded calls. The cases cover paging, the single pick and how easily it
 * is dropped, ticks, withdrawals, deletes and failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerException } from '../../../../common/exceptions/server_exception';
import { LOG } from '../../../../common/utils/logger_util';
import { Story } from '../../../story/data/models/story';
import { Tour } from '../../../tour/data/models/tour';
import type { StudioListRemote } from '../studio_list_rules';
import { StudioPostedBloc } from './studio_posted_bloc';
import {
  ChangeModeStudioPosted,
  GetPostedStoriesEvent,
  GetPostedToursEvent,
  OnDeleteStudioPostedEvent,
  type StudioPostedEvent,
  UnPublicStoryStudioPostedEvent,
  UpdateSelectedIdStudioPostedEvent,
  UpdateSelectedIdsStudioPostedEvent,
} from './studio_posted_event';
import { StudioPostedStatus as S, StudioPostedType } from './studio_posted_state';

const stories = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new Story({ id: `s${from + i}` }));
const tours = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new Tour({ id: `t${from + i}` }));

/**
 * By default story pages are full whatever the limit and tour pages hold 20, so neither reaches
 * the end; a test replaces a method to get a short page or a failure.
 */
function deps(over: Partial<StudioListRemote> = {}) {
  const remote: StudioListRemote = {
    getDraftStories: vi.fn(async () => []),
    getPostedStories: vi.fn(async (_l: string, limit: number) => stories(limit)),
    getDraftTours: vi.fn(async () => []),
    getPostedTours: vi.fn(async () => tours(20)),
    deleteStories: vi.fn(async () => true),
    deleteTours: vi.fn(async () => true),
    ...over,
  };
  // Returned with the bloc so that a test can refuse a call or see which of the two services was
  // asked.
  const unPublicStory = vi.fn(async () => true);
  const unPublicTour = vi.fn(async () => true);
  const bloc = new StudioPostedBloc({
    remote,
    stories: { unPublicStory },
    tours: { unPublicTour },
    locale: () => 'en',
  });
  return { bloc, remote, unPublicStory, unPublicTour };
}

/**
 * Adds every event before waiting, so requests in one call may overlap; separate calls run one
 * after the other.
 */
async function run(bloc: StudioPostedBloc, ...events: StudioPostedEvent[]) {
  for (const event of events) bloc.add(event);
  await bloc.settle();
  return bloc.state;
}

describe('StudioPostedBloc', () => {
  // A page that exactly fills its size is not taken as the end: 4 of 4 stories and 20 of 20 tours
  // both leave the flag false.
  it.each([
    ['exactly the limit', new GetPostedStoriesEvent(0, 4), 'hasReachedMaxStories', false],
    ['tours of exactly 20', new GetPostedToursEvent(0, 4), 'hasReachedMaxTours', false],
  ] as const)('a page of %s leaves the end flag false', async (_, event, flag, end) => {
    const { bloc, remote } = deps();
    const state = await run(bloc, event);
    expect(state[flag]).toBe(end);
    if (event instanceof GetPostedToursEvent) expect(remote.getPostedTours).toHaveBeenCalledWith('en', 0);
    else expect(remote.getPostedStories).toHaveBeenCalledWith('en', 4, 0);
  });

  it('a shorter page sets the flag and appends', async () => {
    // Answers are handed out in call order: s0 to s3 for offset 0, then s4 alone for offset 4.
    // Since 1 < 4, the second page sets the stories flag and leaves the tours flag alone.
    const { bloc } = deps({
      getPostedStories: vi.fn().mockResolvedValueOnce(stories(4)).mockResolvedValueOnce(stories(1, 4)),
    });
    const state = await run(bloc, new GetPostedStoriesEvent(0, 4), new GetPostedStoriesEvent(4, 4));
    expect(state.stories.map((s) => s.id)).toEqual(['s0', 's1', 's2', 's3', 's4']);
    expect([state.hasReachedMaxStories, state.hasReachedMaxTours]).toEqual([true, false]);
  });

  it.each([
    ['a page', new GetPostedStoriesEvent(0, 4)],
    ['a tick', new UpdateSelectedIdsStudioPostedEvent('s1')],
    ['a type switch', new ChangeModeStudioPosted(StudioPostedType.stories)],
    ['a clear', new UpdateSelectedIdStudioPostedEvent(undefined, true)],
  ])('the pick is dropped by %s', async (_, event) => {
    const { bloc } = deps();
    // Confirms the pick was there first, so that its absence after the next event means something.
    expect((await run(bloc, new UpdateSelectedIdStudioPostedEvent('s2'))).selectedId).toBe('s2');
    expect((await run(bloc, event)).selectedId).toBeUndefined();
  });

  it('picking the same item again keeps it picked', async () => {
    const { bloc } = deps();
    // Picking sets the id rather than toggling it, unlike ticking, where a second event for the
    // same id removes it.
    const state = await run(
      bloc,
      new UpdateSelectedIdStudioPostedEvent('s2'),
      new UpdateSelectedIdStudioPostedEvent('s2'),
    );
    expect(state).toMatchObject({ status: S.updateSelect, selectedId: 's2' });
  });

  it('switching type empties the ticks', async () => {
    const { bloc } = deps();
    const state = await run(
      bloc,
      new UpdateSelectedIdsStudioPostedEvent('t1'),
      new ChangeModeStudioPosted(StudioPostedType.stories),
    );
    expect(state.selectedIds).toEqual([]);
  });

  // The type in the event wins over the type shown; the shown type decides only when the event has
  // none.
  it.each([
    // event type, state type -> service
    [StudioPostedType.stories, StudioPostedType.tours, 'story'],
    [undefined, StudioPostedType.tours, 'tour'],
    [undefined, StudioPostedType.stories, 'story'],
  ] as const)('a withdrawal given %s while showing %s asks the %s service', async (type, shown, which) => {
    const { bloc, unPublicStory, unPublicTour } = deps();
    await run(bloc, new ChangeModeStudioPosted(shown));
    const state = await run(bloc, new UnPublicStoryStudioPostedEvent('x1', type));
    // Comparing the whole call list also proves that the service was asked exactly once and with
    // the id alone.
    expect((which === 'story' ? unPublicStory : unPublicTour).mock.calls).toEqual([['x1']]);
    expect(state).toMatchObject({ status: S.unPublicSuccess, selectedId: 'x1' });
  });

  it('a refused withdrawal fails without a pick, logged by its event name', async () => {
    const error = vi.spyOn(LOG, 'error').mockImplementation(() => {});
    const { bloc, unPublicStory } = deps();
    unPublicStory.mockRejectedValueOnce(new ServerException({ message: 'refused' }));
    // The loading state does carry s1 as the pick; the failed state does not pass it on, so it
    // ends undefined.
    const state = await run(bloc, new UnPublicStoryStudioPostedEvent('s1', StudioPostedType.stories));
    expect(state).toMatchObject({ status: S.failed, errMsg: 'refused', selectedId: undefined });
    expect(error).toHaveBeenCalledWith('UnPublicStoryStudioPostedEvent refused', expect.anything());
    error.mockRestore();
  });

  it('a delete takes the event ids, else the ticks, by the shown type', async () => {
    const { bloc, remote } = deps();
    // The ids in the event win, so t7 is sent although t1 is ticked.
    await run(bloc, new UpdateSelectedIdsStudioPostedEvent('t1'), new OnDeleteStudioPostedEvent(['t7']));
    expect(remote.deleteTours).toHaveBeenLastCalledWith(['t7']);
    // Ticking t1 again works only because the delete before it emptied the ticks. Had t1 still
    // been ticked, this event would have unticked it and an empty list would be sent.
    await run(bloc, new UpdateSelectedIdsStudioPostedEvent('t1'), new OnDeleteStudioPostedEvent());
    expect(remote.deleteTours).toHaveBeenLastCalledWith(['t1']);
    const state = await run(
      bloc,
      new ChangeModeStudioPosted(StudioPostedType.stories),
      new OnDeleteStudioPostedEvent(['s3']),
    );
    expect(remote.deleteStories).toHaveBeenCalledWith(['s3']);
    expect(state).toMatchObject({ status: S.deleteSuccess, selectedIds: [] });
  });

  it('a failed page keeps the lists', async () => {
    vi.spyOn(LOG, 'error').mockImplementationOnce(() => {});
    // The first page succeeds and the second is rejected with a plain Error. Its text comes from
    // toString, hence the "Error: " in front, where an app exception gives its bare message.
    const { bloc } = deps({
      getPostedStories: vi.fn().mockResolvedValueOnce(stories(4)).mockRejectedValue(new Error('bad answer')),
    });
    const state = await run(bloc, new GetPostedStoriesEvent(0, 4), new GetPostedStoriesEvent(4, 4));
    expect(state).toMatchObject({ status: S.failed, errMsg: 'Error: bad answer' });
    expect(state.stories).toHaveLength(4);
  });
});
