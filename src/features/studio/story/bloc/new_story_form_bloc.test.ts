/*
 * Checks the form's validity rule and then the bloc that holds a story while it is written, loaded
 * and saved. Events are added to the bloc, `settle()` waits until they are handled, and the
 * resulting state is compared. The data service is a fake whose answers stay open until the test
 * resolves or rejects them, so a test can look at the loading state or add input while a request
 * runs. `version` and `completeStory` build valid data, from which each case changes what it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { ServerException } from '../../../../common/exceptions/server_exception';
import { ItemRadio } from '../../../../common/models/item_radio';
import { Language } from '../../../../common/models/language';
import { StudioLocation } from '../../../../common/models/studio_location';
import { deferred } from '../../../../testing/deferred';
import { StudioLanguage } from '../../data/models/studio_language';
import { StudioStory } from '../../data/models/studio_story';
import type { StudioRemoteData } from '../../data/studio_remote_data';
import { isValidStoryForm, NewStoryFormBloc } from './new_story_form_bloc';
import {
  OnInitDataNewStoryEvent,
  OnRequestNewStoryEvent,
  OnUserInputStoryEvent,
  OnUserTrySubmitStoryEvent,
} from './new_story_form_event';
import { NewStoryFormStatus } from './new_story_form_state';

const EN = new Language({ value: 'en', title: 'English' });
const HK = new Language({ value: 'zh_hk', title: '繁體中文' });

/**
 * `changes` is spread last, so an explicit `undefined` also replaces a default: `version({
 * audioUrl: undefined })` is a version without audio. The description is empty on purpose, as a
 * version is complete without one.
 */
function version(changes: Partial<StudioLanguage> = {}): StudioLanguage {
  return new StudioLanguage({
    title: 'Clock Tower',
    address: 'Tsim Sha Tsui',
    description: '',
    transcript: 'Once upon a time',
    coverImg: 'http://x/cover.jpg',
    audioUrl: 'http://x/a.mp3',
    locale: EN,
    ...changes,
  });
}

/**
 * Passes `isValidStoryForm` at index 0 as it stands. Each call builds new objects, so a test may
 * edit its story in place without touching another's. The coordinates put the longitude first:
 * 114.17 would be out of range as a latitude.
 */
function completeStory(changes: Partial<StudioStory> = {}): StudioStory {
  return new StudioStory({
    languages: [version()],
    location: new StudioLocation({ type: 'Point', coordinates: [114.17, 22.29] }),
    themes: ['History'],
    visibility: StudioStory.convertVisibility(1),
    isEnabled: true,
    isDraft: true,
    ...changes,
  });
}

/** A data service whose answers the test hands out one by one. */
function fakeRemote() {
  // Stories are logged by reference, not copied, so a later check sees the object as it is by
  // then.
  const calls: Array<{ op: string; story?: StudioStory; id?: string }> = [];
  let next = deferred<StudioStory>();
  // Each call takes the waiting promise and leaves a new one for the next call. With a single
  // shared promise, a second request would find itself already answered by the first.
  const answer = (op: string, extra: { story?: StudioStory; id?: string }) => {
    calls.push({ op, ...extra });
    const pending = next;
    next = deferred<StudioStory>();
    return pending;
  };
  // The latest call's promise, the one `resolve` and `reject` settle. Both need a call to have
  // been made: before the first one there is nothing to settle and they throw.
  let current: ReturnType<typeof deferred<StudioStory>> | undefined;
  const remote = {
    getStoryStudio: (id: string) => {
      current = answer('get', { id });
      return current.promise;
    },
    createNewStoryStudio: (story: StudioStory) => {
      current = answer('create', { story });
      return current.promise;
    },
    editNewStoryStudio: (story: StudioStory) => {
      current = answer('edit', { story });
      return current.promise;
    },
  } as unknown as StudioRemoteData;
  return {
    remote,
    calls,
    resolve: (story: StudioStory) => current!.resolve(story),
    reject: (error: unknown) => current!.reject(error),
  };
}

/**
 * `init` comes after the default, so a test could still turn `isUserInput` off.
 */
const input = (init: ConstructorParameters<typeof OnUserInputStoryEvent>[0]) =>
  new OnUserInputStoryEvent({ isUserInput: true, ...init });

describe('isValidStoryForm', () => {
  // The rows are title, story, shown index and expected result. The rejected rows spoil one thing
  // in an otherwise complete story, so a failure points at one rule. In the row with two versions
  // the index stays on the good one, which shows that versions not on screen count as well.
  const cases: Array<[string, StudioStory, number, boolean]> = [
    ['a complete story', completeStory(), 0, true],
    ['the index before any language was shown', completeStory(), -1, false],
    ['an index behind a shrunk list', completeStory(), 1, false],
    ['the untouched default place', completeStory({ location: StudioStory.newStory().location }), 0, false],
    ['no location', completeStory({ location: undefined }), 0, false],
    ['no themes', completeStory({ themes: [] }), 0, false],
    ['no visibility', completeStory({ visibility: undefined }), 0, false],
    ['no languages', completeStory({ languages: [] }), 0, false],
    [
      'a second version without its transcript',
      completeStory({ languages: [version(), version({ locale: HK, transcript: '' })] }),
      0,
      false,
    ],
    ['a version whose cover is empty', completeStory({ languages: [version({ coverImg: '' })] }), 0, false],
    ['a version without audio', completeStory({ languages: [version({ audioUrl: undefined })] }), 0, false],
    [
      'no description and no further photos',
      completeStory({ languages: [version({ description: undefined, medias: undefined })] }),
      0,
      true,
    ],
  ];
  it.each(cases)('%s', (_name, story, index, expected) => {
    expect(isValidStoryForm(story, index)).toBe(expected);
  });
});

describe('NewStoryFormBloc', () => {
  // `isValid` and `isValidDraft` start as undefined, not false: nothing has been judged yet. The
  // index is -1 because no language is shown, and the place at [0, 0] is the default that the
  // validity rule above rejects.
  it('starts on a new, unplaced draft with nothing decided', () => {
    const state = new NewStoryFormBloc(fakeRemote().remote).state;
    expect(state.status).toBe(NewStoryFormStatus.initial);
    expect(state.currentIndex).toBe(-1);
    expect([state.isValid, state.isValidDraft, state.err]).toEqual([undefined, undefined, undefined]);
    expect(state.studioStory.location?.coordinates).toEqual([0, 0]);
    expect(state.studioStory.location?.type).toBe('Point');
  });

  // The story is complete after the second input, but the index is still -1. The third input
  // brings index 0 and leaves `isValid` false, since it is judged by the -1 before it. The fourth
  // changes nothing in the story and is judged at index 0, which gives true.
  it('judges a change by the index shown before it: the first languages count one input later', async () => {
    const bloc = new NewStoryFormBloc(fakeRemote().remote);
    const story = completeStory();
    bloc.add(
      input({ themes: story.themes, location: story.location, visibility: story.visibility, isDraft: true }),
    );
    bloc.add(input({ languages: story.languages }));
    bloc.add(input({ currentIndex: 0 }));
    await bloc.settle();
    expect(bloc.state.status).toBe(NewStoryFormStatus.changeLanguageTap);
    expect(bloc.state.isValid).toBe(false);
    bloc.add(input({ languages: bloc.state.studioStory.languages }));
    await bloc.settle();
    expect(bloc.state.status).toBe(NewStoryFormStatus.initial);
    expect(bloc.state.isValid).toBe(true);
  });

  it('emits every input, also the same list sent again after an edit in place', async () => {
    const bloc = new NewStoryFormBloc(fakeRemote().remote);
    bloc.add(input({ languages: [version()] }));
    await bloc.settle();
    const seen: string[] = [];
    // Subscribed after the first input has settled, so `seen` holds just the two inputs below.
    bloc.subscribe((s) => seen.push(s.studioStory.languages![0].title ?? ''));
    const list = bloc.state.studioStory.languages!;
    // The state holds this very list, so the edit is in it before any event is added. Old and new
    // state then share the same list, and a bloc that skipped such inputs as unchanged would leave
    // its listeners with the old title.
    list[0].title = 'Edited';
    bloc.add(input({ languages: list }));
    bloc.add(input({ languages: list }));
    await bloc.settle();
    expect(seen).toEqual(['Edited', 'Edited']);
    expect(bloc.state.studioStory.languages).toBe(list);
  });

  it('a tag tap changes only the index; the copy is enabled and drops the publishing status', async () => {
    const bloc = new NewStoryFormBloc(fakeRemote().remote);
    bloc.add(input({ languages: [version(), version({ locale: HK })] }));
    await bloc.settle();
    const before = bloc.state.studioStory;
    // Set directly on the story the state holds, so that the copy made by the tap has something to
    // differ from.
    before.isEnabled = false;
    before.publishStatus = 'pending';
    bloc.add(input({ currentIndex: 1 }));
    await bloc.settle();
    const after = bloc.state;
    expect(after.status).toBe(NewStoryFormStatus.changeLanguageTap);
    expect(after.currentIndex).toBe(1);
    // The copy is shallow: the new story shares its list of versions with the old one.
    expect(after.studioStory.languages).toBe(before.languages);
    expect([after.studioStory.isEnabled, after.studioStory.publishStatus]).toEqual([true, undefined]);
  });

  // The columns are the input, the draft flag before it and the expected `isValidDraft`. An input
  // without `isDraft` keeps the flag the story had, and a missing flag counts as false. The story
  // is otherwise untouched, so a draft need not be complete.
  it.each([
    ['a post', { isDraft: false }, undefined, false],
    ['a draft kept', {}, true, true],
    ['no draft flag at all', {}, undefined, false],
  ])('isValidDraft after %s', async (_name, change, startDraft, expected) => {
    const bloc = new NewStoryFormBloc(fakeRemote().remote);
    bloc.state.studioStory.isDraft = startDraft;
    bloc.add(input(change));
    await bloc.settle();
    expect(bloc.state.isValidDraft).toBe(expected);
  });

  // The mark lives in the status alone, and any later input puts it back to `initial`; here a
  // change of themes does it.
  it('marks a try to post until the next input', async () => {
    const bloc = new NewStoryFormBloc(fakeRemote().remote);
    bloc.add(new OnUserTrySubmitStoryEvent());
    await bloc.settle();
    expect(bloc.state.status).toBe(NewStoryFormStatus.submitting);
    bloc.add(input({ themes: ['Food'] }));
    await bloc.settle();
    expect(bloc.state.status).toBe(NewStoryFormStatus.initial);
  });

  it('puts the server copy into the state current when it lands, keeping inputs made meanwhile', async () => {
    const fake = fakeRemote();
    const bloc = new NewStoryFormBloc(fake.remote);
    bloc.add(input({ languages: [version(), version({ locale: HK })], isDraft: false }));
    // The event's flag chooses the call: false creates the story, true edits an existing one.
    bloc.add(new OnRequestNewStoryEvent(false));
    // One turn of the promise queue is enough for the bloc to take both events and reach the
    // remote call. `settle()` is left until the answer has been given.
    await Promise.resolve();
    expect(bloc.state.status).toBe(NewStoryFormStatus.loading);
    expect(fake.calls[0].op).toBe('create');
    expect(fake.calls[0].story?.isDraft).toBe(false);
    // Arrives while the save is open. The success state must build on the state of that moment:
    // built on the one from the start of the request, it would lose index 1.
    bloc.add(input({ currentIndex: 1 }));
    const saved = completeStory({ id: 's1', isDraft: false });
    fake.resolve(saved);
    await bloc.settle();
    expect(bloc.state.status).toBe(NewStoryFormStatus.success);
    // The server's object itself becomes the story, in place of the one that was sent.
    expect(bloc.state.studioStory).toBe(saved);
    expect(bloc.state.currentIndex).toBe(1);
  });

  // Only the app's own exception carries a message meant for the user; the text of a `SyntaxError`
  // is replaced by the plain "error".
  it.each([
    [
      'an app failure keeps its message',
      new ServerException({ code: 'E', message: 'Bad story' }),
      'Bad story',
    ],
    ['any other failure says "error"', new SyntaxError('not a story'), 'error'],
  ])(
    'a failed save: %s, the story and the index stay, the failure outlives the next input',
    async (_n, error, message) => {
      const fake = fakeRemote();
      const bloc = new NewStoryFormBloc(fake.remote);
      bloc.add(input({ languages: [version()], currentIndex: 0 }));
      await bloc.settle();
      const story = bloc.state.studioStory;
      bloc.add(new OnRequestNewStoryEvent(true));
      await Promise.resolve();
      expect(fake.calls[0].op).toBe('edit');
      fake.reject(error);
      await bloc.settle();
      expect(bloc.state.status).toBe(NewStoryFormStatus.failed);
      expect(bloc.state.err?.message).toBe(message);
      // The same object, not an equal one: a failed save leaves the user's story in place, so
      // another try sends what was written.
      expect(bloc.state.studioStory).toBe(story);
      expect(bloc.state.currentIndex).toBe(0);
      // An input does not clear `err`, so its presence alone does not mean that the latest step
      // failed; the status has to be read with it.
      bloc.add(input({ themes: ['Food'] }));
      await bloc.settle();
      expect(bloc.state.err?.message).toBe(message);
    },
  );

  it('loads a story to edit at its first version; a failed load keeps the empty story', async () => {
    const fake = fakeRemote();
    const bloc = new NewStoryFormBloc(fake.remote);
    bloc.add(new OnInitDataNewStoryEvent('s9'));
    await Promise.resolve();
    expect(fake.calls[0]).toEqual({ op: 'get', id: 's9' });
    const loaded = completeStory({ id: 's9' });
    fake.resolve(loaded);
    await bloc.settle();
    expect(bloc.state.status).toBe(NewStoryFormStatus.init);
    expect(bloc.state.studioStory).toBe(loaded);
    // Loading moves the index from -1 to the first version but does not judge the story, so
    // `isValid` stays undefined until there is an input.
    expect(bloc.state.currentIndex).toBe(0);
    expect(bloc.state.isValid).toBeUndefined();

    // A second bloc on the same fake. Its request is now the latest, so the rejection below
    // reaches this bloc and not the one already loaded.
    const other = new NewStoryFormBloc(fake.remote);
    const empty = other.state.studioStory;
    other.add(new OnInitDataNewStoryEvent('gone'));
    await Promise.resolve();
    fake.reject(new ServerException({ message: 'Not found' }));
    await other.settle();
    expect(other.state.status).toBe(NewStoryFormStatus.failed);
    expect(other.state.studioStory).toBe(empty);
    expect(other.state.err?.message).toBe('Not found');
  });

  it('sends the whole story as the state holds it', async () => {
    const fake = fakeRemote();
    const bloc = new NewStoryFormBloc(fake.remote);
    const story = completeStory();
    // `isDraft` is not among these inputs, so the true expected below comes from the new story the
    // bloc started with.
    bloc.add(
      input({
        languages: story.languages,
        location: story.location,
        themes: story.themes,
        visibility: new ItemRadio({ label: 'private', value: '2' }),
      }),
    );
    // Added right behind the input without settling: events are handled in order, so the request
    // already sends the values entered just before.
    bloc.add(new OnRequestNewStoryEvent(false));
    await Promise.resolve();
    const json = fake.calls[0].story!.toJson();
    // The JSON differs in shape from the model: the location is reduced to its coordinates and the
    // visibility's string value '2' becomes the number 2.
    expect(json).toMatchObject({
      location: [114.17, 22.29],
      themes: ['History'],
      visibility: 2,
      isDraft: true,
    });
    // A story not saved yet has no id, and the key is left out altogether.
    expect(json).not.toHaveProperty('id');
    // Ends the open request so that the bloc can settle before the test is over.
    fake.resolve(completeStory());
    await bloc.settle();
  });
});
