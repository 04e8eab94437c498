// Fakes of the browser's media facilities for unit tests (jsdom plays no media).

/** An audio element that "loads" any address after a tick; addresses in `failing` fail. */
export class FakeAudioElement extends EventTarget {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  playbackRate = 1;
  preload = '';
  /** Seconds each loaded address reports. */
  durations = new Map<string, number>();
  failing = new Set<string>();
  readonly calls: string[] = [];

  load(): void {
    this.calls.push(`load ${this.src}`);
    const src = this.src;
    this.duration = Number.NaN;
    if (!src) {
      this.dispatchEvent(new Event('emptied'));
      return;
    }
    setTimeout(() => {
      if (this.src !== src) return;
      if (this.failing.has(src)) {
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.duration = this.durations.get(src) ?? 123.7;
      this.dispatchEvent(new Event('loadedmetadata'));
      this.dispatchEvent(new Event('canplay'));
    }, 0);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.paused = false;
    this.ended = false;
    this.dispatchEvent(new Event('play'));
    this.dispatchEvent(new Event('playing'));
  }

  pause(): void {
    this.calls.push('pause');
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** Moves the position as playback would. */
  advance(seconds: number): void {
    this.currentTime = seconds;
    this.dispatchEvent(new Event('timeupdate'));
  }
}

/** A media session that records metadata and action handlers. */
export class FakeMediaSession {
  metadata: { title: string; album: string; artwork: ReadonlyArray<{ src: string }> } | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, (details: MediaSessionActionDetails) => void>();
  readonly positions: MediaPositionState[] = [];

  setActionHandler(action: string, handler: ((details: MediaSessionActionDetails) => void) | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state: MediaPositionState): void {
    this.positions.push(state);
  }
}

/** jsdom has no MediaMetadata: a plain holder of the same fields. */
export function installMediaMetadata(): void {
  if (typeof globalThis.MediaMetadata !== 'undefined') return;
  class FakeMediaMetadata {
    title: string;
    album: string;
    artwork: ReadonlyArray<{ src: string }>;
    constructor(init: { title?: string; album?: string; artwork?: Array<{ src: string }> } = {}) {
      this.title = init.title ?? '';
      this.album = init.album ?? '';
      this.artwork = init.artwork ?? [];
    }
  }
  (globalThis as unknown as { MediaMetadata: unknown }).MediaMetadata = FakeMediaMetadata;
}
