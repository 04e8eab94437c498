/**
 * The one video player of the app.
 *
 * Stream (stable for the whole run): `stateStream` gives a `VideoState` on every change the
 * active player reports. The video views mount `host` (the player's view) where they show it.
 */
import { Broadcast } from '../utils/broadcast';
import { LOG } from '../utils/logger_util';
import type { VideoPlayer } from './video_player';

export interface VideoState {
  playing: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
}

export interface VideoServiceDeps {
  createFilePlayer?: () => VideoPlayer;
  createEmbeddedPlayer?: () => Promise<VideoPlayer>;
}

export class VideoService {
  private static _ins: VideoService | undefined;

  static get ins(): VideoService {
    if (!VideoService._ins) VideoService._ins = new VideoService();
    return VideoService._ins;
  }

  static setInstance(service: VideoService | undefined): void {
    VideoService._ins = service;
  }

  readonly stateStream = new Broadcast<VideoState>();

  private readonly _createFile: (() => VideoPlayer) | undefined;
  private readonly _createEmbedded: () => Promise<VideoPlayer>;
  private _host: HTMLDivElement | undefined;
  private _file: VideoPlayer | undefined;
  private _embedded: Promise<VideoPlayer> | undefined;
  private _active: VideoPlayer | undefined;
  private _unlisten: (() => void) | undefined;
  private _current = '';
  private _completeAction: (() => void) | undefined;
  private _wakeLock: WakeLockSentinel | undefined;
  private _wakeLockWanted = false;

  constructor(deps: VideoServiceDeps = {}) {
    this._createFile = deps.createFilePlayer;
    this._createEmbedded =
      deps.createEmbeddedPlayer ??
      (async () => {
        const { EmbeddedVideoPlayer } = await import('./embedded_video_player');
        return new EmbeddedVideoPlayer();
      });
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        // The browser drops the wake lock when the page hides; take it again on return.
        if (document.visibilityState === 'visible' && this._wakeLockWanted) void this._keepAwake(true);
      });
    }
  }

  /** The player's view; the video views place it where the video shows. */
  get host(): HTMLDivElement {
    if (!this._host) {
      const host = document.createElement('div');
      host.dataset.testid = 'video-player';
      host.style.width = '100%';
      host.style.height = '100%';
      host.style.background = '#000';
      this._host = host;
    }
    return this._host;
  }

  get currentVideo(): string {
    return this._current;
  }

  async setVideo(onLoaded: (totalSeconds: number) => void, idOrUrl: string): Promise<void> {
    // Whole texts are compared, so a partial id never keeps another video.
    if (idOrUrl !== '' && this._current === idOrUrl && this._active) {
      onLoaded(Math.trunc(this._active.duration));
      return;
    }
    LOG.info(`setVideo ${idOrUrl}`);
    this.clearVideo();
    this.pause();
    this._current = idOrUrl;
    // Reading the address and the file player come with the first video, not with the first screen.
    const sources = await import('./video_source');
    if (this._current !== idOrUrl) return;
    const source = sources.videoSourceOf(idOrUrl);
    if (source.kind === 'unplayable') throw sources.unplayableVideo();
    const player =
      source.kind === 'file' ? this._filePlayer(sources.createFilePlayer) : await this._embeddedPlayer();
    if (this._current !== idOrUrl) return;
    this._activate(player);
    const total = await player.load(source.kind === 'file' ? source.url : source.id);
    if (this._current === idOrUrl) onLoaded(Math.trunc(total));
  }

  pause(): void {
    this._active?.pause();
  }

  play(): void {
    this._active?.play();
  }

  seek(seconds: number): void {
    this._active?.seek(seconds);
  }

  isPlay(): boolean {
    return this._active?.isPlaying ?? false;
  }

  /** The current position in seconds. */
  currentDuration(): number {
    return this._active?.position ?? 0;
  }

  get state(): VideoState {
    const p = this._active;
    return { playing: p?.isPlaying ?? false, position: p?.position ?? 0, duration: p?.duration ?? 0 };
  }

  clearVideo(): void {
    LOG.error(`clearVideo ${this._current}`);
    this.pause();
    this._current = '';
    this.seek(0);
  }

  /** From now on, whenever the video reaches its end: pause and run the action. */
  onComplete(action: () => void): void {
    this._completeAction = action;
  }

  async enableFullScreen(): Promise<void> {
    const host = this.host;
    try {
      if (!document.fullscreenElement) await host.requestFullscreen?.();
    } catch (error) {
      LOG.warn('enableFullScreen', error);
    }
    await this._lockOrientation('landscape');
  }

  async disableFullScreen(): Promise<void> {
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch (error) {
      LOG.warn('disableFullScreen', error);
    }
    // The app is a portrait app: back to portrait where the browser lets us lock.
    await this._lockOrientation('portrait');
  }

  private async _lockOrientation(orientation: 'landscape' | 'portrait'): Promise<void> {
    const screenOrientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    try {
      await screenOrientation?.lock?.(orientation);
    } catch {
      // only allowed in full screen or an installed app
    }
  }

  private _filePlayer(createDefault: () => VideoPlayer): VideoPlayer {
    if (!this._file) this._file = (this._createFile ?? createDefault)();
    return this._file;
  }

  private _embeddedPlayer(): Promise<VideoPlayer> {
    if (!this._embedded) {
      this._embedded = this._createEmbedded();
      this._embedded.catch(() => {
        this._embedded = undefined;
      });
    }
    return this._embedded;
  }

  private _activate(player: VideoPlayer): void {
    if (this._active === player) return;
    this._active?.reset();
    this._unlisten?.();
    this._active = player;
    const host = this.host;
    host.replaceChildren(player.element);
    this._unlisten = player.onChange(() => this._onChange(player));
  }

  private _onChange(player: VideoPlayer): void {
    if (player !== this._active) return;
    const duration = player.duration;
    if (this._completeAction && duration > 0 && player.position >= duration) {
      player.pause();
      this._completeAction();
    }
    void this._keepAwake(player.isPlaying);
    this.stateStream.add(this.state);
  }

  private async _keepAwake(on: boolean): Promise<void> {
    this._wakeLockWanted = on;
    const wakeLock = typeof navigator !== 'undefined' ? navigator.wakeLock : undefined;
    if (!wakeLock) return;
    if (on && !this._wakeLock && document.visibilityState === 'visible') {
      try {
        const sentinel = await wakeLock.request('screen');
        this._wakeLock = sentinel;
        sentinel.addEventListener('release', () => {
          if (this._wakeLock === sentinel) this._wakeLock = undefined;
        });
        if (!this._wakeLockWanted) await this._releaseWakeLock();
      } catch (error) {
        LOG.warn('wake lock', error);
      }
    } else if (!on) await this._releaseWakeLock();
  }

  private async _releaseWakeLock(): Promise<void> {
    const sentinel = this._wakeLock;
    this._wakeLock = undefined;
    await sentinel?.release().catch(() => {});
  }
}
