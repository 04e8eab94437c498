import type { MediaRecorderClass, MediaRecorderLike } from '../features/studio/record/audio_recorder.web';

export interface FakeMicrophoneOptions {
  /** The browser's answer to `getUserMedia`: granted, or the name of the DOMException it throws. */
  microphone?: 'granted' | 'NotAllowedError' | 'NotFoundError';
  /** The encoder fails at the stop. */
  stopFails?: boolean;
  /** The browser answers only when the test calls `grant`. */
  holdMicrophone?: boolean;
  /** The types `isTypeSupported` accepts (Chromium's by default: no AAC). */
  supported?: readonly string[];
}

export interface FakeTrack {
  stopped: boolean;
}

/** The browser's microphone and `MediaRecorder`, recording "audio bytes" however long it runs. */
export function fakeMicrophone(options: FakeMicrophoneOptions = {}) {
  const tracks: FakeTrack[] = [];
  const recorders: FakeRecorder[] = [];
  const asked: MediaStreamConstraints[] = [];
  let grant: () => void = () => undefined;
  const supported = options.supported ?? ['audio/mp4', 'audio/webm;codecs=opus'];
  let answer = options.microphone ?? 'granted';

  class FakeRecorder implements MediaRecorderLike {
    static isTypeSupported(type: string) {
      return supported.includes(type);
    }
    state: 'inactive' | 'recording' | 'paused' = 'inactive';
    readonly mimeType: string;
    ondataavailable: ((event: { data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    constructor(
      readonly stream: MediaStream,
      readonly options: MediaRecorderOptions,
    ) {
      this.mimeType = options.mimeType ?? '';
      recorders.push(this);
    }
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      queueMicrotask(() => {
        if (options.stopFails) {
          this.onerror?.({ error: new DOMException('encoder gone', 'UnknownError') });
          return;
        }
        this.ondataavailable?.({ data: new Blob(['audio bytes']) });
        this.onstop?.();
      });
    }
  }

  const getUserMedia = async (constraints?: MediaStreamConstraints): Promise<MediaStream> => {
    asked.push(constraints ?? {});
    if (answer !== 'granted') throw new DOMException('refused', answer);
    if (options.holdMicrophone) await new Promise<void>((resolve) => (grant = resolve));
    const track: FakeTrack = { stopped: false };
    tracks.push(track);
    const stop = () => {
      track.stopped = true;
    };
    return { getTracks: () => [{ stop }] } as unknown as MediaStream;
  };

  return {
    MediaRecorder: FakeRecorder as MediaRecorderClass & (new (...args: never[]) => FakeRecorder),
    mediaDevices: { getUserMedia },
    tracks,
    recorders,
    asked,
    grant: () => grant(),
    /** The browser's answer from now on. */
    answer: (next: NonNullable<FakeMicrophoneOptions['microphone']>) => {
      answer = next;
    },
  };
}
