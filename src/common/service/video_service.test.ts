/*
 * Covers how a video text is sorted into embedded, file or unplayable, and how VideoService acts
 * on that. The service runs with two fake players in place of the real ones, one per kind, while
 * the sorting itself is the real code. The tests load videos through setVideo, then set a fake's
 * position and call emit to stand for progress the player reports.
 */
import { describe, expect, test, vi } from 'vitest';
import type { VideoPlayer } from './video_player';
import { VideoService } from './video_service';
import { videoSourceOf } from './video_source';

/**
 * Loading marks the player as playing but reports nothing, so the service's change handler runs
 * only when a test calls emit or play.
 */
class FakePlayer implements VideoPlayer {
  readonly element = document.createElement('div');
  readonly loads: string[] = [];
  isPlaying = false;
  position = 0;
  duration = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly total = 90.8) {}

  async load(source: string): Promise<number> {
    this.loads.push(source);
    this.duration = this.total;
    this.isPlaying = true;
    return this.total;
  }
  play(): void {
    this.isPlaying = true;
    this.emit();
  }
  /**
   * Must not emit: the service pauses from inside its change handler while the position is still
   * at the end, so a report from here would enter that handler again without end.
   */
  pause(): void {
    this.isPlaying = false;
  }
  seek(seconds: number): void {
    this.position = seconds;
  }
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  reset(): void {}
  emit(): void {
    for (const l of this._listeners) l();
  }
}

describe('videoSourceOf', () => {
  test.each([
    ['dQw4w9WgXcQ', { kind: 'embedded', id: 'dQw4w9WgXcQ' }],
    ['https://youtu.be/abc_DEF-12', { kind: 'embedded', id: 'abc_DEF-12' }],
    ['https://www.youtube.com/watch?v=abc123&t=4', { kind: 'embedded', id: 'abc123' }],
    ['https://m.youtube.com/shorts/xyz', { kind: 'embedded', id: 'xyz' }],
    ['https://www.youtube.com/watch', { kind: 'unplayable', text: 'https://www.youtube.com/watch' }],
    ['https://cdn.example.org/v/walk.mp4', { kind: 'file', url: 'https://cdn.example.org/v/walk.mp4' }],
    ['https://upos.bilibili.com/a/clip.mp4', { kind: 'file', url: 'https://upos.bilibili.com/a/clip.mp4' }],
    [
      'https://www.bilibili.com/video/BV1xx',
      { kind: 'unplayable', text: 'https://www.bilibili.com/video/BV1xx' },
    ],
    ['javascript:alert(1)', { kind: 'unplayable', text: 'javascript:alert(1)' }],
    ['httpx://host/a.mp4', { kind: 'unplayable', text: 'httpx://host/a.mp4' }],
    ['../etc/passwd', { kind: 'unplayable', text: '../etc/passwd' }],
  ])('%s', (text, expected) => {
    expect(videoSourceOf(text)).toEqual(expected);
  });
});

function makeService() {
  // Both lengths have a fraction (30.2 here, 90.8 by default), so the tests show that onLoaded
  // gets whole seconds cut off, not rounded: 30 and 90.
  const file = new FakePlayer(30.2);
  const embedded = new FakePlayer();
  const createEmbedded = vi.fn(async () => embedded);
  const service = new VideoService({ createFilePlayer: () => file, createEmbeddedPlayer: createEmbedded });
  return { service, file, embedded, createEmbedded };
}

describe('VideoService', () => {
  test('a bare id loads once in the embedded player; the same id answers at once', async () => {
    const { service, embedded, createEmbedded } = makeService();
    const onLoaded = vi.fn();
    await service.setVideo(onLoaded, 'abc123');
    // Answered from the active player's duration, 90.8 cut to 90, without a second load.
    await service.setVideo(onLoaded, 'abc123');
    expect(embedded.loads).toEqual(['abc123']);
    expect(onLoaded.mock.calls).toEqual([[90], [90]]);
    expect(createEmbedded).toHaveBeenCalledTimes(1);
    expect(service.host.firstChild).toBe(embedded.element);
  });

  test('a partial id is another video', async () => {
    const { service, embedded } = makeService();
    await service.setVideo(() => {}, 'abc123');
    // A prefix of the current id: the service compares whole texts, so this loads again, in the
    // same embedded player.
    await service.setVideo(() => {}, 'abc');
    expect(embedded.loads).toEqual(['abc123', 'abc']);
  });

  test('a file address plays in the plain player; an unplayable one fails', async () => {
    const { service, file } = makeService();
    const onLoaded = vi.fn();
    await service.setVideo(onLoaded, 'https://cdn.example.org/a.mp4');
    expect(file.loads).toEqual(['https://cdn.example.org/a.mp4']);
    expect(onLoaded).toHaveBeenCalledWith(30);
    // The promise rejects before a player is chosen, so neither fake is asked to load this
    // address.
    await expect(service.setVideo(() => {}, 'https://www.bilibili.com/video/BV1')).rejects.toMatchObject({
      message: 'videoCannotPlay',
    });
  });

  test('onComplete pauses at the end and runs the action', async () => {
    const { service, embedded } = makeService();
    const done = vi.fn();
    // Registered before any video is set; the action survives the clearVideo that setVideo runs
    // first.
    service.onComplete(done);
    await service.setVideo(() => {}, 'abc123');
    embedded.position = 50;
    embedded.emit();
    expect(done).not.toHaveBeenCalled();
    // The end is judged by the player's exact length, 90.8, not by the 90 given to onLoaded.
    embedded.position = 90.8;
    embedded.emit();
    expect(done).toHaveBeenCalledTimes(1);
    expect(service.isPlay()).toBe(false);
  });

  test('clearVideo pauses, forgets the video and seeks to 0', async () => {
    const { service, embedded } = makeService();
    await service.setVideo(() => {}, 'abc123');
    embedded.position = 12;
    service.clearVideo();
    expect(service.currentVideo).toBe('');
    expect(embedded.isPlaying).toBe(false);
    // Reads the position, not the length: the player stays active after clearing, and the seek
    // moved it from 12 to 0.
    expect(service.currentDuration()).toBe(0);
  });
});
