/**
 * The one audio player of the app.
 *
 * Streams (stable for the whole run; subscriptions survive `clearAudio`):
 * - `playerStateStream`: `PlayerState` on every change of the playing flag or processing state.
 * - `positionStream`: the playback position in seconds (a real).
 * - `playbackEventStream`: one `PlaybackEvent` per player event; a failed load arrives as a
 *   stream error (`listen(onData, onError)`).
 */
import { LatestTicket, type Ticket } from '../bloc/latest_ticket';
import { AppException } from '../exceptions/app_exception';
import { objectUrlOf } from '../storage/download/file_uri';
import { Broadcast } from '../utils/broadcast';
import { LOG } from '../utils/logger_util';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export class PlayerState {
  constructor(
    readonly playing: boolean,
    readonly processingState: ProcessingState,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PlayerState &&
      other.playing === this.playing &&
      other.processingState === this.processingState
    );
  }
}

export interface PlaybackEvent {
  processingState: ProcessingState;
  /** Seconds. */
  position: number;
  /** Seconds; absent while nothing is loaded. */
  duration?: number;
}

/** What the service needs of an audio element (tests hand in a fake). */
export type AudioElement = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'playbackRate'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
>;

export type OnAudioLoaded = (durationSeconds: number, isNewSource: boolean) => void;

export const SKIP_SECONDS = 10;
const MEDIA_ALBUM = 'Story';

function wholeSeconds(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? Math.trunc(duration) : 0;
}

export interface AudioServiceDeps {
  createElement?: () => AudioElement;
  mediaSession?: MediaSession | null;
  /** Turns a downloaded file's address into one the element can load. */
  fileSource?: (address: string) => Promise<string>;
}

const WEB_ADDRESS = /^(https?|blob|data):/i;

export class AudioService {
  private static _ins: AudioService | undefined;

  static get ins(): AudioService {
    if (!AudioService._ins) AudioService._ins = new AudioService();
    return AudioService._ins;
  }

  /** Tests install their own instance. */
  static setInstance(service: AudioService | undefined): void {
    AudioService._ins = service;
  }

  readonly playerStateStream = new Broadcast<PlayerState>();
  readonly positionStream = new Broadcast<number>();
  readonly playbackEventStream = new Broadcast<PlaybackEvent>();

  private readonly _createElement: () => AudioElement;
  private readonly _mediaSession: MediaSession | null;
  private readonly _fileSource: (address: string) => Promise<string>;
  private _element: AudioElement | undefined;
  private _currentAudio = '';
  /** Whole seconds of the loaded source; absent until a load succeeds. */
  private _duration: number | undefined;
  private _processing: ProcessingState = 'idle';
  private _lastState = new PlayerState(false, 'idle');
  /** Taken by each new source, cancelled by each clear, so a superseded load ends quietly. */
  private readonly _sources = new LatestTicket();
  private _pendingLoad: { ticket: Ticket; done: (error?: unknown) => void } | undefined;

  constructor(deps: AudioServiceDeps = {}) {
    this._createElement = deps.createElement ?? (() => new Audio());
    // Static: the storage layer of the first screen imports it anyway, so loading it on first
    // use would save nothing.
    this._fileSource = deps.fileSource ?? ((address) => objectUrlOf(address));
    this._mediaSession =
      deps.mediaSession !== undefined
        ? deps.mediaSession
        : typeof navigator !== 'undefined' && 'mediaSession' in navigator
          ? navigator.mediaSession
          : null;
  }

  get currentAudio(): string {
    return this._currentAudio;
  }

  private get _player(): AudioElement {
    if (!this._element) {
      const element = this._createElement();
      element.preload = 'auto';
      this._element = element;
      this._wireElement(element);
      this._wireMediaSession();
    }
    return this._element;
  }

  async setAudio(
    pictureUrl: string,
    onLoaded: OnAudioLoaded,
    title: string,
    audioUrl: string,
  ): Promise<void> {
    // Whole addresses are compared: an empty or partial address never keeps the old track.
    const isLoaded = audioUrl !== '' && this._currentAudio === audioUrl;
    if (!isLoaded) {
      this._player.pause();
      this._currentAudio = audioUrl;
      if (audioUrl === '') {
        this._resetSource();
        throw new AppException({ code: 'AUDIO_EMPTY', message: 'No audio address' });
      }
      const duration = await this._setSource(audioUrl, title, pictureUrl);
      if (duration !== undefined) onLoaded(duration, true);
      return;
    }
    if (this._duration === undefined) {
      this._currentAudio = audioUrl;
      this._player.pause();
      const duration = await this._setSource(audioUrl, title, pictureUrl);
      if (duration !== undefined) onLoaded(duration, false);
      return;
    }
    onLoaded(this._duration, false);
  }

  async play(): Promise<void> {
    try {
      await this._player.play();
    } catch (error) {
      LOG.warn('AudioService play', error);
    }
  }

  async pause(): Promise<void> {
    this._player.pause();
  }

  async stop(): Promise<void> {
    this._player.pause();
    if (this._element?.src) this._setProcessing('idle');
  }

  async seek(seconds: number): Promise<void> {
    const player = this._player;
    player.currentTime = Math.max(0, seconds);
    this.positionStream.add(player.currentTime);
    this._updatePositionState();
  }

  async setSpeed(speed: number): Promise<void> {
    if (!Number.isFinite(speed) || speed <= 0) return;
    this._player.playbackRate = speed;
    this._updatePositionState();
  }

  async controlAudio(): Promise<void> {
    if (this.isPlay()) await this.pause();
    else await this.play();
  }

  /** Stops, forgets the current audio and starts over with a player in its first state. */
  clearAudio(): void {
    const player = this._player;
    player.pause();
    this._currentAudio = '';
    this._resetSource();
    player.playbackRate = 1;
    if (this._mediaSession) {
      this._mediaSession.metadata = null;
      this._mediaSession.playbackState = 'none';
    }
    this.positionStream.add(0);
  }

  isPlay(): boolean {
    const element = this._element;
    return element !== undefined && !element.paused && !element.ended;
  }

  get state(): PlayerState {
    return new PlayerState(this.isPlay(), this._processing);
  }

  /** Seconds. */
  get position(): number {
    return this._element?.currentTime ?? 0;
  }

  /** Whole seconds of the loaded source, when known. */
  get duration(): number | undefined {
    return this._duration;
  }

  private _resetSource(): void {
    const player = this._player;
    this._sources.cancel();
    this._finishPending();
    this._duration = undefined;
    player.removeAttribute('src');
    player.load();
    try {
      player.currentTime = 0;
    } catch {
      // nothing loaded: the position is 0 anyway
    }
    this._setProcessing('idle');
  }

  private _finishPending(error?: unknown): void {
    const pending = this._pendingLoad;
    this._pendingLoad = undefined;
    pending?.done(error);
  }

  /** Loads a source; answers its whole seconds, or nothing when a newer load replaced it. */
  private _setSource(url: string, title: string, pictureUrl: string): Promise<number | undefined> {
    const player = this._player;
    this._finishPending();
    const ticket = this._sources.take();
    this._duration = undefined;
    this._setMediaItem(title, pictureUrl, ticket);
    return new Promise<number | undefined>((resolve, reject) => {
      this._pendingLoad = {
        ticket,
        done: (error) => {
          if (!ticket.isCurrent) resolve(undefined);
          else if (error !== undefined) reject(error);
          else resolve(this._duration);
        },
      };
      this._setProcessing('loading');
      // The stored address stays the file URI; only the element gets the file's object URL.
      if (WEB_ADDRESS.test(url)) {
        player.src = url;
        player.load();
        return;
      }
      this._fileSource(url).then(
        (source) => {
          if (!ticket.isCurrent) return;
          player.src = source;
          player.load();
        },
        (error) => {
          if (!ticket.isCurrent) return;
          LOG.error(`AudioService file ${url}`, error);
          this._setProcessing('idle');
          this._finishPending(
            new AppException({ code: 'AUDIO_LOAD', message: 'The audio file cannot be read' }),
          );
        },
      );
    });
  }

  private _wireElement(element: AudioElement): void {
    const onEvent = () => {
      this._emitState();
      this.playbackEventStream.add({
        processingState: this._processing,
        position: element.currentTime,
        duration: this._duration,
      });
    };
    element.addEventListener('loadedmetadata', () => {
      if (!element.src) return;
      this._duration = wholeSeconds(element.duration);
      this._setProcessing('ready');
      this._updatePositionState();
      if (this._pendingLoad?.ticket.isCurrent) this._finishPending();
      onEvent();
    });
    element.addEventListener('durationchange', () => {
      if (this._duration !== undefined) this._duration = wholeSeconds(element.duration);
      this._updatePositionState();
    });
    element.addEventListener('canplay', () => {
      if (element.src && this._processing !== 'completed') this._setProcessing('ready');
      onEvent();
    });
    element.addEventListener('waiting', () => {
      if (element.src) this._setProcessing('buffering');
      onEvent();
    });
    element.addEventListener('playing', () => {
      if (element.src) this._setProcessing('ready');
      this._setPlaybackState('playing');
      onEvent();
    });
    element.addEventListener('play', () => {
      if (this._processing === 'completed') this._setProcessing('ready');
      this._setPlaybackState('playing');
      onEvent();
    });
    element.addEventListener('pause', () => {
      this._setPlaybackState('paused');
      onEvent();
    });
    element.addEventListener('ended', () => {
      this._setProcessing('completed');
      this._setPlaybackState('paused');
      onEvent();
    });
    element.addEventListener('seeked', onEvent);
    element.addEventListener('timeupdate', () => {
      this.positionStream.add(element.currentTime);
      this._updatePositionState();
    });
    element.addEventListener('ratechange', onEvent);
    element.addEventListener('error', () => {
      // An error right after a clear belongs to no source.
      if (!element.src) return;
      const failure = new AppException({ code: 'AUDIO_LOAD', message: 'The audio cannot be played' });
      LOG.error(`AudioService error ${this._currentAudio}`);
      this._duration = undefined;
      this._setProcessing('idle');
      if (this._pendingLoad?.ticket.isCurrent) this._finishPending(failure);
      this.playbackEventStream.addError(failure);
    });
  }

  private _setProcessing(state: ProcessingState): void {
    this._processing = state;
    this._emitState();
  }

  private _emitState(): void {
    const state = this.state;
    if (state.equals(this._lastState)) return;
    this._lastState = state;
    this.playerStateStream.add(state);
  }

  private _setMediaItem(title: string, pictureUrl: string, ticket: Ticket): void {
    const session = this._mediaSession;
    if (!session || typeof MediaMetadata === 'undefined') return;
    const show = (artwork: string) => {
      session.metadata = new MediaMetadata({
        title,
        album: MEDIA_ALBUM,
        artwork: artwork ? [{ src: artwork }] : [],
      });
    };
    if (!pictureUrl || WEB_ADDRESS.test(pictureUrl)) {
      show(pictureUrl);
      return;
    }
    // A downloaded cover is a file address the lock screen cannot load: it gets the file's
    // object URL, as the audio does.
    show('');
    this._fileSource(pictureUrl).then(
      (source) => {
        if (ticket.isCurrent) show(source);
      },
      (error) => LOG.warn(`AudioService cover ${pictureUrl}`, error),
    );
  }

  private _setPlaybackState(state: MediaSessionPlaybackState): void {
    if (this._mediaSession) this._mediaSession.playbackState = state;
  }

  private _wireMediaSession(): void {
    const session = this._mediaSession;
    if (!session) return;
    const handlers: Array<[MediaSessionAction, MediaSessionActionHandler]> = [
      ['play', () => void this.play()],
      ['pause', () => void this.pause()],
      ['seekbackward', (d) => void this.seek(this.position - (d.seekOffset ?? SKIP_SECONDS))],
      ['seekforward', (d) => void this.seek(this.position + (d.seekOffset ?? SKIP_SECONDS))],
    ];
    for (const [action, handler] of handlers) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // the browser does not offer this action
      }
    }
  }

  private _updatePositionState(): void {
    const session = this._mediaSession;
    const element = this._element;
    if (!session?.setPositionState || !element?.src) return;
    const duration = element.duration;
    if (!Number.isFinite(duration) || duration <= 0) return;
    try {
      session.setPositionState({
        duration,
        playbackRate: element.playbackRate,
        position: Math.min(Math.max(element.currentTime, 0), duration),
      });
    } catch {
      // an out-of-range position during a seek; the next update corrects it
    }
  }
}
