/*
 * Pins down the rules for posting a tour and the way NewTourFormBloc moves between states. The two
 * validity functions are tested directly through tables, and the bloc is driven with events over a
 * fake service whose answers the test releases by hand. That control lets a test slip an input in
 * between a request and its answer. settle separates the steps, because handlers and promises
 * finish asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../../common/exceptions/app_exception';
import { ItemRadio } from '../../../../common/models/item_radio';
import { Language } from '../../../../common/models/language';
import { deferred } from '../../../../testing/deferred';
import { Story } from '../../../story/data/models/story';
import { StudioLanguage } from '../../data/models/studio_language';
import type { StudioRemoteData } from '../../data/studio_remote_data';
import { StudioTour } from '../data/models/studio_tour';
import { isValidTourForm, isValidTourStories, NewTourFormBloc } from './new_tour_form_bloc';
import {
  OnInitDataNewTourEvent,
  OnRequestNewTourEvent,
  OnUserInputTourEvent,
  OnUserTrySubmitTourEvent,
} from './new_tour_form_event';
import { type NewTourFormState, NewTourFormStatus } from './new_tour_form_state';

const EN = new Language({ value: 'en', title: 'English' });
const HK = new Language({ value: 'zh_hk', title: '繁體中文' });
const visibility = (value: string) => new ItemRadio({ label: value, value });
/**
 * Visibility is a number on a story but a numeric string on a tour; in these tests 0 is public, 1
 * unlisted and 2 private.
 */
const story = (id: string, vis = 0) => new Story({ id, title: id, visibility: vis });
/**
 * The changes are spread last, so a field given as undefined, such as coverImg, removes the
 * default instead of keeping it.
 */
const version = (changes: Partial<StudioLanguage> = {}) =>
  new StudioLanguage({
    title: 'Harbour walk',
    coverImg: 'http://x/c.jpg',
    description: '',
    locale: EN,
    ...changes,
  });

/**
 * A tour that passes every check at index 0; each test breaks or replaces only the fields it is
 * about.
 */
function completeTour(changes: Partial<StudioTour> = {}): StudioTour {
  return new StudioTour({
    languages: [version()],
    stories: [story('s1')],
    themes: ['History'],
    visibility: visibility('1'),
    isEnabled: true,
    isDraft: true,
    ...changes,
  });
}

/**
 * Lets queued promise callbacks run before the test goes on, since a zero timer comes after them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function record(bloc: NewTourFormBloc): NewTourFormState[] {
  const states: NewTourFormState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/** A data service that answers each call when the test says so. */
function fakeRemote() {
  // The stop ids are copied out at the time of the call, so a later in-place reorder of the
  // stories cannot change what was recorded.
  const calls: Array<{ op: string; tour?: StudioTour; ids?: Array<string | undefined> }> = [];
  // Calls made before the next answer share this one promise, so a test settles them together.
  let pending = deferred<StudioTour>();
  const call = (op: string, tour?: StudioTour) => {
    calls.push({ op, tour, ids: tour?.stories?.map((s) => s.id) });
    return pending.promise;
  };
  const remote = {
    getTourStudio: () => call('get'),
    createNewTourStudio: (tour: StudioTour) => call('create', tour),
    editNewTourStudio: (tour: StudioTour) => call('edit', tour),
  } as unknown as StudioRemoteData;
  return {
    remote,
    calls,
    answer: (tour: StudioTour) => {
      const p = pending;
      // The replacement is put in place before the old promise settles, so a call made in response
      // waits for an answer of its own.
      pending = deferred<StudioTour>();
      p.resolve(tour);
    },
    fail: (error: unknown) => {
      const p = pending;
      pending = deferred<StudioTour>();
      p.reject(error);
    },
  };
}

describe('the validity rule', () => {
  // Each row gives the changes to a complete tour, the index the form shows, and the expected
  // verdict. With one version in the list, index 0 is the last usable one, so -1 and 1 both fail.
  // The rows with two versions show that each version needs a title and a cover, not just the one
  // on display.
  it.each<[string, Partial<StudioTour>, number, boolean]>([
    ['complete', {}, 0, true],
    ['an empty description changes nothing', { languages: [version({ description: '' })] }, 0, true],
    ['no themes', { themes: [] }, 0, false],
    ['no stories', { stories: [] }, 0, false],
    ['no visibility', { visibility: undefined }, 0, false],
    ['no current language', {}, -1, false],
    ['an index behind the end', {}, 1, false],
    [
      'a second version without a title',
      { languages: [version(), version({ title: '', locale: HK })] },
      0,
      false,
    ],
    [
      'a version without a cover',
      { languages: [version(), version({ coverImg: undefined, locale: HK })] },
      1,
      false,
    ],
  ])('%s', (_name, changes, index, valid) => {
    expect(isValidTourForm(completeTour(changes), index)).toBe(valid);
  });
});

describe('the private-story rule', () => {
  // Only a tour marked '0' or '1' is restricted. Without a visibility there is nothing to conflict
  // with, and an empty or unset list of stops fits too.
  it.each<[string, string | undefined, Story[] | undefined, boolean]>([
    ['public with a private story', '0', [story('a'), story('b', 2)], false],
    ['unlisted with a private story', '1', [story('b', 2)], false],
    ['private with a private story', '2', [story('b', 2)], true],
    ['no visibility with a private story', undefined, [story('b', 2)], true],
    ['public without stories', '0', [], true],
    ['public with unset stories', '0', undefined, true],
    ['public with public and unlisted stories', '0', [story('a'), story('c', 1)], true],
  ])('%s', (_name, value, stories, fits) => {
    const tour = completeTour({ visibility: value === undefined ? undefined : visibility(value), stories });
    expect(isValidTourStories(tour)).toBe(fits);
  });

  it('does not keep a tour from being valid', async () => {
    const bloc = new NewTourFormBloc(fakeRemote().remote);
    const tour = completeTour({ visibility: visibility('0'), stories: [story('b', 2)] });
    // The index goes in first, because the following input is judged by the index already held; in
    // the opposite order isValid would come out false.
    bloc.add(new OnUserInputTourEvent({ currentIndex: 0, languages: tour.languages }));
    bloc.add(new OnUserInputTourEvent({ ...tour }));
    await settle();
    // The two verdicts are separate: a public tour with a private stop is complete, yet its
    // stories do not fit.
    expect(bloc.state).toMatchObject({ isValid: true, isValidStories: false });
  });
});

describe('NewTourFormBloc', () => {
  it('starts as an empty draft with no current language', () => {
    const state = new NewTourFormBloc(fakeRemote().remote).state;
    expect(state).toMatchObject({ status: NewTourFormStatus.initial, currentIndex: -1 });
    // The verdicts stay undefined until an input is judged, which differs from a judged false.
    expect([state.isValid, state.isValidStories, state.isValidDraft]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(state.studioTour).toMatchObject({ isDraft: true, isEnabled: true, showPolyline: false });
  });

  it('judges an input by the index held before it', async () => {
    const bloc = new NewTourFormBloc(fakeRemote().remote);
    const tour = completeTour();
    bloc.add(new OnUserInputTourEvent({ ...tour, currentIndex: undefined }));
    // The tour is complete by now, but this event is still judged by the starting index of -1, so
    // isValid is false although currentIndex becomes 0.
    bloc.add(new OnUserInputTourEvent({ currentIndex: 0 }));
    await settle();
    expect(bloc.state).toMatchObject({
      status: NewTourFormStatus.changeLanguageTap,
      currentIndex: 0,
      isValid: false,
    });
    // This input carries no index, so the status returns to initial, and the tour is judged by the
    // 0 stored before it, which makes it valid.
    bloc.add(new OnUserInputTourEvent({ showPolyline: true }));
    await settle();
    expect(bloc.state).toMatchObject({
      status: NewTourFormStatus.initial,
      isValid: true,
      isValidDraft: true,
    });
    expect(bloc.state.studioTour.showPolyline).toBe(true);
  });

  it('passes on an in-place change of the same list', async () => {
    const bloc = new NewTourFormBloc(fakeRemote().remote);
    const states = record(bloc);
    const stories = [story('s1'), story('s2'), story('s3')];
    bloc.add(new OnUserInputTourEvent({ stories }));
    await settle();
    // Moves the first stop to the end within the same array, turning s1, s2, s3 into s2, s3, s1.
    stories.push(stories.shift()!);
    bloc.add(new OnUserInputTourEvent({ stories }));
    await settle();
    // One state per input: the second would be missing if states were compared by their list of
    // stories, since both inputs hold the same array.
    expect(states).toHaveLength(2);
    expect(bloc.state.studioTour.stories?.map((s) => s.id)).toEqual(['s2', 's3', 's1']);
  });

  it('marks a try to submit until the next input', async () => {
    const bloc = new NewTourFormBloc(fakeRemote().remote);
    bloc.add(new OnUserTrySubmitTourEvent());
    await settle();
    expect(bloc.state.status).toBe(NewTourFormStatus.submitting);
    // Any input will do here; its own status replaces submitting.
    bloc.add(new OnUserInputTourEvent({ themes: ['Food'] }));
    await settle();
    expect(bloc.state.status).toBe(NewTourFormStatus.initial);
  });

  it('sends the stops in list order and puts the answer into the state current when it lands', async () => {
    const fake = fakeRemote();
    const bloc = new NewTourFormBloc(fake.remote);
    bloc.add(
      new OnUserInputTourEvent({ ...completeTour({ stories: [story('s2'), story('s3'), story('s1')] }) }),
    );
    // Sent right before the request without waiting, to show that the request already sees isDraft
    // as false.
    bloc.add(new OnUserInputTourEvent({ isDraft: false }));
    bloc.add(new OnRequestNewTourEvent(false));
    await settle();
    expect(bloc.state.status).toBe(NewTourFormStatus.loading);
    expect(fake.calls[0]).toMatchObject({ op: 'create', ids: ['s2', 's3', 's1'] });
    expect(fake.calls[0].tour?.isDraft).toBe(false);
    // Arrives while the save is still pending; the index it sets must survive the answer.
    bloc.add(new OnUserInputTourEvent({ currentIndex: 0 }));
    await settle();
    const saved = new StudioTour({ id: 't9', isDraft: false });
    fake.answer(saved);
    await settle();
    expect(bloc.state).toMatchObject({ status: NewTourFormStatus.success, currentIndex: 0 });
    // The answer takes the place of the whole tour on the form, as the same object and not a
    // merge.
    expect(bloc.state.studioTour).toBe(saved);
  });

  // Each row names the failure, gives the thrown value and the message expected in the state: an
  // AppException keeps its own, while the text 'boom' is replaced by 'error'.
  it.each<[string, unknown, string]>([
    [
      'an app failure',
      new AppException({ code: 'PRIVATE_STORY_IN_TOUR', message: 'No private stops' }),
      'No private stops',
    ],
    ['any other failure', new TypeError('boom'), 'error'],
  ])('a failed save keeps the tour and holds %s in err', async (_name, error, message) => {
    const fake = fakeRemote();
    const bloc = new NewTourFormBloc(fake.remote);
    bloc.add(new OnUserInputTourEvent({ themes: ['History'] }));
    await settle();
    // Kept to check by identity that the failure leaves the very same tour object on the form.
    const before = bloc.state.studioTour;
    bloc.add(new OnRequestNewTourEvent(true));
    await settle();
    expect(fake.calls[0].op).toBe('edit');
    fake.fail(error);
    await settle();
    expect(bloc.state.status).toBe(NewTourFormStatus.failed);
    expect(bloc.state.err?.message).toBe(message);
    expect(bloc.state.studioTour).toBe(before);
    bloc.add(new OnUserInputTourEvent({ themes: ['Food'] }));
    await settle();
    // An input does not clear err, so the failed status, not the presence of err, tells that a
    // failure has just happened.
    expect(bloc.state.err?.message).toBe(message);
  });

  it('loads a tour at index 0 and leaves the verdicts to the next input', async () => {
    const fake = fakeRemote();
    const bloc = new NewTourFormBloc(fake.remote);
    bloc.add(new OnInitDataNewTourEvent('t1'));
    await settle();
    const loaded = completeTour({ isDraft: false });
    fake.answer(loaded);
    await settle();
    expect(bloc.state).toMatchObject({ status: NewTourFormStatus.init, currentIndex: 0, isValid: undefined });
    // Changes no field of the tour, but any input makes the bloc work out the verdicts, here for
    // the loaded tour at index 0.
    bloc.add(new OnUserInputTourEvent({ isUserInput: true }));
    await settle();
    expect(bloc.state).toMatchObject({ isValid: true, isValidDraft: false });
  });
});
