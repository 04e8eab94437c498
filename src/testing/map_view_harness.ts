/*
 * Runs the real `MapWidgetState` with its surroundings replaced, so its logic can be tested
 * without rendering. What the view sends goes to one shared log, which keeps the order across
 * receivers. Nothing comes back by itself: the test supplies the next bloc state, ends waits, runs
 * frames and answers the sheet. A typical test calls the view, releases what it waits for, then
 * reads `log` or `sent`.
 */
import { vi } from 'vitest';
import { LatLng } from '../common/models/lat_lng';
import { Location } from '../common/models/location';
import { LocationService } from '../common/service/location_service';
import type { MapEvent } from '../features/map/blocs/map_event';
import { MapState } from '../features/map/blocs/map_state';
import { MarkerMap } from '../features/map/data/models/marker_map';
import { Properties } from '../features/map/data/models/properties';
import { MapWidgetState } from '../features/map/pages/map_widget_state';
import { FakeMapController } from './fake_map_controller';

export function testPin(
  id: string | undefined,
  lng = 114,
  lat = 22.3,
  extra: Partial<Properties> = {},
): MarkerMap {
  // Coordinates go longitude first, as in GeoJSON, the reverse of `LatLng`. `extra` comes after
  // `id`, so an `id` in it wins.
  return new MarkerMap({
    geometry: new Location({ type: 'Point', coordinates: [lng, lat] }),
    properties: new Properties({ id, ...extra }),
  });
}

/** One entry of what the view sent, in order over every receiver. */
export type Sent = [receiver: string, what: unknown];

/**
 * The map view's state over a fake map, with every receiver recording into one log, a manual
 * clock for its waits and frames, and the nearby sheet answered by the test.
 */
export function mapViewHarness(options: { state?: MapState; videoPlaying?: boolean } = {}) {
  const controller = new FakeMapController();
  const log: Sent[] = [];
  let blocState = options.state ?? new MapState();
  const waits: Array<{ ms: number; done: () => void }> = [];
  const frames: Array<() => void> = [];
  // Holds the resolver of the latest sheet only; a second sheet opened before an answer replaces
  // it.
  let sheetAnswer: ((pin: MarkerMap | undefined) => void) | undefined;
  const sheets: Array<readonly MarkerMap[]> = [];
  const flags = { videoPlaying: options.videoPlaying ?? false, mounted: true };
  const record = (receiver: string) => ({ add: (event: unknown) => log.push([receiver, event]) });
  const view = new MapWidgetState({
    controller,
    mapBloc: {
      // A getter, so the view sees the state from the latest `setState`. Events passed to `add`
      // are logged and don't change it.
      get state() {
        return blocState;
      },
      add: (e: MapEvent) => log.push(['map', e]),
    },
    filterText: () => '',
    audio: record('audio'),
    miniAudio: record('mini'),
    location: {
      isLocationEnable: vi.fn(async () => true),
      getCurrentLocation: vi.fn(async () => new LatLng(22.28, 114.16)),
      checkPermission: vi.fn(async () => {}),
      // Uses the real calculation, so distance rules in the view are tested with true distances
      // between pins.
      calculateDistance: (a, b) => new LocationService({}).calculateDistance(a, b),
    },
    isVideoPlaying: () => flags.videoPlaying,
    isMounted: () => flags.mounted,
    redraw: () => {},
    actions: {
      loading: {
        showLoading: () => log.push(['loading', 'show']),
        hideLoading: () => log.push(['loading', 'hide']),
      },
      removeOwnerFilter: (id) => log.push(['removeOwner', id]),
      activity: record('activity'),
      showBlockedWarning: () => log.push(['dialog', 'warningBlockedDesc']),
      // `onClose` is logged with the entry, so a test can take it from there and call it to close
      // the sheet.
      openSheet: (name, id, onClose) => log.push(['sheet', { name, id, onClose }]),
      track: (event) => log.push(['track', event]),
      showNearbySheet: (pins) => {
        sheets.push(pins);
        return new Promise((resolve) => {
          sheetAnswer = resolve;
        });
      },
      showTutorial: () => log.push(['tutorial', 'shown']),
      afterFrame: (run) => frames.push(run),
      wait: (ms) => new Promise<void>((done) => waits.push({ ms, done })),
    },
  });
  view.builtState = blocState;
  return {
    controller,
    view,
    log,
    flags,
    sheets,
    /** The state the machine holds (and the screen was built from). */
    setState(state: MapState) {
      // Both are set together because the view holds the state it was built from apart from the
      // bloc's; setting one alone would leave them different.
      blocState = state;
      view.builtState = state;
    },
    sent<T>(type: abstract new (...args: never[]) => T, receiver = 'map'): T[] {
      return log.filter(([r, e]) => r === receiver && e instanceof type).map(([, e]) => e as T);
    },
    async elapse(): Promise<void> {
      // Ends the waits pending now, whatever their `ms`. The two empty awaits let the code behind
      // them continue; a wait it starts then needs another `elapse`.
      for (const w of waits.splice(0)) w.done();
      await Promise.resolve();
      await Promise.resolve();
    },
    runFrames(): void {
      // A frame callback that schedules another leaves it for the next `runFrames`, so a
      // self-repeating one can't loop forever.
      for (const f of frames.splice(0)) f();
    },
    async answerSheet(pin: MarkerMap | undefined): Promise<void> {
      // Does nothing if no sheet has been shown, and a second answer to the same sheet has no
      // effect.
      sheetAnswer?.(pin);
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}
