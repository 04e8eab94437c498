/*
 * Checks how AddStoriesBloc keeps candidates and search results in step. Events go into a real
 * bloc over a stubbed search service, each test waits for the handlers with settle, and then reads
 * the bloc's state. The cases cover ticking, searching, failing and resetting, with attention to
 * which Story objects get changed and which lists survive.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SearchDataRemote } from '../../../../search/data/search_remote_data';
import { Story } from '../../../../story/data/models/story';
import { AddStoriesBloc, candidateCopy } from './add_stories_bloc';
import {
  GetStoriesSearchEvent,
  OnInitStoriesNewTourEvent,
  OnResetStoriesNewTourEvent,
  OnUpdateStoriesNewTourEvent,
} from './add_stories_event';
import { AddStoriesStatus } from './add_stories_state';

const ticked = (id: string) => new Story({ id, title: id, isSelected: true });
/**
 * A zero timer fires after the promise callbacks already queued, which gives the handlers and the
 * stubbed search time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function searching(results: () => Story[]) {
  // Calls results() for each search, so the bloc, which writes ticks onto what it receives, gets
  // newly built stories each time.
  const getSearchStories = vi.fn(async () => results());
  return { remote: { getSearchStories } as unknown as SearchDataRemote, getSearchStories };
}

const ids = (stories: Story[]) => stories.map((s) => s.id);

describe('AddStoriesBloc', () => {
  it('un-ticking the second of three and ticking a new one selects 1, 3, new', async () => {
    const { remote } = searching(() => [new Story({ id: 'new' })]);
    const bloc = new AddStoriesBloc(remote);
    const tour = [ticked('s1'), ticked('s2'), ticked('s3')];
    bloc.add(new OnInitStoriesNewTourEvent(tour.map(candidateCopy)));
    // The second tap target falls back to tour[1] if the init event has not been applied yet; both
    // carry the id s2, and the bloc matches by id.
    bloc.add(new OnUpdateStoriesNewTourEvent(bloc.state.items[1] ?? tour[1]));
    await settle();
    bloc.add(new GetStoriesSearchEvent('new', 20));
    await settle();
    bloc.add(new OnUpdateStoriesNewTourEvent(bloc.state.searchItems[0]));
    await settle();
    // s2 was flipped to false in its place and new was pushed to the end, so filtering s1, s2, s3,
    // new by tick gives s1, s3, new.
    expect(ids(bloc.state.selected)).toEqual(['s1', 's3', 'new']);
    // The tour's own records keep their ticks: leaving without "done" changes nothing.
    expect(tour.map((s) => s.isSelected)).toEqual([true, true, true]);
  });

  it('a result shows its candidate’s tick, ticked or not', async () => {
    const { remote, getSearchStories } = searching(() => [
      new Story({ id: 's1' }),
      new Story({ id: 's2' }),
      new Story({ id: 'x' }),
    ]);
    const bloc = new AddStoriesBloc(remote);
    bloc.add(new OnInitStoriesNewTourEvent([ticked('s1'), new Story({ id: 's2', isSelected: false })]));
    bloc.add(new GetStoriesSearchEvent('stairs', 20));
    await settle();
    expect(getSearchStories).toHaveBeenCalledWith(20, { offset: 0, query: 'stairs' });
    expect(bloc.state.status).toBe(AddStoriesStatus.success);
    // s1 is a ticked candidate, s2 an un-ticked one, and x is no candidate at all, which also
    // counts as un-ticked.
    expect(bloc.state.searchItems.map((s) => s.isSelected)).toEqual([true, false, false]);
    // Tapping a result that is a candidate flips the candidate; the row follows it.
    bloc.add(new OnUpdateStoriesNewTourEvent(bloc.state.searchItems[0]));
    await settle();
    // Still two items, because the tap found s1 by its id and flipped it instead of adding the
    // result as a third candidate.
    expect(bloc.state.items).toHaveLength(2);
    // The result object keeps the isSelected it got from the search; isTicked looks up the
    // candidate first, so the row reads false.
    expect(bloc.state.isTicked(bloc.state.searchItems[0])).toBe(false);
  });

  it('a new story tapped twice stays a candidate, un-ticked', async () => {
    const bloc = new AddStoriesBloc(searching(() => []).remote);
    const found = new Story({ id: 'x' });
    bloc.add(new OnUpdateStoriesNewTourEvent(found));
    // The first tap adds the story with its tick set to true; the second finds it by id and flips
    // it to false, without a duplicate entry.
    bloc.add(new OnUpdateStoriesNewTourEvent(found));
    await settle();
    expect(ids(bloc.state.items)).toEqual(['x']);
    expect(bloc.state.selected).toEqual([]);
  });

  it('a failed search keeps both lists', async () => {
    const bloc = new AddStoriesBloc({
      getSearchStories: async () => Promise.reject(new Error('down')),
    } as unknown as SearchDataRemote);
    bloc.add(new OnInitStoriesNewTourEvent([ticked('s1')]));
    bloc.add(new GetStoriesSearchEvent('x', 20));
    await settle();
    // The failed state changes the status only, so s1 is still listed after the rejected search.
    expect(bloc.state.status).toBe(AddStoriesStatus.failed);
    expect(ids(bloc.state.items)).toEqual(['s1']);
  });

  it('a reset clears the ticks of its ids and keeps the candidates', async () => {
    const bloc = new AddStoriesBloc(searching(() => []).remote);
    bloc.add(new OnInitStoriesNewTourEvent([ticked('s1'), ticked('s2')]));
    // Ids that match no candidate, here 'unknown' and undefined, are passed over without an error.
    bloc.add(new OnResetStoriesNewTourEvent(['s2', 'unknown', undefined]));
    await settle();
    expect(bloc.state.status).toBe(AddStoriesStatus.reset);
    expect(bloc.state.items.map((s) => [s.id, s.isSelected])).toEqual([
      ['s1', true],
      ['s2', false],
    ]);
  });
});
