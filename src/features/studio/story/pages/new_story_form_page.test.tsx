/*
 * Drives the real story form page through a page host, with the story backend and the file uploads
 * replaced by promises that each test settles by hand. Before each test the set-up mounts the
 * blocs and routes and resets the recorders, which collect toasts, studio reloads, saves sent and
 * loading labels. A test sets loadAnswer if it needs another story, opens the page, acts as the
 * creator would, then checks the recorders and the screen. Changes to loadAnswer must come before
 * the page opens, because the load starts on mount.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc, AppUserChanged } from '../../../../common/blocs/app_bloc';
import { AudioServiceBloc } from '../../../../common/blocs/audio_service_bloc';
import { LoadingCubit, ShowLoading } from '../../../../common/blocs/loading_cubit';
import { SearchFilterBloc } from '../../../../common/blocs/search_filter_bloc';
import { SnackBarCubit } from '../../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../../common/blocs/state_route_bloc';
import { ReloadStudioState } from '../../../../common/blocs/state_route_state';
import { ServerException } from '../../../../common/exceptions/server_exception';
import { Language, LanguageAdapter } from '../../../../common/models/language';
import { StudioLocation } from '../../../../common/models/studio_location';
import { Routes } from '../../../../common/navigation/routes';
import { Hive } from '../../../../common/storage/hive';
import { HiveBoxes } from '../../../../common/storage/hive_boxes';
import { ImageUtil } from '../../../../common/utils/image_util';
import { deferred } from '../../../../testing/deferred';
import { installCarouselGlobals, useEnglishTexts } from '../../../../testing/dialog_harness';
import { installFeatureViewsForTest } from '../../../../testing/feature_views';
import { mountPageHost } from '../../../../testing/page_host';
import { Profile } from '../../../profile/data/models/profile';
import { UploadFileRemoteDataImpl } from '../../../upload_file/data/upload_file_remote_data';
import { StudioLanguage } from '../../data/models/studio_language';
import { StudioStory } from '../../data/models/studio_story';
import { StudioRemoteDataImpl } from '../../data/studio_remote_data';
import { formCanPop } from '../../form/form_back';
import { NewStoryFormPage } from './new_story_form_page';

const EN = new Language({ id: 'l1', value: 'en', title: 'English' });
const HK = new Language({ id: 'l2', value: 'zh_hk', title: '繁體中文' });

/**
 * A story that passes isValidStoryForm at index 0: one version with the five required fields, a
 * theme, a visibility and a place other than [0, 0]. The changes are spread last, so they win over
 * these defaults; a test breaks just the part it needs.
 */
function writtenStory(changes: Partial<StudioStory> = {}): StudioStory {
  return new StudioStory({
    id: 's1',
    languages: [
      new StudioLanguage({
        title: 'Clock Tower',
        address: 'Salisbury Road',
        description: '',
        transcript: 'It was built in 1915.',
        coverImg: 'http://x/c.jpg',
        audioUrl: 'http://x/a.mp3',
        locale: EN,
      }),
    ],
    location: new StudioLocation({
      type: 'Point',
      coordinates: [114.17, 22.29],
      placeAddress: 'Salisbury Road',
    }),
    themes: ['History'],
    visibility: StudioStory.convertVisibility(1),
    isEnabled: true,
    isDraft: true,
    ...changes,
  });
}

let toasts: Array<{ type: string; message: string }>;
let reloads: string[];
let sent: Array<{ op: string; json: Record<string, unknown> }>;
/**
 * Each save returns the promise of the deferred held here at that moment. A settled deferred
 * cannot be used twice, so a test with a second save must assign a new one first.
 */
let answer: ReturnType<typeof deferred<StudioStory>>;
let loadAnswer: StudioStory | Error;
/**
 * Pending uploads by file name, or by path for a photo, so that a test can finish them in an order
 * of its choice.
 */
let uploads: Map<string, ReturnType<typeof deferred<string>>>;
/**
 * The progress callback of the latest upload only; a later upload overwrites it.
 */
let progress: ((sent: number, total: number) => void) | undefined;
/**
 * One entry per loading state: the label, 'shown' for an overlay without one, or undefined when
 * the state is not ShowLoading. The last entry tells what is on screen now.
 */
let overlay: Array<string | undefined>;
let unmount: () => void;

beforeAll(async () => {
  await useEnglishTexts();
  await installFeatureViewsForTest();
  Hive.registerAdapter(new LanguageAdapter());
  const box = await Hive.openBox(HiveBoxes.languages);
  // Clearing first leaves exactly two languages for the language sheet to offer, whatever the box
  // held before.
  await box.clear();
  await box.addAll([EN, HK]);
});

beforeEach(async () => {
  installCarouselGlobals();
  toasts = [];
  reloads = [];
  sent = [];
  uploads = new Map();
  answer = deferred<StudioStory>();
  loadAnswer = writtenStory();
  // Takes the JSON at the moment of the call, before the answer is known, so a save that later
  // fails is recorded too.
  const save = (op: string) => (story: StudioStory) => {
    sent.push({ op, json: story.toJson() as Record<string, unknown> });
    return answer.promise;
  };
  // Must be in place before a form opens: the bloc reads this getter as its constructor default,
  // once per bloc.
  vi.spyOn(StudioRemoteDataImpl, 'instance', 'get').mockReturnValue({
    getStoryStudio: async () => {
      // Read at call time, so the value a test assigned just before opening is used; an Error
      // makes the load fail.
      if (loadAnswer instanceof Error) throw loadAnswer;
      return loadAnswer;
    },
    createNewStoryStudio: save('create'),
    editNewStoryStudio: save('edit'),
  } as unknown as StudioRemoteDataImpl);
  const upload = (file: unknown, onProgress?: (sent: number, total: number) => void) => {
    const pending = deferred<string>();
    // A picked audio File is filed under its name, such as 'ferry.wav', while photos come as path
    // strings and are filed under the whole path.
    uploads.set(file instanceof File ? file.name : String(file), pending);
    progress = onProgress;
    return pending.promise;
  };
  vi.spyOn(UploadFileRemoteDataImpl, 'instance', 'get').mockReturnValue({
    uploadImage: upload,
    uploadAudio: upload,
  } as unknown as UploadFileRemoteDataImpl);

  const snackBar = new SnackBarCubit();
  snackBar.subscribe((s) => {
    const state = s as { message?: string; type?: string };
    // States without a message carry no toast and are skipped, so the list holds just the messages
    // the creator would see.
    if (state.message !== undefined) toasts.push({ type: String(state.type), message: state.message });
  });
  const loading = new LoadingCubit();
  overlay = [];
  loading.subscribe((s) => overlay.push(s instanceof ShowLoading ? (s.label ?? 'shown') : undefined));
  const stateRoute = new StateRouteBloc(undefined as never, () => undefined as never);
  stateRoute.subscribe((s) => {
    if (s instanceof ReloadStudioState) reloads.push(String(s.type));
  });
  const app = new AppBloc();
  // The form reads the signed-in profile for the story's owner when it starts, so the user is set
  // and settled before the host is mounted.
  app.add(new AppUserChanged({ isLogged: true, profile: new Profile({ id: 'u1', isVerified: false }) }));
  await app.settle();
  const blocs = [snackBar, loading, stateRoute, app, new AudioServiceBloc(), new SearchFilterBloc()];
  // The place search is replaced by one button that pops with a fixed location, which the form
  // receives as the result of its navigation. The form itself is the real page, and the route's
  // argument becomes its storyId.
  unmount = await mountPageHost(blocs, {
    '/studio-search-location': () => (
      <button
        type="button"
        onClick={() =>
          Routes.instance.pop(
            new StudioLocation({
              coordinates: [114.17, 22.3],
              placeName: 'Pier',
              placeAddress: 'Star Ferry Pier',
            }),
          )
        }
      >
        pick place
      </button>
    ),
    '/studio-story-form': {
      build: (args) => <NewStoryFormPage storyId={args as string | undefined} />,
      canPop: formCanPop,
    },
  });
});

afterEach(() => unmount());

async function open(id?: string) {
  // The void matters: navigateTo returns a promise for the page's result, and handing that to act
  // would make it wait for a page that is still open.
  act(() => void Routes.instance.navigateTo('/studio-story-form', { arguments: id }));
  const page = await screen.findByTestId('story-form-page');
  // An existing story arrives after the page is shown, so a filled title is the sign that the load
  // has reached the fields. A story opened by id therefore needs a title, or this wait times out.
  if (id !== undefined) await waitFor(() => expect(titleField().value).not.toBe(''));
  return page;
}

const titleField = () => screen.getByRole('textbox', { name: 'Add a title' }) as HTMLInputElement;
const back = () => fireEvent.click(screen.getByRole('button', { name: /^back$/i }));
const formShown = () => screen.queryByTestId('story-form-page') !== null;
/**
 * Gives an empty text when no dialog is open, so it can be polled inside waitFor without throwing.
 */
const dialogText = () => screen.queryByTestId('dialog-surface')?.textContent ?? '';

/**
 * Works only while the story has no languages: the 'Language' row gives way to the tags once there
 * is one. Waiting for the tags makes sure the choice has reached the form state.
 */
async function chooseEnglish() {
  fireEvent.click(screen.getByText('Language'));
  const sheet = await screen.findByTestId('language-sheet');
  fireEvent.click(within(sheet).getByText('English'));
  fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
  await screen.findByTestId('language-tags');
}

describe('NewStoryFormPage', () => {
  it('a new story: read-only fields and controls that ask for languages first', async () => {
    await open();
    expect(screen.queryByTestId('language-tags')).toBeNull();
    expect(titleField().readOnly).toBe(true);
    fireEvent.click(titleField());
    fireEvent.click(screen.getByText('Upload audio'));
    fireEvent.click(screen.getByText('Record now'));
    // The three taps, on the title, the upload tile and the record tile, each stop at the same
    // languages check, hence three equal toasts and no file picker.
    expect(toasts.map((t) => t.message)).toEqual(Array(3).fill('Please, select languages first'));
    expect(screen.queryByRole('button', { name: 'Save as draft' })).not.toBeNull();
  });

  // How leaving asks, by what changed and whether the story is a draft.
  const leaving: Array<{
    name: string;
    id?: string;
    /**
     * Builds the story the load should answer with; without it the default draft is used.
     */
    loaded?: () => StudioStory;
    change: () => Promise<void> | void;
    /**
     * Part of the expected question, or null when the page should close without asking.
     */
    dialog: string | null;
  }> = [
    { name: 'a new story left untouched closes at once', change: () => {}, dialog: null },
    {
      name: 'a new story with a language asks to save the draft',
      change: chooseEnglish,
      dialog: 'Would you like',
    },
    {
      name: 'a posted story with a change asks to post or discard',
      id: 's1',
      // With isDraft false the question is about posting the changes, not about saving a draft.
      loaded: () => writtenStory({ isDraft: false }),
      change: () => {
        fireEvent.change(titleField(), { target: { value: 'Clock Tower, again' } });
      },
      dialog: 'save and post your changes',
    },
  ];
  // Runs the three cases once for each way of leaving, six tests in all, because the arrow and the
  // browser's back reach the form by different routes and must ask the same question.
  for (const byBrowser of [false, true]) {
    describe(byBrowser ? "by the browser's back" : 'by the back arrow', () => {
      it.each(leaving)('$name', async ({ id, loaded, change, dialog }) => {
        // Has to precede open, since the page requests the story as soon as it mounts.
        if (loaded) loadAnswer = loaded();
        await open(id);
        await change();
        if (byBrowser) act(() => void Routes.instance.navigator?.maybePop());
        else back();
        if (dialog === null) {
          await waitFor(() => expect(formShown()).toBe(false));
          return;
        }
        await waitFor(() => expect(dialogText()).toContain(dialog));
        // The form must still be there behind the question; leaving waits for the creator's
        // answer.
        expect(formShown()).toBe(true);
      });
    });
  }

  it('the draft question: "no" closes the page, "yes" without languages only warns', async () => {
    await open();
    await chooseEnglish();
    back();
    await screen.findByTestId('dialog-surface');
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(formShown()).toBe(false));

    // The second half starts from a fresh form. Only a place is chosen, which counts as a change
    // and brings up the question, but with no languages there is nothing to save.
    await open();
    fireEvent.click(screen.getByText('Location'));
    fireEvent.click(await screen.findByText('pick place'));
    await screen.findByText('Star Ferry Pier');
    back();
    await screen.findByTestId('dialog-surface');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(toasts.at(-1)?.message).toBe('Please, select languages first'));
    expect(formShown()).toBe(true);
    // The warning alone would not prove that the save was stopped, so the list of calls is checked
    // as well.
    expect(sent).toEqual([]);
  });

  it('a failed post shows the failure and keeps the story a draft that can still be saved', async () => {
    await open('s1');
    fireEvent.change(titleField(), { target: { value: 'Clock Tower (1915)' } });
    // Preview appears only when isValid is true. Here index 0 is within a list of one, the place
    // is not [0, 0] and the five required texts are filled.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Preview' })).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Post now' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Posting sends the story with isDraft false, and as an edit because the page was opened with
    // an id.
    expect(sent[0]).toMatchObject({ op: 'edit', json: { isDraft: false } });
    await act(async () => answer.reject(new ServerException({ message: 'Server is busy' })));
    await waitFor(() => expect(toasts.at(-1)).toEqual({ type: 'error', message: 'Server is busy' }));
    // The draft button is tied to isValidDraft, so its return shows that the failed post has
    // turned the story back into a draft.
    await screen.findByRole('button', { name: 'Save as draft' });
    // The first deferred is already rejected; without a new one the second save would fail at once
    // with the same error.
    answer = deferred<StudioStory>();
    fireEvent.click(screen.getByRole('button', { name: 'Save as draft' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    // The typed title is in the second save, so the failure did not throw away the creator's text.
    expect(sent[1].json).toMatchObject({ isDraft: true, languages: [{ title: 'Clock Tower (1915)' }] });
    await act(async () => answer.resolve(writtenStory({ isDraft: true })));
    await waitFor(() => expect(formShown()).toBe(false));
    // One pair of reloads after two saves: the failed post asked for none, and the successful save
    // refreshes both lists.
    await waitFor(() => expect(reloads).toEqual(['draft', 'posted']));
  });

  it('a post that succeeds replaces the form with the success page', async () => {
    await open('s1');
    fireEvent.click(screen.getByRole('button', { name: 'Post now' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => answer.resolve(writtenStory({ isDraft: false, publishStatus: 'pending' })));
    await waitFor(() => expect(formShown()).toBe(false));
    // The form has gone and this button is on screen, so the creator lands on the success page and
    // not simply on the page before.
    expect(screen.getByRole('button', { name: 'View story' })).toBeInTheDocument();
    await waitFor(() => expect(reloads).toEqual(['draft', 'posted']));
  });

  it('a save while photos upload sends no device path', async () => {
    vi.spyOn(ImageUtil, 'pickPhotosForUpload').mockResolvedValue([
      { path: 'temp/uploads/a1/one.jpg' },
      { path: 'temp/uploads/a2/two.jpg' },
    ]);
    await open();
    await chooseEnglish();
    fireEvent.click(screen.getByText('Add photo'));
    // Both uploads must have started before one is finished, otherwise the save would not meet a
    // photo that is still on its way.
    await waitFor(() => expect(uploads.size).toBe(2));
    // The second photo finishes first and the first never does, so the story holds one uploaded
    // address and one device path when it is saved.
    await act(async () => uploads.get('temp/uploads/a2/two.jpg')!.resolve('http://media/two.jpg'));
    fireEvent.click(screen.getByRole('button', { name: 'Save as draft' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    const versions = sent[0].json.languages as Array<{ coverImg: string; medias: string[] }>;
    // The first photo is still uploading, so the cover falls to the only one that has an address.
    // The whole JSON is then searched, which covers the list of photos as well as the cover.
    expect(versions[0].coverImg).toBe('http://media/two.jpg');
    expect(JSON.stringify(sent[0].json)).not.toContain('temp/');
  });

  it('an audio upload shows its percentage, then plays in the current version only', async () => {
    // The test keeps these objects because the form edits versions in place; their audioUrl can be
    // read directly later. Each title is its language code, which shows which version is on
    // screen.
    const versions = ['en', 'zh_hk'].map(
      (code) =>
        new StudioLanguage({
          title: code,
          address: 'Pier',
          transcript: 'script',
          coverImg: 'http://x/c.jpg',
          audioUrl: '',
          locale: code === 'en' ? EN : HK,
        }),
    );
    loadAnswer = writtenStory({ languages: versions });
    vi.spyOn(ImageUtil, 'getAudio').mockResolvedValue(new File(['RIFF'], 'ferry.wav', { type: 'audio/wav' }));
    await open('s1');
    fireEvent.click(screen.getByText('Upload audio'));
    await waitFor(() => expect(uploads.has('ferry.wav')).toBe(true));
    // 40 of 100 bytes sent should read '40%' on the overlay.
    act(() => progress?.(40, 100));
    expect(overlay.at(-1)).toBe('40%');
    await act(async () => uploads.get('ferry.wav')!.resolve('http://media/ferry.wav'));
    await waitFor(() => expect(overlay.at(-1)).toBeUndefined());
    const audio = screen.getByTestId('audio');
    await waitFor(() => expect(within(audio).queryByTestId('waveform')).not.toBeNull());
    // Index 0 is on show after a load, so only the first version gets the address and the other
    // stays empty.
    expect(versions.map((v) => v.audioUrl)).toEqual(['http://media/ferry.wav', '']);

    fireEvent.click(within(screen.getByTestId('language-tags')).getByText('繁體中文'));
    // The second version has no audio, so the waveform must give way to the upload tiles when its
    // tag is tapped.
    await waitFor(() => expect(within(audio).queryByText('Upload audio')).not.toBeNull());
    expect(titleField().value).toBe('zh_hk');
  });

  it('posting an incomplete story names the versions that are not done and marks what is missing', async () => {
    const done = writtenStory().languages![0];
    // Copies the finished version and empties only the audio, so audio is the one reason this
    // version is incomplete.
    const noAudio = new StudioLanguage({ ...done, locale: HK, audioUrl: '' });
    loadAnswer = writtenStory({ languages: [done, noAudio] });
    await open('s1');
    // The incomplete version has to be on show, since the marks checked below belong to the
    // version on screen.
    fireEvent.click(within(screen.getByTestId('language-tags')).getByText('繁體中文'));
    fireEvent.click(screen.getByRole('button', { name: 'Post now' }));
    await waitFor(() => expect(dialogText()).toContain('繁體中文'));
    expect(dialogText()).not.toContain('English');
    expect(sent).toEqual([]);
    const tiles = within(screen.getByTestId('audio')).getAllByRole('button');
    // Both tiles, upload and record, carry the mark, as either one would supply the missing audio.
    expect(tiles.map((t) => t.dataset.error)).toEqual(['true', 'true']);
  });

  it('a chosen list that drops a language asks first; "OK" puts the new versions in place', async () => {
    await open('s1');
    // Opens the sheet from the tags, so the story must already have a language; picks one title
    // and confirms.
    const chooseOnly = async (title: string) => {
      fireEvent.click(within(screen.getByTestId('language-tags')).getByText('Edit'));
      const sheet = await screen.findByTestId('language-sheet');
      fireEvent.click(within(sheet).getByText(title));
      fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    };
    // The same language again: no question, the version and its text stay.
    await chooseOnly('English');
    await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
    expect(screen.queryByTestId('dialog-surface')).toBeNull();
    expect(titleField().value).toBe('Clock Tower');

    // Now English is missing from the chosen list, and its text would be lost with it, so the form
    // asks first. Closing the question leaves the versions as they were.
    await chooseOnly('繁體中文');
    await waitFor(() => expect(dialogText()).toContain('you removed'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('dialog-surface')).toBeNull());
    expect(within(screen.getByTestId('language-tags')).queryByText('繁體中文')).toBeNull();

    await chooseOnly('繁體中文');
    await waitFor(() => expect(dialogText()).toContain('you removed'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(within(screen.getByTestId('language-tags')).queryByText('English')).toBeNull(),
    );
    // getByText throws when nothing matches, so this bare call is itself the check that the new
    // tag is there.
    within(screen.getByTestId('language-tags')).getByText('繁體中文');
    // The new version starts without a title, and the text field must follow it instead of keeping
    // 'Clock Tower'.
    expect(titleField().value).toBe('');
  });
});
