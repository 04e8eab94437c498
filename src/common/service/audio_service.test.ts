/*
 * Exercises the audio service against a fake audio element and a fake media session, so loads,
 * positions and lock screen actions can be driven by hand. The element logs its calls in order,
 * fails for addresses put in its failing set, and moves its position when advanced. Most checks
 * compare that log, the arguments of the loaded callback, or what the service's streams delivered.
 * The last group builds its own services to supply a source for downloaded files.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeAudioElement, FakeMediaSession, installMediaMetadata } from '../../testing/test_media';
import { type AudioElement, AudioService, type PlayerState } from './audio_service';

let element: FakeAudioElement;
let session: FakeMediaSession;
let service: AudioService;

beforeAll(installMediaMetadata);

// New fakes and a new service for each test, so no track, call log or listener carries over.
beforeEach(() => {
  element = new FakeAudioElement();
  session = new FakeMediaSession();
  service = new AudioService({
    createElement: () => element as unknown as AudioElement,
    mediaSession: session as unknown as MediaSession,
  });
});

describe('setAudio', () => {
  test('the same address loads once; the second call answers the known duration at once', async () => {
    const onLoaded = vi.fn();
    await service.setAudio('pic.png', onLoaded, 'Harbour', 'https://a/1.mp3');
    await service.setAudio('pic.png', onLoaded, 'Harbour', 'https://a/1.mp3');
    // The second argument is true when the address differs from the one set before, and false when
    // it is repeated.
    expect(onLoaded.mock.calls).toEqual([
      [123, true],
      [123, false],
    ]);
    expect(element.calls.filter((c) => c.startsWith('load'))).toEqual(['load https://a/1.mp3']);
  });

  test('a new address pauses the playing one before loading', async () => {
    await service.setAudio('', () => {}, 'One', 'https://a/1.mp3');
    await service.play();
    // Emptying the log drops the calls of the first track, so the first two entries below belong
    // to the second setAudio.
    element.calls.length = 0;
    await service.setAudio('', () => {}, 'Two', 'https://a/2.mp3');
    expect(element.calls.slice(0, 2)).toEqual(['pause', 'load https://a/2.mp3']);
    expect(service.currentAudio).toBe('https://a/2.mp3');
  });

  test.each([
    ['a partial address', 'https://a/1'],
    ['an empty address', ''],
  ])('%s never keeps the old track', async (_name, next) => {
    await service.setAudio('', () => {}, 'One', 'https://a/1.mp3');
    const onLoaded = vi.fn();
    const result = service.setAudio('', onLoaded, 'Other', next);
    if (next === '') await expect(result).rejects.toThrow('No audio address');
    else await result;
    // The address is replaced even when the call is rejected: after the empty one, currentAudio is
    // '' and not the first track.
    expect(service.currentAudio).toBe(next);
    expect(onLoaded.mock.calls).toEqual(next === '' ? [] : [[123, true]]);
  });

  test('after a failed load the same address loads again', async () => {
    element.failing.add('https://a/bad.mp3');
    await expect(service.setAudio('', () => {}, 'Bad', 'https://a/bad.mp3')).rejects.toThrow();
    // From here the same address can load, so the second attempt succeeds.
    element.failing.clear();
    const onLoaded = vi.fn();
    await service.setAudio('', onLoaded, 'Bad', 'https://a/bad.mp3');
    // The flag is false although the audio was loaded again: it follows the address, which has not
    // changed since the failed attempt. The two load entries below prove the second load.
    expect(onLoaded.mock.calls).toEqual([[123, false]]);
    expect(element.calls.filter((c) => c.startsWith('load https'))).toHaveLength(2);
  });

  test('a load replaced by a newer one ends quietly', async () => {
    const first = vi.fn();
    // Not awaited, so the second call arrives while this load is still pending. Promise.all would
    // reject if the replaced load did, so the test also shows that it resolves.
    const one = service.setAudio('', first, 'One', 'https://a/1.mp3');
    const two = service.setAudio('', () => {}, 'Two', 'https://a/2.mp3');
    await Promise.all([one, two]);
    expect(first).not.toHaveBeenCalled();
  });
});

describe('media session', () => {
  test('carries the story item and wires play, pause and 10 s skips', async () => {
    await service.setAudio('https://img/cover.jpg', () => {}, 'Harbour', 'https://a/1.mp3');
    expect(session.metadata).toMatchObject({
      title: 'Harbour',
      album: 'Story',
      artwork: [{ src: 'https://img/cover.jpg' }],
    });
    // Sorted, because the order in which the handlers are registered does not matter.
    expect([...session.handlers.keys()].sort()).toEqual(['pause', 'play', 'seekbackward', 'seekforward']);

    session.handlers.get('play')?.({ action: 'play' });
    // The handler returns no promise to wait for here, so pending callbacks get one turn before
    // the state is checked.
    await Promise.resolve();
    expect(service.isPlay()).toBe(true);
    expect(session.playbackState).toBe('playing');

    // From 30 s, the forward skip gives 40 and the backward skip returns to 30, which is also the
    // last position reported to the session.
    element.advance(30);
    session.handlers.get('seekforward')?.({ action: 'seekforward' });
    expect(element.currentTime).toBe(40);
    session.handlers.get('seekbackward')?.({ action: 'seekbackward' });
    expect(element.currentTime).toBe(30);
    session.handlers.get('pause')?.({ action: 'pause' });
    expect(service.isPlay()).toBe(false);
    expect(session.positions.at(-1)).toMatchObject({ position: 30, playbackRate: 1 });
  });
});

describe('streams', () => {
  test('position and state reach listeners, also after clearAudio', async () => {
    const positions: number[] = [];
    const states: PlayerState[] = [];
    const events = vi.fn();
    service.positionStream.listen((p) => positions.push(p));
    service.playerStateStream.listen((s) => states.push(s));
    service.playbackEventStream.listen(events);

    await service.setAudio('', () => {}, 'One', 'https://a/1.mp3');
    await service.play();
    element.advance(12.5);
    service.clearAudio();
    expect(service.isPlay()).toBe(false);
    expect(service.currentAudio).toBe('');

    await service.setAudio('', () => {}, 'Two', 'https://a/2.mp3');
    await service.play();
    element.advance(3);
    // 12.5 and 3 come from the two advances. The 0 between them is the return to the start, so the
    // second track does not count on from 12.5.
    expect(positions).toEqual([12.5, 0, 3]);
    expect(states.at(-1)).toMatchObject({ playing: true, processingState: 'ready' });
    expect(states.map((s) => s.processingState)).toContain('idle');
    expect(events.mock.calls.length).toBeGreaterThan(2);
  });

  test('a failed load is an error on the event stream', async () => {
    const onError = vi.fn();
    service.playbackEventStream.listen(() => {}, onError);
    element.failing.add('https://a/bad.mp3');
    await expect(service.setAudio('', () => {}, 'Bad', 'https://a/bad.mp3')).rejects.toThrow();
    // The failure is reported twice over, as the rejection above and as one stream error, so a
    // listener that never called setAudio learns of it too.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test('setSpeed and seek act on the one player', async () => {
    await service.setAudio('', () => {}, 'One', 'https://a/1.mp3');
    await service.setSpeed(1.5);
    await service.seek(42);
    expect(element.playbackRate).toBe(1.5);
    expect(element.currentTime).toBe(42);
    service.clearAudio();
    // Clearing also resets the speed, so 1.5 does not carry over to the next track.
    expect(element.playbackRate).toBe(1);
  });
});

describe('downloaded files', () => {
  test('a file URI plays through its object URL and stays the stored address', async () => {
    const sources: string[] = [];
    const files = new AudioService({
      createElement: () => element as unknown as AudioElement,
      mediaSession: null,
      fileSource: async (address) => {
        sources.push(address);
        return 'blob:http://app.test/1';
      },
    });
    const onLoaded = vi.fn();
    const uri = 'file:///documents/downloads/audios/s1-abc.wav';
    await files.setAudio('', onLoaded, 'Harbour', uri);
    await files.setAudio('', onLoaded, 'Harbour', uri);
    expect(element.src).toBe('blob:http://app.test/1');
    expect(files.currentAudio).toBe(uri);
    // Two calls with the same URI ask for the file once. The stored address stays the file URI,
    // which is what lets the second call be recognised as a repeat.
    expect(sources).toEqual([uri]);
    expect(onLoaded.mock.calls.map((c) => c[1])).toEqual([true, false]);
  });

  test('a missing file fails the load', async () => {
    const files = new AudioService({
      createElement: () => element as unknown as AudioElement,
      mediaSession: null,
      // A plain error from the file source must reach the caller as a load failure with the code
      // AUDIO_LOAD.
      fileSource: () => Promise.reject(new Error('NotFoundError')),
    });
    await expect(files.setAudio('', () => {}, 'x', 'file:///documents/gone.wav')).rejects.toMatchObject({
      code: 'AUDIO_LOAD',
    });
  });

  test('a downloaded cover reaches the lock screen as its object URL, never as a file address', async () => {
    const files = new AudioService({
      createElement: () => element as unknown as AudioElement,
      mediaSession: session as unknown as MediaSession,
      // Keeps the last path segment in the result, so the cover's URL can be told from the
      // audio's.
      fileSource: async (address) => `blob:http://app.test/${address.split('/').pop()}`,
    });
    await files.setAudio(
      'file:///documents/downloads/images/s1-cover.png',
      () => {},
      'Harbour',
      'file:///documents/downloads/audios/s1-abc.wav',
    );
    // Polled, because the cover's object URL may reach the metadata after setAudio has completed.
    await vi.waitFor(() =>
      expect(session.metadata?.artwork).toEqual([{ src: 'blob:http://app.test/s1-cover.png' }]),
    );
    expect(session.metadata?.title).toBe('Harbour');
  });
});
