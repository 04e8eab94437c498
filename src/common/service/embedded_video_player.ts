// The video site's embedded player. This module and the site's script load only when a
// video-site video is first played, never with the first screen.
import { LOG } from '../utils/logger_util';
import { unplayableVideo, type VideoPlayer } from './video_player';

const PLAYER_API = 'https://www.youtube.com/iframe_api';

interface SitePlayer {
  loadVideoById(id: string): void;
  playVideo(): void;
  pauseVideo(): void;
  stopVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
}

interface SiteApi {
  Player: new (
    element: HTMLElement,
    options: {
      videoId?: string;
      width?: string;
      height?: string;
      playerVars?: Record<string, number | string>;
      events?: {
        onReady?: () => void;
        onStateChange?: (event: { data: number }) => void;
        onError?: (event: { data: number }) => void;
      };
    },
  ) => SitePlayer;
}

/**
 * State codes from the site's onStateChange. The starting _state of -1 equals neither of them, so
 * a fresh player reads as not playing and not ended.
 */
const PLAYING = 1;
const ENDED = 0;

/**
 * Shared by all players, so the script tag is added once however many videos are opened. It is
 * emptied only when the script fails to load.
 */
let _api: Promise<SiteApi> | undefined;

function loadApi(): Promise<SiteApi> {
  if (_api) return _api;
  _api = new Promise<SiteApi>((resolve, reject) => {
    const w = window as unknown as { YT?: SiteApi; onYouTubeIframeAPIReady?: () => void };
    // The site's API may already be on the page; then no tag is added and no callback is awaited.
    if (w.YT?.Player) {
      resolve(w.YT);
      return;
    }
    // The site's script calls one global function when it is ready. A handler already set there is
    // chained, since overwriting it would leave its owner waiting.
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (w.YT) resolve(w.YT);
    };
    const script = document.createElement('script');
    script.src = PLAYER_API;
    script.async = true;
    script.onerror = () => {
      // Forgetting the failed promise lets the next load try again with a new tag; a kept
      // rejection would block embedded videos until the page is reloaded.
      _api = undefined;
      script.remove();
      reject(unplayableVideo());
    };
    document.head.appendChild(script);
  });
  return _api;
}

export class EmbeddedVideoPlayer implements VideoPlayer {
  readonly element: HTMLDivElement;
  private _player: SitePlayer | undefined;
  private _ready: Promise<SitePlayer> | undefined;
  private _state = -1;
  private readonly _listeners = new Set<() => void>();
  private _poll: ReturnType<typeof setInterval> | undefined;
  private _pendingLoad: { resolve: (d: number) => void; reject: (e: unknown) => void } | undefined;

  constructor() {
    this.element = document.createElement('div');
    this.element.style.width = '100%';
    this.element.style.height = '100%';
    // The site's player replaces the node it is given with its own frame. Handing over an inner
    // node keeps `element` valid for whoever has placed it on the page.
    const mount = document.createElement('div');
    this.element.appendChild(mount);
    this._mount = mount;
  }

  private readonly _mount: HTMLDivElement;

  /**
   * Builds the site's player once and hands the same promise to later loads. It settles when
   * onReady fires, not when the constructor returns, because the player accepts commands only from
   * then on.
   */
  private _create(): Promise<SitePlayer> {
    if (this._ready) return this._ready;
    this._ready = loadApi().then(
      (api) =>
        new Promise<SitePlayer>((resolve) => {
          // Opened with an empty id and the player's defaults: plays when loaded, no looping.
          const player = new api.Player(this._mount, {
            width: '100%',
            height: '100%',
            playerVars: { autoplay: 1, playsinline: 1, loop: 0, rel: 0 },
            events: {
              onReady: () => resolve(player),
              onStateChange: (event) => this._onState(event.data),
              onError: (event) => {
                LOG.error(`EmbeddedVideoPlayer error ${event.data}`);
                // An error ends the load that is waiting, if there is one. Clearing the field
                // afterwards keeps a later PLAYING report from touching a settled promise.
                this._pendingLoad?.reject(unplayableVideo());
                this._pendingLoad = undefined;
              },
            },
          });
          this._player = player;
        }),
    );
    // A failed start is forgotten so that the next load starts over. This handler sits on a side
    // branch: the caller still receives the rejection through the returned promise.
    this._ready.catch(() => {
      this._ready = undefined;
    });
    return this._ready;
  }

  /**
   * Takes in each state report. A waiting load resolves at the first PLAYING report with a known
   * length: with a duration of 0 it keeps waiting, with 12.5 it resolves to 12.5. Listeners are
   * told last, so they see the new state.
   */
  private _onState(state: number): void {
    this._state = state;
    if (state === PLAYING) {
      this._startPolling();
      const duration = this.duration;
      if (this._pendingLoad && duration > 0) {
        this._pendingLoad.resolve(duration);
        this._pendingLoad = undefined;
      }
    } else this._stopPolling();
    this._notify();
  }

  private _notify(): void {
    // Runs over a copy, so a listener that adds or removes others does not change the round in
    // progress.
    for (const l of [...this._listeners]) l();
  }

  // The site's player reports no position events: poll while playing.
  private _startPolling(): void {
    // Two PLAYING reports in a row must not start a second timer, as _stopPolling could clear only
    // the latest one.
    if (this._poll) return;
    this._poll = setInterval(() => this._notify(), 500);
  }

  private _stopPolling(): void {
    if (this._poll) clearInterval(this._poll);
    this._poll = undefined;
  }

  /**
   * Resolves to the length in seconds once the video plays. Only one load can wait at a time: a
   * newer one rejects the older, which would otherwise never settle.
   */
  async load(id: string): Promise<number> {
    const player = await this._create();
    this._pendingLoad?.reject(unplayableVideo());
    return new Promise<number>((resolve, reject) => {
      // Set before the video is requested, so that no state or error report can arrive without a
      // load to settle.
      this._pendingLoad = { resolve, reject };
      player.loadVideoById(id);
    });
  }

  play(): void {
    this._player?.playVideo();
  }

  pause(): void {
    this._player?.pauseVideo();
  }

  seek(seconds: number): void {
    // Negative targets become 0, so jumping back 10 seconds from second 4 lands at the start. The
    // `true` lets the player fetch parts that are not buffered yet.
    this._player?.seekTo(Math.max(0, seconds), true);
  }

  get isPlaying(): boolean {
    return this._state === PLAYING;
  }

  get isEnded(): boolean {
    return this._state === ENDED;
  }

  get position(): number {
    return this._player?.getCurrentTime() ?? 0;
  }

  get duration(): number {
    return this._player?.getDuration() ?? 0;
  }

  /**
   * Returns the function that unsubscribes. The set holds a function once, so adding it twice
   * still means one call per change.
   */
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Stops the timer and the video but keeps the player and the listeners, so the next load reuses
   * them without building a new frame.
   */
  reset(): void {
    this._stopPolling();
    this._player?.stopVideo();
  }
}
