import { ShowTutorialOnMapState } from '../../../common/blocs/activity_bloc';
import {
  ClearMapState,
  HandleSuggestPopupState,
  ShowBannerState,
  StateJumpMapState,
  StateSelectStoryUpdateState,
} from '../../../common/blocs/state_route_state';

/** The app-wide signals the map answers: the route signals and the tutorial request. */
export function isMapSignal(state: unknown): boolean {
  return (
    state instanceof StateJumpMapState ||
    state instanceof ShowBannerState ||
    state instanceof StateSelectStoryUpdateState ||
    state instanceof HandleSuggestPopupState ||
    state instanceof ClearMapState ||
    state instanceof ShowTutorialOnMapState
  );
}

/** What the queue reads of a state machine. */
export interface SignalSource {
  readonly state: unknown;
  subscribe(listener: (state: unknown) => void): () => void;
}

/**
 * Holds the map's app-wide signals until the map can answer them. The map's code arrives
 * late (on the first visit of its tab) and its camera later still, so what was sent in the
 * meantime (a jump from the story sheet, the first visit's tutorial) is kept and handed over
 * in order; from then on signals pass straight through.
 */
export class MapSignalQueue {
  private _held: unknown[] = [];
  private _listener: ((signal: unknown) => void) | undefined;
  private readonly _stops: Array<() => void> = [];

  /** Starts with each source's state as it is now (what was sent before), then every change. */
  constructor(sources: ReadonlyArray<SignalSource | undefined>) {
    for (const source of sources) {
      if (!source) continue;
      this._take(source.state);
      this._stops.push(source.subscribe((state) => this._take(state)));
    }
  }

  private _take(signal: unknown): void {
    if (!isMapSignal(signal)) return;
    if (this._listener) this._listener(signal);
    else this._held.push(signal);
  }

  /** A jump is held: it is on its way to the map, which cannot answer it yet. */
  get holdsJump(): boolean {
    return this._held.some((signal) => signal instanceof StateJumpMapState);
  }

  /** Hands over the held signals, then each new one; the answer detaches. */
  attach(listener: (signal: unknown) => void): () => void {
    this._listener = listener;
    const held = this._held;
    this._held = [];
    for (const signal of held) listener(signal);
    return () => {
      if (this._listener === listener) this._listener = undefined;
    };
  }

  dispose(): void {
    for (const stop of this._stops.splice(0)) stop();
    this._listener = undefined;
    this._held = [];
  }
}
