/*
 * These tests feed hand-made map states to onMapState and check what the listener does to a view
 * built by mapViewHarness. The harness returns the view with a fake controller, a log of what the
 * view sent out, and handles for frames, waits and the nearby sheet. Log entries are pairs of a
 * channel, such as 'loading', 'map', 'audio' or 'mini', and its payload, so the order across
 * channels can be checked. Each test builds its own harness, and nothing in a state comes from a
 * running map machine.
 */
import { describe, expect, test } from 'vitest';
import { ClearAudioEvent, InitAudioEvent } from '../../../common/blocs/audio_service_bloc';
import { HandleMiniAudioEvent, InitDataMiniAudioEvent } from '../../../common/blocs/mini_audio_bloc';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { LatLng } from '../../../common/models/lat_lng';
import { mapViewHarness, testPin } from '../../../testing/map_view_harness';
import { Story } from '../../story/data/models/story';
import {
  GetMapDataEvent,
  GetStoriesNearByDataEvent,
  JumpToLocationEvent,
  type MapEvent,
  PlayStoryMapEvent,
  ResetDataMapEvent,
} from '../blocs/map_event';
import { MapState, MapStatus } from '../blocs/map_state';
import { MapIcons } from '../widgets/map_icons';
import { onMapState } from './map_state_listener';

/**
 * testPin takes the longitude first, while LatLng takes the latitude first: pin b, made from 114.2
 * and 22.31, is expected below at LatLng(22.31, 114.2).
 */
const a = testPin('a', 114.1, 22.3);
const b = testPin('b', 114.2, 22.31);

describe('loading overlay', () => {
  test('two loading states keep it; the next state of another status hides it', () => {
    const { view, log } = mapViewHarness();
    onMapState(view, new MapState({ status: MapStatus.loading }));
    // The second loading state asks for the overlay again, because the listener keeps no record of
    // whether it is up.
    onMapState(view, new MapState({ status: MapStatus.loading }));
    expect(log.filter(([r]) => r === 'loading').map(([, w]) => w)).toEqual(['show', 'show']);
    // The reRender status has no case of its own in the listener, so this shows that the hide
    // comes from the shared end of the function.
    onMapState(view, new MapState({ status: MapStatus.reRender }));
    expect(log.filter(([r]) => r === 'loading').map(([, w]) => w)).toEqual(['show', 'show', 'hide']);
  });
});

describe('failure', () => {
  // The last column counts the pin requests sent after the failure. The listener leaves out the
  // request when the failed event was itself a GetMapDataEvent, as repeating it could loop for as
  // long as the request fails.
  test.each<[string, MapEvent, number]>([
    ['the pin request itself', new GetMapDataEvent({ bounds: { north: 1, south: 0, east: 1, west: 0 } }), 0],
    ['a story to play', new PlayStoryMapEvent(a), 1],
    ['the nearby list', new GetStoriesNearByDataEvent({ north: 1, south: 0, east: 1, west: 0 }), 1],
  ])('after %s: pins, lines and carousels cleared; asks again %i time(s)', (_n, event, asks) => {
    const { view, sent, controller } = mapViewHarness();
    // Pins, a line and tour mode are put in place first, so the empty lists below prove a clearing
    // and not a view that was empty from the start.
    view.renderManyTours(MapIcons.storyDefault, MapIcons.storySelected, undefined, [a, b]);
    view.isTourMode = true;
    view.tour.renderPolyline([new LatLng(0, 0), new LatLng(1, 1)], []);
    const failed = new MapState().failed('errOccurred', event, MapStatus.failure);
    onMapState(view, failed);
    expect(controller.pins).toEqual([]);
    expect(controller.lines).toEqual([]);
    expect([view.isTourMode, view.showStoryList, view.showTourList]).toEqual([false, false, false]);
    expect(sent(GetMapDataEvent)).toHaveLength(asks);
  });

  // The flag is set by hand as if a suggestion were under way. The listener resets it when the
  // failed event is the nearby request.
  test('a failed nearby request lets the next suggestion through', () => {
    const { view } = mapViewHarness();
    view.isSuggestPopupRequested = true;
    onMapState(
      view,
      new MapState().failed(
        'errOccurred',
        new GetStoriesNearByDataEvent({ north: 1, south: 0, east: 1, west: 0 }),
        MapStatus.failure,
      ),
    );
    expect(view.isSuggestPopupRequested).toBe(false);
  });
});

describe('jumpTo', () => {
  // The listener calls getData in both rows; in navigation mode it is getData that sends no
  // request, hence 0.
  test.each([
    ['outside navigation mode the pins are asked for a second later, with its play mode', false, 1],
    ['in navigation mode the camera moves but nothing is asked', true, 0],
  ])('%s', async (_n, navigation, asks) => {
    const { view, sent, controller, elapse } = mapViewHarness();
    view.isNavigationMode = navigation;
    view.isTourMode = true;
    view.showStoryList = true;
    // A drawn line makes the later check on controller.lines meaningful: the jump has to remove
    // it.
    view.tour.renderPolyline([new LatLng(0, 0), new LatLng(1, 1)], []);
    const state = new MapState({ status: MapStatus.jumpTo, jumToMarker: b, playMode: PlayMode.autoPlay });
    onMapState(view, state);
    expect(controller.moves.at(-1)).toMatchObject({ center: new LatLng(22.31, 114.2), zoom: 18 });
    expect(controller.lines).toEqual([]);
    // The jump leaves tour mode and closes the carousel, but navigation mode keeps the value it
    // had before.
    expect([view.isTourMode, view.showStoryList, view.isNavigationMode]).toEqual([false, false, navigation]);
    // Nothing may be asked at once: the request waits for the delay that elapse lets pass.
    expect(sent(GetMapDataEvent)).toHaveLength(0);
    await elapse();
    const asked = sent(GetMapDataEvent);
    expect(asked).toHaveLength(asks);
    // The play mode has to survive the wait, since the reload works from the jump state that was
    // passed in.
    if (asks) expect(asked[0]?.playMode).toBe(PlayMode.autoPlay);
  });

  // With no geometry the jump target gives no centre. The camera then stays put, yet the delayed
  // reload does not depend on it and still sends one request.
  test('a target without a position moves nothing; the reload still comes', async () => {
    const { view, sent, controller, elapse } = mapViewHarness();
    onMapState(view, new MapState({ status: MapStatus.jumpTo, jumToMarker: testPinWithout('x') }));
    expect(controller.moves).toEqual([]);
    await elapse();
    expect(sent(GetMapDataEvent)).toHaveLength(1);
  });
});

/**
 * The geometry is removed after testPin has built the pin, which leaves its other properties as
 * they would be for a normal one.
 */
function testPinWithout(id: string) {
  const pin = testPin(id);
  pin.geometry = undefined;
  return pin;
}

describe('creator banner', () => {
  // An undefined name stands for a state without a creator, which hides the banner; the id is
  // optional so that such a state can be built too.
  const banner = (name: string | undefined, id?: string) =>
    new MapState({ status: MapStatus.success, creatorName: name, creatorId: id });

  test('creator B after A removes A’s filter; A again after closing removes nothing', () => {
    const { view, log } = mapViewHarness();
    const removed = () => log.filter(([r]) => r === 'removeOwner').map(([, id]) => id);
    onMapState(view, banner('Ann', 'A'));
    expect(view.showCreatorBanner).toBe(true);
    // The first creator replaces the placeholder id, for which no filter is removed.
    expect(removed()).toEqual([]);
    onMapState(view, banner('Bo', 'B'));
    expect(removed()).toEqual(['A']);
    expect(view.creatorId).toBe('B');
    // This stands in for the banner's close button, which turns the flag off before the 'noName'
    // state arrives.
    view.showCreatorBanner = false;
    onMapState(view, banner('noName', 'B'));
    expect(view.showCreatorBanner).toBe(false);
    onMapState(view, banner('Bo', 'B'));
    // The view still remembers B after the closing, so B coming again is no change of creator and
    // the list stays at A alone.
    expect(removed()).toEqual(['A']);
    onMapState(view, banner(undefined));
    expect(view.showCreatorBanner).toBe(false);
  });
});

describe('story map success', () => {
  // Pin a comes first in the list but last among the drawn pins, because the selected one is drawn
  // after the others.
  test('a selection shows the carousel, moves to 18, turns the carousel and draws it last', () => {
    const { view, controller, runFrames, sent } = mapViewHarness();
    const state = new MapState({ status: MapStatus.success, tavorin: [a, b], storySelected: a });
    onMapState(view, state);
    expect(view.showStoryList).toBe(true);
    expect(controller.moves.at(-1)).toMatchObject({ zoom: 18 });
    expect(controller.pins.map((p) => [p.key, p.icon])).toEqual([
      ['b', MapIcons.storyDefault],
      ['a', MapIcons.storySelected],
    ]);
    // Not shown yet: the carousel will open on the selected pin's card.
    view.storiesScrollCtrl.page = 1;
    // The carousel is turned in a callback held back for a frame, so the page set to 1 above
    // becomes 0, the index of pin a, once the frames have run.
    runFrames();
    expect(view.storiesScrollCtrl.page).toBe(0);
    // Selecting a story does not play it; that takes the autoPlay mode of the next test.
    expect(sent(PlayStoryMapEvent)).toEqual([]);
  });

  test('autoPlay plays the selected story, ending a followed tour first', () => {
    const { view, log } = mapViewHarness();
    view.isTourMode = true;
    onMapState(
      view,
      new MapState({
        status: MapStatus.success,
        tavorin: [a],
        storySelected: a,
        playMode: PlayMode.autoPlay,
      }),
    );
    // Audio and map events are read from one log, which lets the test check their order across
    // both machines: audio cleared, tour reset, then the story played.
    const order = log.filter(([r]) => r === 'audio' || r === 'map').map(([, e]) => e?.constructor);
    expect(order).toEqual([ClearAudioEvent, ResetDataMapEvent, PlayStoryMapEvent]);
  });
});

describe('player', () => {
  const story = (init: ConstructorParameters<typeof Story>[0]) =>
    new MapState({
      status: MapStatus.player,
      storyPlayerSelected: new Story({ id: 's', title: 'T', ...init }),
    });

  // The last column lists the isVisible values sent to the mini player in order. The listener
  // first shows it for each story, so a video story gives true twice and a blocked one gives true
  // and then false.
  test.each([
    ['an audio story plays its address', { audioUrl: 'https://x/a.mp3' }, 'https://x/a.mp3', [true]],
    ['a story without an address is disabled', {}, 'DISABLE', [true]],
    [
      'a video story: disabled audio, the mini player shows the video',
      { youtubeId: 'vid', audioUrl: 'https://x/a.mp3' },
      'DISABLE',
      [true, true],
    ],
    [
      'a blocked story: warning, audio cleared, hidden',
      { isBlocked: true, audioUrl: 'u' },
      'DISABLE',
      [true, false],
    ],
  ])('%s', (_n, init, url, visibility) => {
    const { view, log, sent } = mapViewHarness();
    onMapState(view, story(init as ConstructorParameters<typeof Story>[0]));
    // The first audio event decides the address. 'DISABLE' is sent for a missing address and also
    // for a blocked or video story that has one.
    expect(sent(InitAudioEvent, 'audio')[0]?.url).toBe(url);
    expect(sent(InitDataMiniAudioEvent, 'mini')[0]?.story?.id).toBe('s');
    expect(sent(HandleMiniAudioEvent, 'mini').map((e) => e.isVisible)).toEqual(visibility);
    const blocked = (init as { isBlocked?: boolean }).isBlocked === true;
    expect(log.some(([r]) => r === 'dialog')).toBe(blocked);
    expect(sent(ClearAudioEvent, 'audio')).toHaveLength(blocked ? 1 : 0);
  });
});

describe('nearby sheet', () => {
  const nearby = new MapState({ status: MapStatus.successNearby, tavorin: [a, b] });

  test('a chosen story ends the tour, jumps to it on the story map and plays it', async () => {
    const { view, log, setState, sheets, answerSheet } = mapViewHarness();
    view.isTourMode = true;
    view.isSuggestPopupRequested = true;
    // The sheet takes its pins from the map machine's current state and not from the state passed
    // to onMapState, so both must be given the same one.
    setState(nearby);
    onMapState(view, nearby);
    expect(sheets).toEqual([[a, b]]);
    // Answering the sheet lets the awaiting code run on; the events below are sent after that
    // point.
    await answerSheet(b);
    expect(view.isSuggestPopupRequested).toBe(false);
    expect(view.isTourMode).toBe(false);
    const after = log.filter(([r]) => r === 'map' || r === 'mini').map(([, e]) => e);
    // The order matters: the reset ends the tour before the jump, and the play request comes last,
    // after the jump has chosen the story map.
    expect(after.map((e) => e?.constructor)).toEqual([
      ResetDataMapEvent,
      JumpToLocationEvent,
      HandleMiniAudioEvent,
      PlayStoryMapEvent,
    ]);
    expect(after[1]).toMatchObject({ marker: b, mapType: MapType.story, isFollowingTour: false });
    // This event comes from the recheck of the mini player, which leaves the visibility unset
    // instead of forcing it on or off.
    expect((after[2] as HandleMiniAudioEvent).isVisible).toBeUndefined();
    expect((after[3] as PlayStoryMapEvent).marker).toBe(b);
  });

  test('dismissed: only the mini player is set right; an empty list opens nothing', async () => {
    const { view, log, setState, sheets, answerSheet, sent } = mapViewHarness();
    setState(nearby);
    onMapState(view, nearby);
    await answerSheet(undefined);
    expect(sent(HandleMiniAudioEvent, 'mini')).toHaveLength(1);
    expect(log.some(([r]) => r === 'map')).toBe(false);
    // The flag is raised again to show that an empty answer lowers it as well; otherwise it would
    // stay up with no sheet to close.
    view.isSuggestPopupRequested = true;
    const empty = new MapState({ status: MapStatus.successNearby });
    setState(empty);
    onMapState(view, empty);
    // The count is still 1 from the dismissed sheet, so the empty list opened no second one.
    expect(sheets).toHaveLength(1);
    expect(view.isSuggestPopupRequested).toBe(false);
  });
});
