/*
 * Tests the mini player through the real blocs and audio service, with a fake audio element
 * standing in for the browser's. Each test starts with the widget already rendered, hands a story
 * to the mini audio bloc, and then checks the screen, the states sent by the route bloc or the
 * calls made on the element. The blocs, the element and the list of signals are shared variables
 * rebuilt before each test, and the routes singleton is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { MultiBlocProvider } from '../../../common/bloc/bloc_react';
import {
  AudioServiceBloc,
  AudioServiceStatus,
  CompletedAudioEvent,
} from '../../../common/blocs/audio_service_bloc';
import {
  HandleMiniAudioEvent,
  InitDataMiniAudioEvent,
  MiniAudioBloc,
} from '../../../common/blocs/mini_audio_bloc';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import {
  ClearMapState,
  HandleSuggestPopupState,
  type StateRouteState,
  StateSelectStoryUpdateState,
} from '../../../common/blocs/state_route_state';
import { Routes } from '../../../common/navigation/routes';
import { type AudioElement, AudioService } from '../../../common/service/audio_service';
import { installCarouselGlobals, useEnglishTexts } from '../../../testing/dialog_harness';
import { FakeAudioElement } from '../../../testing/test_media';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { MiniAudioWidget } from './mini_audio_widget';

const audioOf = (id: string) => `https://media.test/${id}.wav`;
const story = (id: string) =>
  new Story({ id, title: `Story ${id}`, audioUrl: audioOf(id), transcript: `Transcript of ${id}` });
/**
 * Three stories, so that the tests can pick a first, a middle and a last one.
 */
const tour = new Tour({ id: 't1', title: 'Harbour walk', stories: [story('s1'), story('s2'), story('s3')] });

let element: FakeAudioElement;
let audioBloc: AudioServiceBloc;
let mini: MiniAudioBloc;
let stateRoute: StateRouteBloc;
let signals: StateRouteState[];

beforeAll(async () => {
  installCarouselGlobals();
  await useEnglishTexts();
});

beforeEach(() => {
  element = new FakeAudioElement();
  const audio = new AudioService({
    // The service gets the one element the tests hold, which lets them read its paused flag and
    // its recorded calls.
    createElement: () => element as unknown as AudioElement,
    mediaSession: null,
  });
  audioBloc = new AudioServiceBloc({ audio: () => audio });
  mini = new MiniAudioBloc();
  // The test setup gives no boxes, and the throw makes any use of them show up as an error rather
  // than pass quietly.
  stateRoute = new StateRouteBloc({ getLanguages: async () => [] }, () => {
    throw new Error('no boxes in this test');
  });
  signals = [];
  // Subscribed before the widget renders, so that signals sent on mount are recorded too.
  stateRoute.subscribe((s) => signals.push(s));
  render(
    <MultiBlocProvider
      providers={[
        { type: AudioServiceBloc, create: () => audioBloc },
        { type: MiniAudioBloc, create: () => mini },
        { type: StateRouteBloc, create: () => stateRoute },
      ]}
    >
      <MiniAudioWidget />
    </MultiBlocProvider>,
  );
});

afterEach(() => audioBloc.close());

/**
 * Starts a story and resolves once the audio bloc reports success. A story that can't reach
 * success would leave this waiting, which is why the blocked story below doesn't use it.
 */
async function play(options: { story: Story; tour?: Tour }) {
  act(() => mini.add(new InitDataMiniAudioEvent(options)));
  await act(async () => {
    await audioBloc.next((s) => s.status === AudioServiceStatus.success);
  });
}

/** Routes whose sheet openings are recorded, with a top route the test chooses. */
function recordSheets(top?: { name: string; arguments: unknown }) {
  const routes = new Routes({});
  const opened: Array<{ name: string; args: unknown }> = [];
  // Both getters are replaced on the instance because no navigator is mounted here. Without a
  // chosen top route, top is undefined.
  Object.defineProperty(routes, 'currentContext', { get: () => ({}) });
  Object.defineProperty(routes, 'navigator', { get: () => ({ top: top && { settings: top } }) });
  // Records the call and answers true without opening anything, so the checks look at the route
  // name and arguments alone.
  vi.spyOn(routes, 'validateAndShowBottomSheet').mockImplementation(async (_c, name, args) => {
    opened.push({ name, args });
    return true;
  });
  // The widgets read Routes.instance, so the prepared object has to be installed before anything
  // is tapped.
  Routes.setInstance(routes);
  return opened;
}

// The instance is global and would carry its mocked sheet into the next test.
afterEach(() => Routes.setInstance(undefined));

describe('MiniAudioWidget', () => {
  test('a tap on the open bar opens the story sheet with the tour as "currentTour"', async () => {
    const opened = recordSheets();
    await play({ story: story('s2'), tour });
    // The panel has to be open first: on a collapsed one the same tap would only open it.
    act(() => mini.add(new HandleMiniAudioEvent({ isOpen: true })));
    fireEvent.click(screen.getByTestId('mini-player-bar'));
    expect(opened).toEqual([{ name: '/story-detail', args: { id: 's2', currentTour: tour } }]);
  });

  // The second row has the tour's own sheet on top with the same id, and the tap must not stack
  // another copy, hence 0 openings.
  test.each([
    ['another route on top', { name: '/app', arguments: undefined }, 1],
    ['the same tour sheet on top', { name: '/tour-detail', arguments: { id: 't1' } }, 0],
  ])('the tour row with %s opens the tour sheet %s times', async (_, top, times) => {
    const opened = recordSheets(top);
    await play({ story: story('s1'), tour });
    fireEvent.click(screen.getByTestId('current-tour'));
    expect(opened).toHaveLength(times);
    // With 0 openings there is no first entry to compare.
    if (times) expect(opened[0]).toEqual({ name: '/tour-detail', args: { id: 't1' } });
  });

  test('the last story of a tour ends: suggestions asked, playback and mini player cleared, no next', async () => {
    await play({ story: story('s3'), tour });
    // s3 is the third of three stories, so the row has to count 3/3 before the story ends.
    expect(screen.getByTestId('current-tour').textContent).toContain('3/3');
    await act(async () => audioBloc.add(new CompletedAudioEvent()));
    // The signals are searched, not compared in order, so this holds whichever of the two arrives
    // first.
    expect(signals.some((s) => s instanceof HandleSuggestPopupState)).toBe(true);
    expect(signals.some((s) => s instanceof ClearMapState)).toBe(true);
    expect(signals.some((s) => s instanceof StateSelectStoryUpdateState)).toBe(false);
    expect(mini.state.isVisible).toBe(false);
    expect(screen.queryByTestId('mini-audio')).toBeNull();
  });

  // From s2 the next story is s3. With auto-play off no selection is sent, and in both cases the
  // player stays visible.
  test.each([
    [true, 's3'],
    [false, undefined],
  ])('a middle story ends with auto-play %s: next story %s', async (autoPlay, next) => {
    await play({ story: story('s2'), tour });
    // Auto-play is on from the start, so only the row that wants it off presses the button.
    if (!autoPlay) fireEvent.click(screen.getByRole('button', { name: 'Play the next story automatically' }));
    await act(async () => audioBloc.add(new CompletedAudioEvent()));
    const picked = signals.find((s) => s instanceof StateSelectStoryUpdateState) as
      | StateSelectStoryUpdateState
      | undefined;
    // When no selection was sent, picked is undefined and so is the id, which lets one assertion
    // serve both rows.
    expect((picked?.story as Story | undefined)?.id).toBe(next);
    expect(mini.state.isVisible).toBe(true);
  });

  test('shown again for the story that plays, the bar neither reloads nor pauses it', async () => {
    await play({ story: story('s1') });
    expect(element.paused).toBe(false);
    // Emptied in place after the first load, so that what follows counts only the calls made from
    // the hiding onwards.
    element.calls.length = 0;
    act(() => mini.add(new HandleMiniAudioEvent({ isVisible: false })));
    expect(screen.queryByTestId('mini-audio')).toBeNull();
    const statuses: string[] = [];
    audioBloc.subscribe((s) => statuses.push(s.status));
    act(() => mini.add(new HandleMiniAudioEvent({ isOpen: false })));
    await act(async () => {
      await audioBloc.settle();
    });
    // The status passes through loading even though the audio goes on, so the status can't prove
    // that nothing was reloaded. The next line does, by looking for load and pause calls on the
    // element.
    expect(statuses).toEqual(['initial', 'loading', 'success']);
    expect(element.calls.filter((c) => c.startsWith('load') || c === 'pause')).toEqual([]);
    expect(audioBloc.state).toMatchObject({ isPlay: true, maxAudio: 123 });
  });

  test('a tap on the collapsed bar opens the panel and writes it back', async () => {
    await play({ story: story('s1') });
    // Data attributes are strings, so the comparison is with 'false' and not with the boolean.
    expect(screen.getByTestId('mini-audio-panel').dataset.open).toBe('false');
    fireEvent.click(screen.getByTestId('mini-player-bar'));
    expect(mini.state.isOpen).toBe(true);
    expect(screen.getByTestId('mini-audio-panel').dataset.open).toBe('true');
    // There is no tour here, so the transcript is the only page.
    expect(screen.getByTestId('mini-transcript').textContent).toBe('Transcript of s1');
  });

  test('a blocked story is handed to playback as "DISABLE" and its play button is inert', async () => {
    act(() =>
      mini.add(
        new InitDataMiniAudioEvent({ story: new Story({ id: 's9', isBlocked: true, audioUrl: 'x' }) }),
      ),
    );
    // Waits for the bloc to settle rather than for success, since the expected end is the disable
    // status.
    await act(async () => {
      await audioBloc.settle();
    });
    expect(audioBloc.state.status).toBe(AudioServiceStatus.disable);
    const button = screen.getByRole('button', { name: 'Play' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The status is checked again after the click, because the attribute alone wouldn't show that
    // a press has no effect.
    fireEvent.click(button);
    expect(audioBloc.state.status).toBe(AudioServiceStatus.disable);
  });
});
