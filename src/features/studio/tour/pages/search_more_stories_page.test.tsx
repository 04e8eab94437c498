/*
 * Mounts the story picker over a fake profile remote and a real add-stories machine, then checks
 * rows, ticks and the bottom panel, and separately the check of the route's arguments. Each page
 * test goes through `open`, which settles the machine, mounts the page and returns both the remote
 * and the machine. Clicks go in through the rows, and results are read from the DOM and from the
 * machine's state, so both sides must agree. `host` is set by `open`, so it can be used only after
 * that call.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeProfileRemote } from '../../../../testing/fake_profile_remote';
import { type ProfileHost, profileScreenSuite } from '../../../../testing/profile_test_host';
import { ProfileResourceBloc } from '../../../profile/blocs/profile_resource_bloc';
import { ProfileListType } from '../../../profile/data/models/profile_list_type';
import { Story } from '../../../story/data/models/story';
import { AddStoriesBloc } from '../blocs/add_stories/add_stories_bloc';
import { OnInitStoriesNewTourEvent } from '../blocs/add_stories/add_stories_event';
import { SearchMoreStoriesPage } from './search_more_stories_page';
import { searchMoreStoriesArgs } from './search_more_stories_page_route_args';

const mount = profileScreenSuite();
let host: ProfileHost;

/**
 * The title is what `rows` and `row` search for, so a story given another title through `fields`
 * would not be found by them.
 */
const story = (id: string, fields: Partial<Story> = {}) => new Story({ id, title: `Story ${id}`, ...fields });

/** The add-stories machine holding the tour's candidates: s1 ticked, s3 not. */
async function candidates() {
  const bloc = new AddStoriesBloc({} as never);
  bloc.add(
    new OnInitStoriesNewTourEvent([story('s1', { isSelected: true }), story('s3', { isSelected: false })]),
  );
  // The ticks must be in the state before the page mounts: history and bookmarks leave out ticked
  // stories as the list is drawn, and could otherwise still show s1.
  await bloc.settle();
  return bloc;
}

/** Every list answers s1, s2 twice and s3 on its first page. */
async function open(type: ProfileListType, page = [story('s1'), story('s2'), story('s2'), story('s3')]) {
  // The three calls give the same page, so a difference in rows between list types comes from the
  // page's own filtering and not from the data.
  const remote = fakeProfileRemote({
    getMyStories: async () => page,
    getStoriesHistory: async () => page,
    getBookmarkStories: async () => page,
  });
  const bloc = await candidates();
  host = await mount(
    () => (
      <SearchMoreStoriesPage
        type={type}
        bloc={bloc}
        createResourceBloc={() => new ProfileResourceBloc({ remote, locale: () => 'en' })}
      />
    ),
    { remote },
  );
  await screen.findByTestId('search-more-stories-page');
  return { remote, bloc };
}

/**
 * Only the "Story sN" part of a row's text is kept, so other text in the row does not matter; a
 * row without it gives undefined and fails the comparison.
 */
const rows = () => screen.queryAllByTestId('studio-item').map((r) => r.textContent?.match(/Story s\d/)?.[0]);
/**
 * `getByText` throws on two matches, so this also relies on the page dropping the second s2. It
 * climbs from the title to the row, which carries `data-selected`.
 */
const row = (id: string) =>
  screen.getByText(`Story ${id}`).closest('[data-testid="studio-item"]') as HTMLElement;
const ticked = (bloc: AddStoriesBloc) => bloc.state.items.filter((s) => s.isSelected).map((s) => s.id);
/**
 * `queryByTestId` gives null instead of throwing, which lets the tests assert that the panel is
 * gone.
 */
const panel = () => screen.queryByTestId('search-more-panel');

describe('SearchMoreStoriesPage', () => {
  // From s1, s2, s2, s3 the own list drops only the repeated s2. History and bookmarks drop s1 as
  // well, since the candidates have it ticked.
  it.each([
    [ProfileListType.myUser, 'Your own stories', 'getMyStories', ['Story s1', 'Story s2', 'Story s3']],
    [ProfileListType.history, 'Recently viewed stories', 'getStoriesHistory', ['Story s2', 'Story s3']],
    [ProfileListType.bookmark, 'Bookmarked stories', 'getBookmarkStories', ['Story s2', 'Story s3']],
  ] as const)(
    '%s: titled, asked from 0, one row per story, ticked ones out of other lists',
    async (type, title, call, shown) => {
      const { remote } = await open(type);
      // The title is drawn twice, once in the app bar and once as the page's own heading.
      expect(screen.getAllByRole('heading', { name: title })).toHaveLength(2);
      await waitFor(() => expect(rows()).toEqual(shown));
      expect(remote[call]).toHaveBeenCalledWith('en', 0);
      // Rows are ticked from the machine's candidates.
      if (type === ProfileListType.myUser) expect(row('s1')).toHaveAttribute('data-selected', 'true');
      expect(row('s3')).toHaveAttribute('data-selected', 'false');
    },
  );

  it('a story tapped twice leaves no toggle and no panel, and its tick as it was', async () => {
    const { bloc } = await open(ProfileListType.bookmark);
    fireEvent.click(await screen.findByText('Story s2'));
    await screen.findByTestId('search-more-panel');
    expect(row('s2')).toHaveAttribute('data-selected', 'true');
    fireEvent.click(screen.getByText('Story s2'));
    // The second tap takes s2 out of the toggled ids again, leaving none, and the panel is drawn
    // only while there is at least one.
    await waitFor(() => expect(panel()).toBeNull());
    expect(ticked(bloc)).toEqual(['s1']);
    expect(row('s2')).toHaveAttribute('data-selected', 'false');
  });

  it('un-ticking a story ticked before counts one; "clear" leaves it un-ticked', async () => {
    const { bloc } = await open(ProfileListType.myUser);
    // The checkbox reports through `onSelectChanged`, not the row's `onTap`. A click that ran both
    // would toggle s1 twice and leave no panel.
    fireEvent.click(within(await screen.findByText('Story s1').then(() => row('s1'))).getByRole('checkbox'));
    expect(await screen.findByRole('button', { name: 'Add 1 story to the tour' })).toBeInTheDocument();
    expect(ticked(bloc)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(panel()).toBeNull());
    // Clearing does not bring back the tick s1 had before the visit.
    expect(ticked(bloc)).toEqual([]);
  });

  it('"clear" un-ticks every story ticked here; adding closes with the ticks kept', async () => {
    const { bloc } = await open(ProfileListType.history);
    fireEvent.click(await screen.findByText('Story s2'));
    fireEvent.click(screen.getByText('Story s3'));
    await screen.findByRole('button', { name: 'Add 2 stories to the tour' });
    // Ticked here, still shown until the list is drawn again.
    expect(rows()).toEqual(['Story s2', 'Story s3']);
    // The reset carries s2 and s3, the ids toggled here, so s1 keeps its tick.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(panel()).toBeNull());
    expect(ticked(bloc)).toEqual(['s1']);
    // The count starts again after the reset: this tap makes it 1, not 3.
    fireEvent.click(screen.getByText('Story s2'));
    const pop = vi.spyOn(host.routes, 'pop');
    fireEvent.click(await screen.findByRole('button', { name: 'Add 1 story to the tour' }));
    expect(pop).toHaveBeenCalled();
    expect(ticked(bloc)).toEqual(['s1', 's2']);
  });

  it('an empty list says so, without a panel', async () => {
    await open(ProfileListType.bookmark, []);
    await screen.findByText('No stories yet');
    expect(panel()).toBeNull();
  });
});

describe('searchMoreStoriesArgs', () => {
  it('takes a list type and the add-stories machine, and refuses anything else', async () => {
    const bloc = await candidates();
    expect(searchMoreStoriesArgs({ type: 'bookmark', bloc })).toEqual({
      type: ProfileListType.bookmark,
      bloc,
    });
    // Matching the route's name in the message makes sure the refusal comes from the argument
    // check and not from some other error, such as reading a field of undefined.
    for (const bad of [undefined, { type: 'nope', bloc }, { type: 'history', bloc: {} }, { type: 'history' }])
      expect(() => searchMoreStoriesArgs(bad)).toThrow(/studio-tour-search-more-stories/);
  });
});
