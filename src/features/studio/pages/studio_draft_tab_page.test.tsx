/*
 * Tests the studio's draft and posted tabs, along with the two pure rules behind them: which page
 * to load next and what "edit" does with a picked item. Each page is mounted in a test host over a
 * fake service that slices whole lists into pages. After mounting, watch() records toasts, loading
 * overlays, reload signals and navigation, and the tests compare those records with the calls the
 * fake received. Navigation and sheets are stubbed, so the page under test stays on screen after a
 * tap that would leave it. Scrolling is replaced by firing the footer's observer by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadingCubit, type LoadingState, ShowLoading } from '../../../common/blocs/loading_cubit';
import { ShowSnackBarState, SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ReloadStudioEvent } from '../../../common/blocs/state_route_event';
import { ReloadStudioState } from '../../../common/blocs/state_route_state';
import { ReloadType } from '../../../common/constants/enum_constants';
import { AppException } from '../../../common/exceptions/app_exception';
import { fakeProfileRemote } from '../../../testing/fake_profile_remote';
import { type ProfileHost, profileScreenSuite } from '../../../testing/profile_test_host';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import type { StudioListRemote } from '../blocs/studio_list_rules';
import { StudioDraftTabPage } from './studio_draft_tab_page';
import { editStep, nextPage } from './studio_draft_tab_page_parts';
import { StudioPostedTabPage } from './studio_posted_tab_page';

/** The load-more footers of the lists shown; seeing one asks for the next page. */
class FooterObserver {
  /**
   * Grows over the whole run and is not emptied between tests. Observers of earlier lists do no
   * harm, because seeFooter() fires just those whose targets hold the current footer.
   */
  static all: FooterObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    FooterObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
}
// Has to be in place before a page mounts, so that the observer a list creates is one the tests
// can fire.
vi.stubGlobal('IntersectionObserver', FooterObserver);

/**
 * Reports the footer as visible to the observers watching it. It throws when no footer is shown,
 * so call it while another page is still expected. The act() wrapper lets the resulting updates
 * finish before the test goes on.
 */
async function seeFooter() {
  const footer = screen.getByTestId('custom-list-footer');
  await act(async () => {
    for (const o of FooterObserver.all)
      if (o.targets.has(footer))
        o.callback(
          [{ target: footer, isIntersecting: true } as unknown as IntersectionObserverEntry],
          o as unknown as IntersectionObserver,
        );
  });
}

const mount = profileScreenSuite();

const stories = (n: number, from = 0, fields: Partial<Story> = {}) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Story({
        id: `s${from + i}`,
        title: `Story ${from + i}`,
        updatedAt: '2026-12-20T10:00:00Z',
        ...fields,
      }),
  );
/**
 * Ids and titles count up from the second argument, so tours(3) gives t0 to t2. The extra fields
 * are spread last and win: tours(1, 1, { title: 'Pending tour' }) is t1 under that title, not
 * "Tour 1".
 */
const tours = (n: number, from = 0, fields: Partial<Tour> = {}) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Tour({
        id: `t${from + i}`,
        title: `Tour ${from + i}`,
        updatedAt: '2026-12-20T10:00:00Z',
        ...fields,
      }),
  );

/** A service holding whole lists, answered page by page. */
function lists(all: { stories?: Story[]; tours?: Tour[] }) {
  // Story calls bring their own limit, while tour calls have none and get pages of 20. An offset
  // past the end gives an empty page. The deletes answer true but take nothing out of the arrays,
  // so a reload after a delete brings the same items back; the tests therefore check the ids sent,
  // not the cards left.
  const remote: StudioListRemote = {
    getDraftStories: vi.fn(async (_l: string, limit: number, offset: number) =>
      (all.stories ?? []).slice(offset, offset + limit),
    ),
    getPostedStories: vi.fn(async (_l: string, limit: number, offset: number) =>
      (all.stories ?? []).slice(offset, offset + limit),
    ),
    getDraftTours: vi.fn(async (_l: string, offset: number) => (all.tours ?? []).slice(offset, offset + 20)),
    getPostedTours: vi.fn(async (_l: string, offset: number) => (all.tours ?? []).slice(offset, offset + 20)),
    deleteStories: vi.fn(async () => true),
    deleteTours: vi.fn(async () => true),
  };
  return remote;
}

let host: ProfileHost;

async function openDraft(remote: StudioListRemote) {
  host = await mount(() => <StudioDraftTabPage deps={{ remote, locale: () => 'en' }} />, {
    remote: fakeProfileRemote(),
  });
  // Waits for the page before watch() subscribes. What happened during mounting is therefore not
  // part of the records.
  await screen.findByTestId('studio-draft-tab-page');
  return watch();
}

/**
 * Shared by the posted tests. openPosted() clears their recorded calls, so a "not called" check
 * counts from that mount, while the default answer of true stays.
 */
const unPublicStory = vi.fn(async (_id: string) => true);
const unPublicTour = vi.fn(async (_id: string) => true);

async function openPosted(remote: StudioListRemote) {
  unPublicStory.mockClear();
  unPublicTour.mockClear();
  host = await mount(
    () => (
      <StudioPostedTabPage
        deps={{ remote, stories: { unPublicStory }, tours: { unPublicTour }, locale: () => 'en' }}
      />
    ),
    { remote: fakeProfileRemote() },
  );
  await screen.findByTestId('studio-posted-tab-page');
  return watch();
}

/** The toasts, overlay requests, studio signals and forms opened from here on. */
function watch() {
  const toasts: string[] = [];
  const overlay: boolean[] = [];
  const signals: ReloadType[] = [];
  host.read(SnackBarCubit).subscribe((s) => {
    if (s instanceof ShowSnackBarState) toasts.push(s.message);
  });
  // Records true for a shown overlay and false for any other loading state, so the count of true
  // values is the number of times it was raised.
  host.read(LoadingCubit).subscribe((s: LoadingState) => overlay.push(s instanceof ShowLoading));
  host.read(StateRouteBloc).subscribe((s) => {
    if (s instanceof ReloadStudioState) signals.push(s.type);
  });
  // Resolves without opening anything, which lets one test tap several items in a row on the same
  // page.
  const navigate = vi.spyOn(host.routes, 'navigateTo').mockResolvedValue(undefined);
  const sheet = vi.spyOn(host.routes, 'showBottomSheetApp').mockImplementation(() => {});
  // A function, so each call reads the navigation up to that moment. It keeps routes ending in
  // "-form" and reduces each to its name and id, such as ['/studio-tour-form', 't1'].
  const forms = () =>
    navigate.mock.calls
      .filter(([name]) => String(name).endsWith('-form'))
      .map(([name, options]) => [name, options?.arguments]);
  return { toasts, overlay, signals, forms, sheet };
}

const cards = () => screen.queryAllByTestId('studio-item');
/**
 * Goes from the title up to the card around it, where data-selected is read. A title that is
 * absent or shown twice throws.
 */
const card = (title: string) => screen.getByText(title).closest('[data-testid="studio-item"]') as HTMLElement;
/**
 * Boxes are drawn in selection mode, one per card, so their number tells whether the mode is on;
 * the query gives an empty array rather than throwing when it is off.
 */
const checkboxes = () => screen.queryAllByRole('checkbox');
const dialog = async () => within(await screen.findByRole('dialog'));
const showStories = () =>
  fireEvent.click(within(screen.getByTestId('studio-type-switch')).getByRole('button', { name: 'Stories' }));
/**
 * A toggle: the same button enters selection mode and, reading "Done", leaves it.
 */
const editMode = () => fireEvent.click(screen.getByTestId('studio-edit-mode'));

function swipeDelete(title: string) {
  // The delete button lies beside the swiped content, not inside it, hence the step up to the
  // parent. No swipe is performed; hidden: true finds the button even while it is kept from the
  // accessibility tree.
  const row = card(title).closest('[data-testid="swipe-content"]')!.parentElement!;
  fireEvent.click(within(row).getByRole('button', { name: 'Delete', hidden: true }));
}

describe('nextPage', () => {
  // The offset is the number of items held of the type being shown: 3 stories beside 20 tours
  // continue at 3, not at 20 or 23. Once the end is reached there is no next page.
  it.each([
    ['stories after 20', { type: 'stories', stories: 20, tours: 0 }, false, { type: 'stories', offset: 20 }],
    [
      'stories after 3 with 20 tours',
      { type: 'stories', stories: 3, tours: 20 },
      false,
      { type: 'stories', offset: 3 },
    ],
    [
      'tours after 20 with 3 stories',
      { type: 'tours', stories: 3, tours: 20 },
      false,
      { type: 'tours', offset: 20 },
    ],
    ['an ended list', { type: 'stories', stories: 25, tours: 0 }, true, undefined],
  ] as const)('%s', (_, held, ended, next) => {
    // Arrays with empty slots are enough here, since the expected offsets depend on length alone.
    const state = {
      type: held.type,
      stories: Array(held.stories),
      tours: Array(held.tours),
      hasReachedMaxStories: ended,
      hasReachedMaxTours: ended,
    };
    expect(nextPage(state)).toEqual(next);
  });
});

describe('editStep', () => {
  const items = [
    new Story({ id: 'pub', visibility: 0, publishStatus: 'published' }),
    new Story({ id: 'pubPending', visibility: 0, publishStatus: 'pending' }),
    new Story({ id: 'pending', visibility: 2, publishStatus: 'pending' }),
    new Tour({ id: 'unlisted', visibility: 1, publishStatus: 'published' }),
  ];
  // Visibility 0 is decided before the review status, so "pubPending" counts as public although it
  // is pending. No id, or an id no longer in the list, gives "nothing" instead of failing.
  it.each([
    [undefined, 'nothing'],
    ['gone', 'nothing'],
    ['pub', 'public'],
    ['pubPending', 'public'],
    ['pending', 'pending'],
    ['unlisted', 'open'],
  ])('%s: %s', (id, kind) => expect(editStep(items, id).kind).toBe(kind));
});

describe('StudioDraftTabPage', () => {
  it('opens on tours; 25 stories come as 20, then 5 from offset 20, then nothing more', async () => {
    const remote = lists({ stories: stories(25) });
    await openDraft(remote);
    await screen.findByText('No tours available');
    expect(remote.getDraftTours).toHaveBeenCalledWith('en', 0);
    showStories();
    await waitFor(() => expect(cards()).toHaveLength(20));
    await seeFooter();
    await waitFor(() => expect(cards()).toHaveLength(25));
    // The second request asks for 20 from offset 20 and gets items 20 to 24. Five is less than a
    // full page, so the list counts as ended: the footer goes and the total stays at two calls.
    expect(remote.getDraftStories).toHaveBeenLastCalledWith('en', 20, 20);
    expect(screen.queryByTestId('custom-list-footer')).toBeNull();
    expect(remote.getDraftStories).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['tours', 'Tour 1', '/studio-tour-form', 't1'],
    ['stories', 'Story 1', '/studio-story-form', 's1'],
  ])('a tap on %s opens its form; in selection mode it ticks instead', async (type, title, route, id) => {
    const { forms } = await openDraft(lists({ stories: stories(3), tours: tours(3) }));
    if (type === 'stories') showStories();
    fireEvent.click(await screen.findByText(title));
    // The form is asked for by id, not by the item itself.
    expect(forms()).toEqual([[route, id]]);
    editMode();
    expect(checkboxes()).toHaveLength(3);
    fireEvent.click(screen.getByText(title));
    // Still the one navigation from before selection mode: this tap ticked the card instead of
    // opening it.
    expect(forms()).toHaveLength(1);
    await waitFor(() => expect(card(title)).toHaveAttribute('data-selected', 'true'));
    await screen.findByTestId('studio-delete-bar');
    // Unticking the last tick hides the bar; "done" leaves selection mode.
    fireEvent.click(within(card(title)).getByRole('checkbox'));
    await waitFor(() => expect(screen.queryByTestId('studio-delete-bar')).toBeNull());
    // An empty selection is not the end of the mode, so the button still reads "Done" until it is
    // pressed.
    expect(screen.getByTestId('studio-edit-mode')).toHaveTextContent('Done');
    editMode();
    expect(checkboxes()).toHaveLength(0);
  });

  it('a long press turns selection mode on; "cancel" on the bar unticks and keeps the boxes', async () => {
    await openDraft(lists({ tours: tours(2) }));
    // Pressed without a release, so that it counts as a long press. The wait below gets 2000 ms,
    // more than the usual 1000, to leave room for the hold.
    fireEvent.pointerDown(await screen.findByText('Tour 0'));
    await waitFor(() => expect(checkboxes()).toHaveLength(2), { timeout: 2000 });
    fireEvent.pointerUp(screen.getByText('Tour 0'));
    fireEvent.click(within(card('Tour 1')).getByRole('checkbox'));
    fireEvent.click(
      within(await screen.findByTestId('studio-delete-bar')).getByRole('button', { name: 'Cancel' }),
    );
    await waitFor(() => expect(screen.queryByTestId('studio-delete-bar')).toBeNull());
    expect(checkboxes()).toHaveLength(2);
    expect(card('Tour 1')).toHaveAttribute('data-selected', 'false');
  });

  it.each([
    ['the swipe deletes that item alone', 'swipe', ['t2']],
    ['the bar deletes the ticks', 'bar', ['t0', 't1']],
  ])('%s; then selection mode is off, the list reloaded and the studio told', async (_, how, ids) => {
    const remote = lists({ tours: tours(3) });
    const { signals, overlay } = await openDraft(remote);
    // Made before selection mode, so this tap asks for a form and ticks nothing. The stubbed
    // navigation keeps the page in place.
    fireEvent.click(await screen.findByText('Tour 0'));
    editMode();
    fireEvent.click(screen.getByText('Tour 0'));
    fireEvent.click(screen.getByText('Tour 1'));
    await screen.findByTestId('studio-delete-bar');
    // Tour 0 and Tour 1 are ticked in both cases. The swipe on Tour 2 must send ['t2'] alone,
    // leaving the ticks out of the request.
    if (how === 'swipe') swipeDelete('Tour 2');
    else
      fireEvent.click(
        within(screen.getByTestId('studio-delete-bar')).getByRole('button', { name: 'Delete' }),
      );
    const confirm = await dialog();
    confirm.getByText('Delete draft');
    fireEvent.click(confirm.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(remote.deleteTours).toHaveBeenCalledWith(ids));
    await waitFor(() => expect(signals).toEqual([ReloadType.draft]));
    expect(checkboxes()).toHaveLength(0);
    expect(screen.queryByTestId('studio-delete-bar')).toBeNull();
    // Raised exactly once for the delete, and down again at the end; the reloads that follow do
    // not raise it.
    expect(overlay.filter(Boolean)).toHaveLength(1);
    expect(overlay.at(-1)).toBe(false);
    // The tour page again, then both first pages on the studio's signal.
    await waitFor(() => expect(remote.getDraftTours).toHaveBeenCalledTimes(3));
    // Stories were loaded when the page opened and again on the signal, which makes two. Tours
    // have one more, because the delete reloads the list on show before the signal arrives.
    expect(remote.getDraftStories).toHaveBeenCalledTimes(2);
  });

  it('a failed delete is a toast; the overlay goes, the ticks and the bar stay', async () => {
    const remote = lists({ tours: tours(2) });
    // The message of the exception is what the toast is expected to show.
    vi.mocked(remote.deleteTours).mockRejectedValue(new AppException({ message: 'refused' }));
    const { toasts, overlay, signals } = await openDraft(remote);
    fireEvent.click(await screen.findByText('Tour 0'));
    editMode();
    fireEvent.click(screen.getByText('Tour 0'));
    fireEvent.click(
      within(await screen.findByTestId('studio-delete-bar')).getByRole('button', { name: 'Delete' }),
    );
    fireEvent.click((await dialog()).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toasts).toEqual(['refused']));
    expect(overlay.at(-1)).toBe(false);
    // Nothing was deleted, so the studio is not told to reload, and the kept ticks allow another
    // try without selecting again.
    expect(signals).toEqual([]);
    expect(screen.getByTestId('studio-delete-bar')).toBeInTheDocument();
    expect(card('Tour 0')).toHaveAttribute('data-selected', 'true');
  });

  it('the studio signal for drafts loads both first pages again; others do not', async () => {
    const remote = lists({ tours: tours(1) });
    await openDraft(remote);
    await screen.findByText('Tour 0');
    // The posted signal goes first and must not count. The two calls expected of each list are the
    // one on opening and the one for the draft signal.
    await act(async () => host.read(StateRouteBloc).add(new ReloadStudioEvent(ReloadType.posted)));
    await act(async () => host.read(StateRouteBloc).add(new ReloadStudioEvent(ReloadType.draft)));
    await waitFor(() => expect(remote.getDraftTours).toHaveBeenCalledTimes(2));
    expect(remote.getDraftStories).toHaveBeenCalledTimes(2);
  });
});

describe('StudioPostedTabPage', () => {
  // One tour for each outcome of "edit": t0 is public and warns, t1 is in review and has to be
  // withdrawn first, t2 is unlisted and opens directly.
  const posted = () => [
    ...tours(1, 0, { title: 'Public tour', visibility: 0, publishStatus: 'published' }),
    ...tours(1, 1, { title: 'Pending tour', visibility: 2, publishStatus: 'pending' }),
    ...tours(1, 2, { title: 'Unlisted tour', visibility: 1, publishStatus: 'published' }),
  ];

  it('a tap picks (edit and view), another moves the pick, a new state drops it; view opens the sheet', async () => {
    const { sheet } = await openPosted(lists({ tours: posted(), stories: stories(1) }));
    fireEvent.click(await screen.findByText('Public tour'));
    const panel = await screen.findByTestId('studio-posted-actions');
    fireEvent.click(screen.getByText('Unlisted tour'));
    await waitFor(() => expect(card('Unlisted tour')).toHaveAttribute('data-selected', 'true'));
    expect(card('Public tour')).toHaveAttribute('data-selected', 'false');
    fireEvent.click(within(panel).getByRole('button', { name: 'View' }));
    // The sheet gets t2, the item picked last, which shows that the panel follows the pick and
    // does not stay with the first one.
    expect(sheet).toHaveBeenLastCalledWith(expect.anything(), '/tour-detail', { id: 't2' });
    // Switching the type is a new state, so the pick and its panel go; the reload signal at the
    // end of the test does the same to a picked story.
    showStories();
    await waitFor(() => expect(screen.queryByTestId('studio-posted-actions')).toBeNull());
    fireEvent.click(await screen.findByText('Story 0'));
    fireEvent.click(
      within(await screen.findByTestId('studio-posted-actions')).getByRole('button', { name: 'View' }),
    );
    expect(sheet).toHaveBeenLastCalledWith(expect.anything(), '/story-detail', { id: 's0' });
    await act(async () => host.read(StateRouteBloc).add(new ReloadStudioEvent(ReloadType.posted)));
    await waitFor(() => expect(screen.queryByTestId('studio-posted-actions')).toBeNull());
  });

  // The actions panel appears once an item is picked, so the tap has to come before the search for
  // its button.
  const edit = async (title: string) => {
    fireEvent.click(await screen.findByText(title));
    fireEvent.click(
      within(await screen.findByTestId('studio-posted-actions')).getByRole('button', { name: 'Edit' }),
    );
  };

  it('edit: a public tour warns, then opens the form without a withdrawal; an unlisted one opens at once', async () => {
    const { forms } = await openPosted(lists({ tours: posted() }));
    await edit('Public tour');
    const warning = await dialog();
    warning.getByText('Editing a public tour');
    // Looked up inside the dialog, because the panel on the page has an "Edit" button of its own.
    fireEvent.click(warning.getByRole('button', { name: 'Edit' }));
    await edit('Unlisted tour');
    await waitFor(() =>
      expect(forms()).toEqual([
        ['/studio-tour-form', 't0'],
        ['/studio-tour-form', 't2'],
      ]),
    );
    // Editing a public tour needs the warning alone; withdrawing is kept for posts in review.
    expect(unPublicTour).not.toHaveBeenCalled();
  });

  it('edit on a tour in review: "ok" only closes; a withdrawal closed by its cross asks again; then the form once withdrawn', async () => {
    const { forms } = await openPosted(lists({ tours: posted() }));
    await edit('Pending tour');
    fireEvent.click((await dialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await edit('Pending tour');
    fireEvent.click((await dialog()).getByRole('button', { name: 'Cancel submission' }));
    await screen.findByText('Do you want to cancel the submission of this tour?');
    // Closing the second dialog by its cross is not a yes: no form opens, and the next "edit"
    // starts again from the first question.
    fireEvent.click(screen.getByTestId('dialog-close-cross').querySelector('button')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still in review: asked again, not opened.
    await edit('Pending tour');
    await screen.findByText('Pending for review');
    expect(forms()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel submission' }));
    fireEvent.click((await dialog()).getByRole('button', { name: 'OK' }));
    // The form opens after the withdrawal has been confirmed and has succeeded, not on the button
    // that asked for it.
    await waitFor(() => expect(forms()).toEqual([['/studio-tour-form', 't1']]));
    expect(unPublicTour).toHaveBeenCalledWith('t1');
    // Withdrawn now: the next "edit" opens at once.
    await edit('Pending tour');
    // The stubbed withdrawal answers true and changes nothing in the fake service, so the page
    // itself has to remember that t1 is no longer in review.
    await waitFor(() => expect(forms()).toHaveLength(2));
  });

  it('a refused withdrawal is a toast, opens no form and "edit" asks again', async () => {
    const { forms, toasts } = await openPosted(lists({ tours: posted() }));
    // Refuses the next call alone. Being asked again below shows that a failed withdrawal leaves
    // the tour in review on the page as well.
    unPublicTour.mockRejectedValueOnce(new AppException({ message: 'refused' }));
    await edit('Pending tour');
    fireEvent.click((await dialog()).getByRole('button', { name: 'Cancel submission' }));
    fireEvent.click((await dialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(toasts).toEqual(['refused']));
    await edit('Pending tour');
    await screen.findByText('Pending for review');
    expect(forms()).toEqual([]);
  });

  it('a swiped tour is deleted alone after "yes"; the studio is told; a switch keeps selection mode', async () => {
    const remote = lists({ tours: posted(), stories: stories(2) });
    const { signals, overlay } = await openPosted(remote);
    fireEvent.click(await screen.findByText('Public tour'));
    editMode();
    fireEvent.click(screen.getByText('Public tour'));
    await screen.findByTestId('studio-delete-bar');
    // Public tour is ticked at this point, yet the request must hold just t1, the swiped one.
    swipeDelete('Pending tour');
    const confirm = await dialog();
    confirm.getByText('Delete tour');
    fireEvent.click(confirm.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(remote.deleteTours).toHaveBeenCalledWith(['t1']));
    await waitFor(() => expect(signals).toEqual([ReloadType.posted]));
    expect(checkboxes()).toHaveLength(0);
    // Unlike the draft page, which raises the loading overlay once for a delete, this one does not
    // raise it.
    expect(overlay).toEqual([]);
    // Selection mode survives a switch, the ticks do not.
    editMode();
    fireEvent.click(screen.getByText('Public tour'));
    showStories();
    await waitFor(() => expect(checkboxes()).toHaveLength(2));
    // The ticked tour does not carry over: both story cards show their boxes, and neither is
    // selected.
    expect(screen.getAllByTestId('studio-item').every((c) => c.dataset.selected === 'false')).toBe(true);
  });

  it('a failed first page is a toast', async () => {
    const remote = lists({});
    let refuse: (error: Error) => void = () => {};
    // Holds the first page open until the test rejects it. An immediate failure could put up its
    // toast before openPosted() has subscribed, and the toast would be missed.
    vi.mocked(remote.getPostedTours).mockImplementation(() => new Promise((_, no) => (refuse = no)));
    const { toasts } = await openPosted(remote);
    refuse(new AppException({ message: 'offline' }));
    await waitFor(() => expect(toasts).toEqual(['offline']));
  });

  it('a failed reload is a toast and keeps the list', async () => {
    const remote = lists({ tours: posted() });
    const { toasts } = await openPosted(remote);
    await screen.findByText('Public tour');
    // Set after the first page has arrived, so the reload alone fails and there are three cards to
    // keep.
    vi.mocked(remote.getPostedTours).mockRejectedValue(new AppException({ message: 'offline' }));
    await act(async () => host.read(StateRouteBloc).add(new ReloadStudioEvent(ReloadType.posted)));
    await waitFor(() => expect(toasts).toEqual(['offline']));
    expect(cards()).toHaveLength(3);
  });
});
