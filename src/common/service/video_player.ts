import { AppException } from '../exceptions/app_exception';

/** One kind of video player; `VideoService` keeps one of each kind, made on first use. */
export interface VideoPlayer {
  /** The view the video views mount. */
  readonly element: HTMLElement;
  /** Loads and starts the source; answers the total length in seconds. */
  load(source: string): Promise<number>;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  readonly isPlaying: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  /** Called on every change the player reports (state, position, length). */
  onChange(listener: () => void): () => void;
  /** Empties the player but keeps it. */
  reset(): void;
}

export const VIDEO_CANNOT_PLAY = 'videoCannotPlay';

export function unplayableVideo(): AppException {
  return new AppException({ code: 'VIDEO_UNPLAYABLE', message: VIDEO_CANNOT_PLAY });
}

/** Plays file addresses in a plain `<video>`. */
export class FileVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly _listeners = new Set<() => void>();

  constructor(element: HTMLVideoElement = document.createElement('video')) {
    this.element = element;
    element.playsInline = true;
    element.controls = true;
    element.autoplay = true;
    element.loop = false;
    element.preload = 'auto';
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.background = '#000';
    const notify = () => {
      for (const l of [...this._listeners]) l();
    };
    for (const name of ['play', 'pause', 'playing', 'ended', 'timeupdate', 'durationchange', 'seeked'])
      element.addEventListener(name, notify);
  }

  load(source: string): Promise<number> {
    const element = this.element;
    return new Promise<number>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve(this.duration);
        void element.play().catch(() => {
          // autoplay refused: the user starts it with the controls
        });
      };
      const onError = () => {
        done();
        reject(unplayableVideo());
      };
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      element.src = source;
      element.load();
    });
  }

  play(): void {
    void this.element.play().catch(() => {});
  }

  pause(): void {
    this.element.pause();
  }

  seek(seconds: number): void {
    this.element.currentTime = Math.max(0, seconds);
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get position(): number {
    return this.element.currentTime || 0;
  }

  get duration(): number {
    const d = this.element.duration;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  reset(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}
