/*
 * Covers the way of an app-wide signal to the map: what onMapSignal sends for it, how the tutorial
 * picks its pin, and how MapSignalQueue holds signals back. The harness supplies a view whose sent
 * events, log and camera moves can be read. Where a test plays the bloc's answer, it sets the new
 * state first and then passes it to onMapState by hand, since the view's waiting code goes on from
 * there.
 */
import { describe, expect, test } from 'vitest';
import { ShowTutorialOnMapState } from '../../../common/blocs/activity_bloc';
import {
  ClearMapState,
  HandleSuggestPopupState,
  ShowBannerState,
  StateJumpMapState,
  StateSelectStoryUpdateState,
} from '../../../common/blocs/state_route_state';
import { MapType, PlayMode, ReloadType } from '../../../common/constants/enum_constants';
import { LatLng } from '../../../common/models/lat_lng';
import { mapViewHarness, testPin } from '../../../testing/map_view_harness';
import { Story } from '../../story/data/models/story';
import {
  GetStoriesNearByDataEvent,
  GetStoryListNearby,
  JumpToLocationEvent,
  ResetDataMapEvent,
  ShowBanner,
  TourStorySelectedMapEvent,
} from '../blocs/map_event';
import { MapState, MapStatus } from '../blocs/map_state';
import { MapSignalQueue } from './map_signal_queue';
import { onMapSignal } from './map_signals';
import { onMapState } from './map_state_listener';

const a = testPin('a', 114.1, 22.3);
const b = testPin('b', 114.2, 22.31);
/**
 * Lets a few rounds of microtasks run, so that startTutorial gets past its awaits without a real
 * timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('route signals', () => {
  test.each([true, false])('a jump carries isFollowingTour = tour mode (%s)', (following) => {
    const { view, sent } = mapViewHarness();
    view.isTourMode = following;
    onMapSignal(view, new StateJumpMapState(a, 2, MapType.tour, PlayMode.autoPlay));
    expect(sent(JumpToLocationEvent)[0]).toMatchObject({
      marker: a,
      index: 2,
      mapType: MapType.tour,
      isFollowingTour: following,
      playMode: PlayMode.autoPlay,
    });
  });

  test('banner, a stop chosen elsewhere and the clears', () => {
    const { view, log } = mapViewHarness();
    // Tour mode is switched on so that the clears below can show which of them ends it.
    view.isTourMode = true;
    onMapSignal(view, new ShowBannerState('Ann', 'pic', 'u1'));
    const story = new Story({ id: 's9', markerMap: a });
    onMapSignal(view, new StateSelectStoryUpdateState(story));
    onMapSignal(view, new ClearMapState(ReloadType.story));
    onMapSignal(view, new ClearMapState(ReloadType.draft));
    // Neither the story clear nor the draft clear may end tour mode; the tour clear that follows
    // does.
    expect(view.isTourMode).toBe(true);
    onMapSignal(view, new ClearMapState(ReloadType.tour));
    expect(view.isTourMode).toBe(false);
    const sent = log.map(([, e]) => e);
    expect(sent[0]).toMatchObject(
      new ShowBanner({ creatorName: 'Ann', creatorAvatar: 'pic', creatorId: 'u1' }),
    );
    expect(sent[1]).toBeInstanceOf(TourStorySelectedMapEvent);
    expect((sent[1] as TourStorySelectedMapEvent).playMode).toBe(PlayMode.normal);
    // Three clears give two resets: the draft clear sends nothing.
    expect(sent.slice(2).map((e) => e?.constructor)).toEqual([ResetDataMapEvent, ResetDataMapEvent]);
  });

  test('a second suggestion while one is loading or open is ignored; after it closes one is asked again', async () => {
    const { view, sent, setState, answerSheet } = mapViewHarness();
    view.showStoryList = true;
    onMapSignal(view, new HandleSuggestPopupState());
    expect(view.showStoryList).toBe(false);
    // The first request has not been answered yet, so this one must not add a second event.
    onMapSignal(view, new HandleSuggestPopupState());
    expect(sent(GetStoriesNearByDataEvent)).toHaveLength(1);
    const nearby = new MapState({ status: MapStatus.successNearby, tavorin: [a] });
    setState(nearby);
    onMapState(view, nearby);
    // The answer has arrived and its sheet is open, which still counts as a running suggestion.
    onMapSignal(view, new HandleSuggestPopupState());
    expect(sent(GetStoriesNearByDataEvent)).toHaveLength(1);
    // Closing the sheet without a pin frees the way for the next request.
    await answerSheet(undefined);
    onMapSignal(view, new HandleSuggestPopupState());
    expect(sent(GetStoriesNearByDataEvent)).toHaveLength(2);
  });

  test('without a laid-out map the suggestion asks nothing and does not stay requested', () => {
    const { view, sent, controller } = mapViewHarness();
    controller.isReady = false;
    onMapSignal(view, new HandleSuggestPopupState());
    expect(sent(GetStoriesNearByDataEvent)).toEqual([]);
    // If the flag stayed up here, later suggestions would be turned away even once the map is laid
    // out.
    expect(view.isSuggestPopupRequested).toBe(false);
  });
});

describe('tutorial', () => {
  test('on the first pin held: the camera goes there, the overlay shows, 2 s later the camera moves up', async () => {
    // Pin b comes first in the list, so a camera move to b shows that the order of the list
    // decides.
    const { view, sent, log, controller, elapse } = mapViewHarness({
      state: new MapState({ status: MapStatus.success, tavorin: [b, a] }),
    });
    view.showStoryList = true;
    onMapSignal(view, new ShowTutorialOnMapState());
    await flush();
    expect(view.showStoryList).toBe(false);
    // The nearby request goes out even though a pin is already held; the tutorial just does not
    // wait for its answer.
    expect(sent(GetStoryListNearby)).toHaveLength(1);
    // testPin takes the longitude first and LatLng the latitude, so testPin('b', 114.2, 22.31)
    // lies at LatLng(22.31, 114.2).
    expect(controller.moves.at(-1)).toMatchObject({ center: new LatLng(22.31, 114.2), zoom: 18 });
    expect(log.filter(([r]) => r === 'tutorial')).toHaveLength(1);
    await elapse();
    // Compared to ten decimals, as the sum is in floating point.
    expect(controller.moves.at(-1)?.center.latitude).toBeCloseTo(22.31 + 0.0005389867049946101, 10);
  });

  test.each<[string, MapState, string | undefined]>([
    [
      'the first visit takes the first pin of the nearby answer',
      new MapState({ status: MapStatus.reRender, tavorin: [b, a] }),
      'b',
    ],
    ['an empty answer shows nothing', new MapState({ status: MapStatus.reRender, tavorin: [] }), undefined],
    [
      'a failed answer shows nothing',
      new MapState().failed(
        'errOccurred',
        new GetStoryListNearby({ north: 1, south: 0, east: 1, west: 0 }),
        MapStatus.failure,
      ),
      undefined,
    ],
  ])('with no pins held: %s', async (_n, answer, firstId) => {
    const held = new MapState({ status: MapStatus.success });
    const { view, log, controller, setState } = mapViewHarness({ state: held });
    onMapSignal(view, new ShowTutorialOnMapState());
    await flush();
    // Nothing is shown yet: with no pin held, the tutorial waits for the nearby answer.
    expect(log.filter(([r]) => r === 'tutorial')).toHaveLength(0);
    // A redraw that is not the answer (the same list) is passed over.
    onMapState(view, held.copyWith({ status: MapStatus.reRender }));
    await flush();
    expect(log.filter(([r]) => r === 'tutorial')).toHaveLength(0);
    setState(answer);
    onMapState(view, answer);
    await flush();
    // The empty and the failed answer both end the wait, but with no first pin, so there is
    // neither an overlay nor a camera move.
    expect(log.filter(([r]) => r === 'tutorial')).toHaveLength(firstId ? 1 : 0);
    if (firstId)
      expect(controller.moves.at(-1)).toMatchObject({ center: new LatLng(22.31, 114.2), zoom: 18 });
    else expect(controller.moves).toEqual([]);
  });
});

describe('signals held until the map can answer', () => {
  // A small state machine with the two things the queue uses: the current state, read once when
  // the queue is built, and a subscription for later ones.
  class Source<S> {
    state: S;
    private readonly _l = new Set<(s: S) => void>();
    constructor(s: S) {
      this.state = s;
    }
    emit(s: S) {
      this.state = s;
      for (const l of this._l) l(s);
    }
    subscribe(l: (s: S) => void) {
      this._l.add(l);
      return () => this._l.delete(l);
    }
  }

  test('the states at start and later ones are handed over in order, then pass straight through', () => {
    const route = new Source<unknown>(new StateJumpMapState(a, undefined, MapType.story, PlayMode.normal));
    const activity = new Source<unknown>(new ShowTutorialOnMapState());
    // The start states are taken in the order of the sources, so the jump is held before the
    // tutorial; the banner emitted next comes third and the plain string is dropped.
    const queue = new MapSignalQueue([route, activity]);
    route.emit(new ShowBannerState('Ann', '', 'u1'));
    route.emit('not a map signal');
    expect(queue.holdsJump).toBe(true);
    const got: unknown[] = [];
    queue.attach((s) => got.push(s));
    // Attaching empties the held list, so the jump no longer counts as on its way.
    expect(queue.holdsJump).toBe(false);
    expect(got.map((s) => s?.constructor)).toEqual([
      StateJumpMapState,
      ShowTutorialOnMapState,
      ShowBannerState,
    ]);
    route.emit(new ClearMapState(ReloadType.tour));
    // The three signals handed over plus the clear, which reached the listener directly.
    expect(got).toHaveLength(4);
    route.emit(new StateJumpMapState(a, undefined, MapType.story, PlayMode.normal));
    // A jump sent after attaching goes straight to the listener as the fifth signal and is never
    // held.
    expect(queue.holdsJump).toBe(false);
    queue.dispose();
    route.emit(new ClearMapState(ReloadType.tour));
    // Still five: after dispose the queue no longer listens to its sources.
    expect(got).toHaveLength(5);
  });
});
