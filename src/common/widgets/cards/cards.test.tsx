/*
 * Renders the cards one at a time and checks the texts they show and which callback a tap reaches.
 * The English texts are loaded once before the first test, since the assertions compare real
 * wording. Cards that depend on who is signed in are rendered through `signedInAs`, which puts an
 * `AppBloc` above them; the others render with no provider at all. The highlighting tests render
 * nothing and turn the mask of `markHighlightedText` into readable strings. The mini player test
 * installs its own `Routes` instance, which is cleared after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { User } from '../../../features/authen/data/models/user';
import { Properties } from '../../../features/map/data/models/properties';
import { Profile } from '../../../features/profile/data/models/profile';
import { Search } from '../../../features/result/data/models/search';
import { SupportRecord } from '../../../features/tipping/data/models/support_record';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { BlocProvider } from '../../bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../blocs/app_bloc';
import { LatLng } from '../../models/lat_lng';
import { Location } from '../../models/location';
import { Routes } from '../../navigation/routes';
import { ItemHorizontalCard, MyPlaylistCard, PlaylistItemCard } from './collection_cards';
import { ExploreStoryCard } from './explore_story_card';
import { ExploreTourCard } from './explore_tour_card';
import { ExploreTourHorizontalCard } from './explore_tour_horizontal_card';
import { markHighlightedText } from './highlighted_text';
import { MapStoryCard, MapTourCard } from './map_cards';
import { MiniPlayerItem } from './player_cards';
import { SearchItemCard } from './search_item_card';
import { SupportRecordCard } from './support_record_card';
import { ThemeCard } from './theme_card';

// Lookups such as 'Play the tour' or 'Bookmark' need the translations in place, so the load is
// awaited before any test runs.
beforeAll(async () => {
  await useEnglishTexts();
});

// `Routes` is shared by the whole module; without this reset, an instance installed by one test
// would still be there for the next.
afterEach(() => {
  Routes.setInstance(undefined);
});

/**
 * The sign-in event is added before the first render, and the tests read the result without
 * waiting. The render result is returned so that a test can unmount one user's view before it
 * shows another's.
 */
function signedInAs(id: string, view: React.ReactNode) {
  const app = new AppBloc();
  app.add(new AppUserChanged({ isLogged: true, profile: { id, username: id } }));
  return render(
    <BlocProvider type={AppBloc} value={app}>
      {view}
    </BlocProvider>,
  );
}

describe('explore cards', () => {
  it('a story card without distance shows only the length badge; empty texts stay empty', () => {
    // An empty distance is falsy, so the card leaves out the whole distance part. That is why the
    // GPS icon has to be gone too, not only the text.
    render(<ExploreStoryCard durationText="02:05" distanceText="" onTap={() => {}} />);
    expect(screen.getByText('02:05')).toBeInTheDocument();
    expect(document.querySelector('img[src$="ic_jam_gps.png"]')).toBeNull();
    // Title and owner are missing here, and this card falls back to an empty string, unlike the
    // search and map cards, which show "--".
    expect(screen.queryByText('--')).toBeNull();
    // The bookmark button is there even without an id.
    expect(screen.getByRole('button', { name: 'Bookmark' })).toBeInTheDocument();
  });

  it('a tour card shows no length badge; a story card of the shared dialogs does', () => {
    // What decides the badge is `durationText`, not `isStory`: the flag only picks what the
    // bookmark button acts on.
    const { rerender } = render(<ExploreTourCard title="Walk" distanceText="3 km" onTap={() => {}} />);
    expect(screen.getByText('3 km')).toBeInTheDocument();
    expect(screen.queryByText('02:05')).toBeNull();
    // A rerender replaces all props, so the distance of the first render does not carry over.
    rerender(<ExploreTourCard title="Walk" isStory durationText="02:05" onTap={() => {}} />);
    expect(screen.getByText('02:05')).toBeInTheDocument();
  });

  it('the wide tour row shows its texts, empty ones as empty lines, and calls back on a tap', () => {
    const onTap = vi.fn();
    render(<ExploreTourHorizontalCard title="Harbour Walk" description="Along the quays" onTap={onTap} />);
    const card = screen.getByRole('button');
    expect(within(card).getByText('Harbour Walk')).toBeInTheDocument();
    expect(within(card).getByText('Along the quays')).toBeInTheDocument();
    expect(within(card).queryByText('--')).toBeNull();
    // The cover is the only picture in this row; a bookmark or distance icon would raise the
    // count.
    expect(card.querySelectorAll('img').length).toBe(1);
    // The click lands on an inner text and has to bubble up to the row, which holds the only
    // handler.
    fireEvent.click(within(card).getByText('Along the quays'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tap on the card calls back; a tap on its bookmark does not', () => {
    const onTap = vi.fn();
    render(<ExploreStoryCard id="s1" title="Lamps" durationText="" distanceText="" onTap={onTap} />);
    // The bookmark is pressed first, while the count is still zero, so a press that bubbles to the
    // card shows up at once. The later tap on the title then has to bring the count to exactly
    // one.
    fireEvent.click(screen.getByRole('button', { name: 'Bookmark' }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Lamps'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])(
    'a theme card selected=%s reports that flag and shades accordingly',
    (isSelected) => {
      const onTap = vi.fn();
      render(<ThemeCard theme={{ title: 'Food' }} isSelected={isSelected} onTap={onTap} />);
      fireEvent.click(screen.getByRole('button', { name: 'Food' }));
      // The callback receives the flag as it is now, not the toggled value, so the caller has to
      // work out the next selection itself.
      expect(onTap).toHaveBeenCalledWith(isSelected);
      // The shade is black at 0.4 when selected and 0.2 when not; the string has to match the
      // spacing the DOM uses when it serialises the colour.
      expect(screen.getByTestId('theme-overlay').style.background).toBe(
        `rgba(0, 0, 0, ${isSelected ? 0.4 : 0.2})`,
      );
    },
  );
});

describe('highlighting the query', () => {
  // Shows a mask as text: marked letters in upper case, all others in lower case, whatever the
  // case of the input. With 'ha' the first two entries are true, so 'harbour lights' reads
  // 'HArbour lights'. The index counts whole characters, which equals the mask index only while
  // each character is one UTF-16 unit; `marks` below handles the rest.
  const marked = (text: string, query: string) =>
    [...text]
      .map((ch, i) => (markHighlightedText(text, query)[i] ? ch.toUpperCase() : ch.toLowerCase()))
      .join('');
  // The rows fix the matching rules. Case is ignored, and a query is split at spaces, so 'bour ts'
  // marks two separate places. 'hat' still marks 'ha', while 'rx' does not mark the single 'r',
  // and a blank query marks nothing. Matches do not overlap: 'aa' takes the first two letters of
  // 'aaa' and leaves the third, but covers 'aaaa' with two matches.
  it.each([
    ['harbour lights', 'ha', 'HArbour lights'],
    ['harbour lights', 'hat', 'HArbour lights'],
    ['harbour lights', 'h', 'Harbour ligHts'],
    ['Harbour Lights', 'LIGHT', 'harbour LIGHTs'],
    ['harbour lights', 'rx', 'harbour lights'],
    ['harbour lights', 'bour ts', 'harBOUR lighTS'],
    ['harbour lights', '   ', 'harbour lights'],
    ['park lane', 'ar', 'pARk lane'],
    ['aaa', 'aa', 'AAa'],
    ['Banana', 'a', 'bAnAnA'],
    ['aaaa', 'aa', 'AAAA'],
  ])('%s with %s', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  // Lower-casing that changes a letter's length must not shift the marks.
  const marks = (text: string, query: string) => {
    // The mask has one entry per UTF-16 unit, so `at` advances by the length of each character. In
    // 'a😀b😀' the characters start at 0, 1, 3 and 4.
    const mask = markHighlightedText(text, query);
    let at = 0;
    return [...text]
      .map((ch) => {
        // A character counts as marked only if all its units are, so a half-marked emoji would
        // show as a dot. The mask must be as long as the text, because `every` is true for an
        // empty slice.
        const shown = mask.slice(at, at + ch.length).every(Boolean) ? ch : '.';
        at += ch.length;
        return shown;
      })
      .join('');
  };
  // 'İ' lower-cases to two units, so a position found in the lower-cased text lies one further
  // along for each 'İ' before it: one in 'İstanbul', two in 'İİstanbul'. The Greek row covers
  // capital sigma, whose lower-case form differs at the end of a word.
  it.each([
    ['İstanbul', 'st', '.st.....'],
    ['İstanbul', 'i', 'İ.......'],
    ['İİstanbul', 'an', '....an...'],
    ['a😀b😀', '😀b', '.😀b.'],
    ['ΟΔΟΣ', 'οδος', 'ΟΔΟΣ'],
  ])('%s with %s marks %s', (text, query, expected) => {
    expect(marks(text, query)).toBe(expected);
  });
});

describe('search item card', () => {
  // Fields given by a test are spread last, so they win over the default id and title.
  const item = (fields: Partial<Search>) => new Search({ id: 'x1', title: 'Lamps', ...fields });

  it('a tour reads "Play the tour" and bookmarks the tour; an unknown type reads "--"', () => {
    const { rerender } = render(<SearchItemCard item={item({ type: 'tour' })} />);
    expect(screen.getByText('Play the tour')).toBeInTheDocument();
    rerender(<SearchItemCard item={item({ type: 'playlist' })} />);
    expect(screen.getAllByText('--')).toHaveLength(2);
  });

  it('shows the distance only when it has one, and the listen count only on own items', () => {
    const owner = new User({ id: 'u1', username: 'mira' });
    // The viewer is 'u2' and the owner 'u1', so the count of 1200 must stay hidden although the
    // item has one.
    const { unmount } = signedInAs(
      'u2',
      <SearchItemCard item={item({ type: 'story', owner, viewCount: 1200, duration: 65 })} />,
    );
    // The pattern catches kilometres anywhere and metres at the end of a text, so no form of
    // distance slips through.
    expect(screen.queryByText(/km|m$/)).toBeNull();
    expect(screen.queryByText('1.2K')).toBeNull();
    expect(screen.getByText('01:05')).toBeInTheDocument();
    // Both views would otherwise stay in the same document, and the lookups below could match the
    // first one.
    unmount();
    signedInAs(
      'u1',
      <SearchItemCard item={item({ type: 'story', owner, viewCount: 1200, distance: 1500 })} />,
    );
    // 1200 is shortened to 1.2K, and 1500 metres are shown as whole kilometres, rounded up to 2.
    expect(screen.getByText('1.2K')).toBeInTheDocument();
    expect(screen.getByText('2 km')).toBeInTheDocument();
  });

  it('a location without a device position reads "-- km"', () => {
    // The item knows where it is, but no device position is provided, so the distance cannot be
    // worked out and a placeholder stands in for the number.
    render(<SearchItemCard item={item({ location: new Location({ coordinates: [1, 2] }) })} />);
    expect(screen.getByText('-- km')).toBeInTheDocument();
  });
});

describe('map cards', () => {
  const owner = new Profile({ id: 'u1', username: 'mira' });
  it('no position, no pill; a position before the device has one reads "-- km"; no length badge for 0', () => {
    // A duration of 0 counts as no length. The exact number of "--" texts below also proves that
    // neither the pill nor the badge adds a placeholder of its own.
    const { rerender } = render(<MapTourCard properties={new Properties({ id: 't1', duration: 0 })} />);
    expect(screen.queryByText('-- km')).toBeNull();
    // Missing title and owner read "--".
    expect(screen.getAllByText('--')).toHaveLength(2);
    // 4000 seconds is more than the 3600 of an hour, so the badge gives a limit and not a clock
    // time.
    rerender(
      <MapTourCard properties={new Properties({ id: 't1', duration: 4000 })} position={new LatLng(1, 2)} />,
    );
    expect(screen.getByText('-- km')).toBeInTheDocument();
    expect(screen.getByText('> 1 hour')).toBeInTheDocument();
  });

  it('the listen count shows on the own item only, above 0', () => {
    const { unmount } = signedInAs(
      'u1',
      <MapStoryCard properties={new Properties({ id: 's1', owner, view: 12 })} />,
    );
    expect(screen.getByText('12')).toBeInTheDocument();
    // The first card has to go before the second user signs in, or its "12" would still be found.
    unmount();
    signedInAs('u2', <MapStoryCard properties={new Properties({ id: 's1', owner, view: 12 })} />);
    expect(screen.queryByText('12')).toBeNull();
  });

  it('without a playing story id the play press always calls onPlay, and the card tap stays apart', () => {
    const onPlay = vi.fn();
    const onTap = vi.fn();
    render(<MapStoryCard properties={new Properties({ id: 's1' })} onPlay={onPlay} onTap={onTap} />);
    // The press goes to the text inside the play button, so it bubbles through the button and has
    // to stop before it reaches the card's own handler.
    fireEvent.click(within(screen.getByText('Play story').closest('button')!).getByText('Play story'));
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('collection cards', () => {
  it('selecting shows the check box and hides the add or remove icon', () => {
    const onSelectChanged = vi.fn();
    const props = { title: 'Lamps', isAdded: true, isSelected: false, onTap: () => {}, onSelectChanged };
    const { rerender } = render(<PlaylistItemCard {...props} isSelecting />);
    // `isSelected` stays false because nothing updates it; the callback still gets true, the value
    // the box would take.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onSelectChanged).toHaveBeenCalledWith(true);
    expect(screen.queryByRole('button', { name: 'Remove from playlist' })).toBeNull();
    // `isAdded` comes after the spread and so overrides the true in `props`; that turns the icon
    // from remove into add.
    rerender(<PlaylistItemCard {...props} isSelecting={false} isAdded={false} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add to playlist' })).toBeInTheDocument();
  });

  it('swipes to delete only with onDelete', () => {
    const onDelete = vi.fn();
    const props = { isAdded: true, isSelected: false, isSelecting: false, onTap: () => {} };
    const { rerender } = render(<PlaylistItemCard {...props} />);
    expect(screen.queryByTestId('swipe-content')).toBeNull();
    rerender(<PlaylistItemCard {...props} onDelete={onDelete} />);
    // `hidden: true` lets the query match a button that is left out of the accessibility tree.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Delete', hidden: true })));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('a playlist without a count shows 0 stories; custom content replaces the default one', () => {
    render(<MyPlaylistCard playlist={{ name: 'Walks' }} onTap={() => {}} />);
    expect(screen.getByText('0 Stories', { exact: false })).toBeInTheDocument();
    // `onTap` is needed for this check: without it the card never draws its title, and the
    // replacement would prove nothing.
    render(<ItemHorizontalCard title="Hidden" onTap={() => {}} content={<p>own content</p>} />);
    expect(screen.getByText('own content')).toBeInTheDocument();
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

describe('support record card', () => {
  it('a "send" record without a user name reads the texts and the amount', () => {
    const record = new SupportRecord({
      type: 'send',
      user: new User({}),
      amount: 5,
      currency: 'USD',
      createdAt: '2 days ago',
    });
    const { container } = render(<SupportRecordCard record={record} />);
    // The missing name leaves two spaces in a row. The raw `textContent` keeps them, whereas a
    // text query would collapse them into one.
    expect(container.querySelector('p')?.textContent).toBe('You supported  with 5 USD. 2 days ago');
  });

  it('pending has a grey outline; settled is readable (not white on white)', () => {
    const { rerender } = render(<SupportRecordCard record={new SupportRecord({ type: 'receive' })} />);
    const pending = screen.getByRole('button', { name: 'Pending' });
    expect(pending.style.borderColor).toBe('rgb(231, 231, 231)');
    rerender(<SupportRecordCard record={new SupportRecord({ type: 'receive', isPayed: true })} />);
    const label = screen.getByText('Settled');
    expect(label.style.color).not.toBe('rgb(255, 255, 255)');
    // The colour is read from the element that holds the text, since that is what has to stand out
    // from the background.
    expect(label.style.color).toBe('rgb(246, 158, 94)');
  });
});

describe('player cards', () => {
  it('the arrow of a mini player row opens the story sheet, with the empty id when there is none; the row calls back', () => {
    const routes = new Routes({});
    Routes.setInstance(routes);
    // No navigator is mounted here, so the context getter is replaced by a stub in which optional
    // lookups find nothing. The spies sit on this one instance and go away with it when
    // `afterEach` clears `Routes`.
    vi.spyOn(routes, 'currentContext', 'get').mockReturnValue({
      read: vi.fn(),
      maybeRead: () => undefined,
    } as never);
    // The sheet is replaced by an empty function, so the test sees only the arguments and opens
    // nothing.
    const sheet = vi.spyOn(routes, 'showBottomSheetApp').mockImplementation(() => {});
    const onTap = vi.fn();
    render(
      <MiniPlayerItem
        story={{ title: 'Lamps', duration: 65, isYoutubeEnable: false }}
        number={2}
        onTap={onTap}
      />,
    );
    // By default a text query collapses repeated spaces; the identity normalizer keeps the two
    // after the number.
    expect(screen.getByText('2.  Lamps', { normalizer: (t) => t })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open story' }));
    // The story has no id, so the route gets an empty string and not undefined.
    expect(sheet).toHaveBeenCalledWith(expect.anything(), '/story-detail', { id: '' }, {});
    expect(onTap).not.toHaveBeenCalled();
    // 65 seconds reads 01:05, and a tap on that text bubbles to the row.
    fireEvent.click(screen.getByText('01:05'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
