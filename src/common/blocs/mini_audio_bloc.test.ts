/*
 * Drives a real MiniAudioBloc through its events and checks the resulting state, above all when
 * the playing tour is kept, replaced or dropped. Each test gets a new bloc, with one listener
 * collecting its states and another the route names sent by AppUtil. The expectations read the
 * state straight after add, so they rely on the handlers finishing inside that call.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Story } from '../../features/story/data/models/story';
import { Tour } from '../../features/tour/data/models/tour';
import { AppUtil } from '../utils/app_util';
import {
  ClearMiniAudioEvent,
  HandleMiniAudioEvent,
  InitDataMiniAudioEvent,
  MiniAudioBloc,
  type MiniAudioState,
} from './mini_audio_bloc';

const story = (id: string, title: string | undefined = `Story ${id}`, youtubeId?: string) =>
  new Story({ id, title, youtubeId });
const tourOf = (...ids: string[]) =>
  new Tour({ id: 't1', title: 'Harbour walk', stories: ids.map((i) => story(i)) });

let bloc: MiniAudioBloc;
let states: MiniAudioState[];
let routes: string[];
let stopRoutes: () => void;

beforeEach(() => {
  bloc = new MiniAudioBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
  routes = [];
  AppUtil.currentRoute = '/app';
  stopRoutes = AppUtil.streamRouteCtrl.listen((r) => routes.push(r));
});

afterEach(() => {
  // The route and its stream are static on AppUtil, so a listener left behind would also record
  // the routes of later tests.
  stopRoutes();
  AppUtil.currentRoute = undefined;
  return bloc.close();
});

describe('InitDataMiniAudioEvent', () => {
  test('a story of the playing tour keeps the tour and the open panel', () => {
    const tour = tourOf('s1', 's2', 's3');
    bloc.add(new InitDataMiniAudioEvent({ story: story('s1'), tour }));
    bloc.add(new HandleMiniAudioEvent({ isOpen: true }));
    // s2 is found in the playing tour by id, so the handler uses copyWith, where the missing tour
    // keeps the old one and isOpen stays true.
    bloc.add(new InitDataMiniAudioEvent({ story: story('s2') }));
    expect(bloc.state).toMatchObject({ tour, isOpen: true, isVisible: true });
    expect(bloc.state.story?.id).toBe('s2');
  });

  test('a story outside the tour, without a tour: a fresh, visible, collapsed player', () => {
    bloc.add(new InitDataMiniAudioEvent({ story: story('s1'), tour: tourOf('s1', 's2') }));
    bloc.add(new HandleMiniAudioEvent({ isOpen: true }));
    // s9 is not in the tour, so the state is built from the event alone: no tour, and isOpen back
    // to false.
    bloc.add(new InitDataMiniAudioEvent({ story: story('s9') }));
    expect(bloc.state).toMatchObject({
      tour: undefined,
      isOpen: false,
      isVisible: true,
      isVideoVisible: false,
    });
  });

  test('a tour whose stories lack titles keeps the old tour', () => {
    const tour = tourOf('s1', 's2');
    bloc.add(new InitDataMiniAudioEvent({ story: story('s1'), tour }));
    const pins = new Tour({ id: 't1', stories: [story('s5', undefined), story('s6', '')] });
    bloc.add(new InitDataMiniAudioEvent({ story: story('s5'), tour: pins }));
    // Both tours have the id t1, so only an identity check tells which one was kept.
    expect(bloc.state.tour).toBe(tour);
    expect(bloc.state.story?.id).toBe('s5');
  });

  test('the same story again (another copy) delivers no new state', () => {
    bloc.add(new InitDataMiniAudioEvent({ story: story('s1') }));
    // Equal ids make the second state equal to the first, whatever the title.
    bloc.add(new InitDataMiniAudioEvent({ story: story('s1', 'Other copy') }));
    expect(states).toHaveLength(1);
  });
});

describe('HandleMiniAudioEvent', () => {
  test('without a story: no state, but the route name is sent again', () => {
    // The handler sends the route before it checks for a story, so the early return skips only the
    // state.
    bloc.add(new HandleMiniAudioEvent({ isOpen: false }));
    expect(states).toEqual([]);
    expect(routes).toEqual(['/app']);
  });

  test.each([
    [{ isOpen: true }, undefined, { isVisible: true, isOpen: true, isVideoVisible: false }],
    [{ isOpen: true }, 'vid', { isVisible: true, isOpen: true, isVideoVisible: true }],
    [
      { isVisible: false, isVideoVisible: false },
      'vid',
      { isVisible: false, isOpen: false, isVideoVisible: false },
    ],
  ])('%o on a story with video %s gives %o', (event, youtubeId, expected) => {
    bloc.add(new InitDataMiniAudioEvent({ story: story('s1', 'x', youtubeId) }));
    // Options left out are filled in: isVisible becomes true, isVideoVisible follows the story's
    // video, and isOpen keeps its value, which is false after the init event.
    bloc.add(new HandleMiniAudioEvent(event));
    expect(bloc.state).toMatchObject(expected);
  });

  test('ClearMiniAudioEvent hides everything', () => {
    bloc.add(new InitDataMiniAudioEvent({ story: story('s1'), tour: tourOf('s1') }));
    bloc.add(new ClearMiniAudioEvent());
    expect(bloc.state).toMatchObject({ story: undefined, tour: undefined, isVisible: false });
  });
});
