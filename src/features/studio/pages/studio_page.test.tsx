/*
 * Runs the studio tab against fake profile and studio remotes, from the signed-out and terms
 * screens to the story lists and their edit rules. A shared helper mounts the page and loads the
 * profile; a second one builds on it with filled lists and a recorded navigator. Tests then act
 * through visible buttons and text, and check the calls that reach the remotes or the router. The
 * last block tests the edit decision directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ShowSnackBarState, SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ReloadStudioEvent } from '../../../common/blocs/state_route_event';
import { ReloadType } from '../../../common/constants/enum_constants';
import { AppException } from '../../../common/exceptions/app_exception';
import { fakeProfileRemote } from '../../../testing/fake_profile_remote';
import { fakeStudio, quietStudio, story } from '../../../testing/fake_studio_remote';
import { type ProfileHost, profileScreenSuite } from '../../../testing/profile_test_host';
import { ProfileBloc } from '../../profile/blocs/profile_bloc';
import { GetProfileEvent } from '../../profile/blocs/profile_event';
import { Profile } from '../../profile/data/models/profile';
import { StudioPage, type StudioTabDeps } from './studio_page';
import { postedEdit } from './studio_page_edit';

const mount = profileScreenSuite();
/**
 * Each opening overwrites this, so the tests reach the blocs and routes of the page they mounted
 * last.
 */
let host: ProfileHost | undefined;

/**
 * Leaving the argument out gives a profile whose acceptance is not known, which the page treats
 * differently from a refusal.
 */
const me = (accepted?: boolean) =>
  new Profile({ id: 'u1', username: 'mira', firstName: 'Mira', isAcceptedTNC: accepted });

/**
 * Waits for the page before asking for the profile, and asks only when someone is signed in. The
 * event is sent inside act so that the state changes it causes are rendered before the test goes
 * on.
 */
async function open(
  remote: ReturnType<typeof fakeProfileRemote>,
  signedIn: Profile | undefined,
  deps: StudioTabDeps = quietStudio(),
) {
  host = await mount(() => <StudioPage deps={deps} />, { remote, signedIn });
  await screen.findByTestId('studio-page');
  if (signedIn) await act(async () => host?.read(ProfileBloc).add(new GetProfileEvent()));
}

describe('StudioPage', () => {
  it('signed out asks to sign in', async () => {
    await open(fakeProfileRemote(), undefined);
    expect(screen.getByRole('button', { name: 'Log in' })).toBeInTheDocument();
    expect(screen.queryByTestId('terms-studio-page')).toBeNull();
  });

  // Only an explicit false brings up the terms; true and undefined both lead to the header.
  it.each([[true], [undefined]])('terms accepted (%s) or not known: the header shows', async (accepted) => {
    await open(fakeProfileRemote({ getProfile: async () => me(accepted) }), me(accepted));
    expect(await screen.findByTestId('user-info')).toBeInTheDocument();
    expect(screen.queryByTestId('terms-studio-page')).toBeNull();
  });

  it('not accepted: the terms; only the terms box enables accepting, which then shows the header', async () => {
    const acceptTNCProfile = vi.fn(async () => me(true));
    // The first load keeps the terms on screen, and later loads already report them as accepted.
    const getProfile = vi.fn().mockResolvedValueOnce(me(false)).mockResolvedValue(me(true));
    await open(fakeProfileRemote({ getProfile, acceptTNCProfile }), me(false));
    await screen.findByTestId('terms-studio-page');
    fireEvent.click(screen.getByRole('button', { name: 'Unlock the studio' }));
    const unlock = screen.getByRole('button', { name: 'Unlock now' });
    // Ticking the news box alone must leave the button disabled; the terms text clicked next is
    // what enables it.
    fireEvent.click(screen.getByTestId('studio-news'));
    expect(unlock).toBeDisabled();
    fireEvent.click(screen.getByText('I agree to the', { exact: false }));
    expect(unlock).toBeEnabled();
    fireEvent.click(unlock);
    expect(await screen.findByTestId('user-info')).toBeInTheDocument();
    expect(acceptTNCProfile).toHaveBeenCalledTimes(1);
  });

  it('a refused acceptance is a toast and the page stays; failures of others are not', async () => {
    const acceptTNCProfile = vi.fn(async () => {
      throw new AppException({ message: 'Please check the network connection again!' });
    });
    // The first load brings up the terms. The second fails with a message of its own, which must
    // not turn into a toast.
    const getProfile = vi
      .fn()
      .mockResolvedValueOnce(me(false))
      .mockRejectedValueOnce(new AppException({ message: 'not ours' }));
    await open(fakeProfileRemote({ getProfile, acceptTNCProfile }), me(false));
    await screen.findByTestId('terms-studio-page');
    const toasts: string[] = [];
    // Subscribed before the failing reload, so a toast from that reload would land in the list and
    // break the exact comparison below.
    host?.read(SnackBarCubit).subscribe((s) => {
      if (s instanceof ShowSnackBarState) toasts.push(s.message);
    });
    await act(async () => host?.read(ProfileBloc).add(new GetProfileEvent()));
    fireEvent.click(screen.getByRole('button', { name: 'Unlock the studio' }));
    fireEvent.click(screen.getByTestId('studio-terms'));
    fireEvent.click(screen.getByRole('button', { name: 'Unlock now' }));
    await waitFor(() => expect(toasts).toEqual(['Please check the network connection again!']));
    expect(screen.getByTestId('terms-studio-page')).toBeInTheDocument();
    // The button has to be usable again after the refusal, so the user can retry.
    expect(screen.getByRole('button', { name: 'Unlock now' })).toBeEnabled();
  });
});

/**
 * Ids d0 to d3, exactly as many as the page asks for in its first request.
 */
const drafts = Array.from({ length: 4 }, (_, i) => story(`d${i}`, { title: `Draft ${i}` }));
/**
 * The mix drives the edit tests: visibility 0 warns whether published or pending, the pending
 * story with visibility 2 has to be withdrawn first, and visibility 1 opens directly.
 */
const posted = [
  story('p0', { title: 'Public one', visibility: 0, publishStatus: 'published' }),
  story('p1', { title: 'Private pending', visibility: 2, publishStatus: 'pending' }),
  story('p2', { title: 'Unlisted one', visibility: 1, publishStatus: 'published' }),
  story('p3', { title: 'Public pending', visibility: 0, publishStatus: 'pending' }),
];

/**
 * The default lists apply only when the argument is left out; an empty object means no drafts and
 * no posted stories. Posted stories go in through copyWith, apart from the fixtures the other
 * tests share.
 */
async function openLists(lists: { drafts?: typeof drafts; posted?: typeof posted } = { drafts, posted }) {
  const studio = fakeStudio({ drafts: lists.drafts, posted: lists.posted?.map((s) => s.copyWith({})) });
  await open(fakeProfileRemote({ getProfile: async () => me(true) }), me(true), studio.deps);
  // The forms are other screens: their openings are recorded, the tab stays on top.
  const navigate = vi.spyOn(host!.routes, 'navigateTo').mockResolvedValue(undefined);
  return { ...studio, navigate };
}

/**
 * Keeps the options of form openings alone, so navigation to other routes does not disturb the
 * comparisons.
 */
const formOpenings = (navigate: { mock: { calls: unknown[][] } }) =>
  navigate.mock.calls.filter(([name]) => name === '/studio-story-form').map(([, options]) => options);

describe('StudioPage lists', () => {
  it('asks for the first 4 of each at once and shows them, with their date lines', async () => {
    const { remote } = await openLists();
    const draftList = await screen.findByTestId('studio-drafts');
    await within(draftList).findByText('Draft 3');
    expect(within(draftList).getAllByTestId('studio-item')).toHaveLength(4);
    // Looked up inside the posted list, so a date line among the drafts would not be counted.
    expect(
      within(screen.getByTestId('studio-posted')).getAllByText('Published on', { exact: false }),
    ).toHaveLength(4);
    expect(remote.getDraftStories).toHaveBeenCalledWith('en', 4, 0);
    expect(remote.getPostedStories).toHaveBeenCalledWith('en', 4, 0);
  });

  it('empty lists: the empty-draft picture and the "no stories yet" row', async () => {
    await openLists({});
    await screen.findByTestId('studio-draft-empty');
    expect(screen.getByText('No stories yet', { exact: false })).toBeInTheDocument();
  });

  it('a swiped draft is deleted as a story, then the drafts load again', async () => {
    const { remote } = await openLists();
    // The parent of the swiped content also holds the delete button behind it. The hidden option
    // finds that button although it is outside the accessibility tree, so no swipe gesture is
    // needed.
    const card = (await screen.findByText('Draft 1')).closest('[data-testid="swipe-content"]')!
      .parentElement!;
    fireEvent.click(within(card).getByRole('button', { name: 'Delete', hidden: true }));
    // The card's button only opens a dialog; the dialog's own "Delete" is what triggers the
    // request.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(remote.deleteStories).toHaveBeenCalledWith(['d1']));
    expect(remote.deleteTours).not.toHaveBeenCalled();
    // Two calls in total: the load on opening and the one after the deletion.
    await waitFor(() => expect(remote.getDraftStories).toHaveBeenCalledTimes(2));
  });

  it('a tap picks a posted story (edit and view), another moves the pick, a tap beside clears it', async () => {
    await openLists();
    fireEvent.click(await screen.findByText('Public one'));
    expect(await screen.findAllByRole('button', { name: 'View story' })).toHaveLength(1);
    fireEvent.click(screen.getByText('Unlisted one'));
    await waitFor(() =>
      expect(screen.getByText('Unlisted one').closest('[data-selected]')).toHaveAttribute(
        'data-selected',
        'true',
      ),
    );
    // One edit button in the whole page shows that the pick moved and was not added to the first.
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(1);
    // The click lands on the list element itself, not on a card, which stands for a tap beside the
    // stories.
    fireEvent.click(screen.getByTestId('studio-posted'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull());
  });

  it('the app-wide reload signal reloads drafts for drafts, else the posted stories, once each', async () => {
    const studio = fakeStudio({ drafts, posted });
    // The call counts as a pair, drafts first and posted second, so one comparison also shows that
    // the other list was left alone.
    const calls = () => [
      vi.mocked(studio.remote.getDraftStories).mock.calls.length,
      vi.mocked(studio.remote.getPostedStories).mock.calls.length,
    ];
    host = await mount(() => <StudioPage deps={studio.deps} />, {
      remote: fakeProfileRemote({ getProfile: async () => me(true) }),
      signedIn: me(true),
    });
    await screen.findByText('Draft 0');
    expect(calls()).toEqual([1, 1]);
    const signal = (type: ReloadType) => host?.read(StateRouteBloc).add(new ReloadStudioEvent(type));
    await act(async () => signal(ReloadType.draft));
    await waitFor(() => expect(calls()).toEqual([2, 1]));
    // The story type is not the draft type, so it falls to the posted list: the pair goes from 2,
    // 1 to 2, 2.
    await act(async () => signal(ReloadType.story));
    await waitFor(() => expect(calls()).toEqual([2, 2]));
    // Two in a row, as a saved story sends them: both lists load again.
    await act(async () => {
      // Both signals are added without waiting in between, so the second must not swallow the
      // first: from 2, 2 both counts go to 3.
      signal(ReloadType.draft);
      signal(ReloadType.posted);
    });
    await waitFor(() => expect(calls()).toEqual([3, 3]));
  });
});

describe('StudioPage edit rules', () => {
  // Waits for a single "Edit" button and fails on several, so it cannot be used while a dialog
  // with its own "Edit" is open.
  const pick = async (title: string) => {
    fireEvent.click(await screen.findByText(title));
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
  };

  it('a public story, pending or not, warns first; its "edit" opens the form', async () => {
    const { navigate } = await openLists();
    await pick('Public pending');
    await screen.findByText('Editing a public story');
    // The card and the warning each have an "Edit" button; the dialog's is the last in the
    // document.
    fireEvent.click(screen.getAllByRole('button', { name: 'Edit' }).at(-1)!);
    await waitFor(() => expect(formOpenings(navigate)).toEqual([{ arguments: 'p3' }]));
  });

  it('an unlisted story opens the form at once', async () => {
    const { navigate } = await openLists();
    await pick('Unlisted one');
    await waitFor(() => expect(formOpenings(navigate)).toEqual([{ arguments: 'p2' }]));
  });

  // Goes through three attempts on one story: dismissed, refused, then accepted. The form may open
  // only after the third.
  it('a withdrawal dismissed by its cross, or refused, changes nothing: "edit" asks again', async () => {
    const { navigate, unPublicStory } = await openLists();
    await pick('Private pending');
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel submission' }));
    await screen.findByText('Do you want to cancel the submission of this story?');
    fireEvent.click(screen.getByTestId('dialog-close-cross').querySelector('button')!);
    await waitFor(() =>
      expect(screen.queryByText('Do you want to cancel the submission of this story?')).toBeNull(),
    );
    await pick('Private pending');
    await screen.findByText('Pending for review');
    // Refused by the server: no form, and still asked.
    unPublicStory.mockRejectedValueOnce(new AppException({ message: 'refused' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel submission' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // The dismissed attempt made no request, so the refused one is the first call.
    await waitFor(() => expect(unPublicStory).toHaveBeenCalledTimes(1));
    await pick('Private pending');
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel submission' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // Comparing the whole list also proves that the two earlier attempts opened no form.
    await waitFor(() => expect(formOpenings(navigate)).toEqual([{ arguments: 'p1' }]));
    expect(unPublicStory).toHaveBeenLastCalledWith('p1');
    // Withdrawn now: the next "edit" opens the form at once.
    await pick('Private pending');
    // The second opening comes without a dialog being answered, since the story no longer counts
    // as pending.
    await waitFor(() => expect(formOpenings(navigate)).toHaveLength(2));
  });
});

// The row for p3 fixes the precedence: it is both public and pending, and public wins. A missing
// or unknown id gives "nothing" and does not throw.
describe('postedEdit', () => {
  it.each([
    [undefined, 'nothing'],
    ['gone', 'nothing'],
    ['p0', 'public'],
    ['p3', 'public'],
    ['p1', 'pending'],
    ['p2', 'open'],
  ])('%s: %s', (id, kind) => {
    expect(postedEdit(posted, id).kind).toBe(kind);
  });
});
