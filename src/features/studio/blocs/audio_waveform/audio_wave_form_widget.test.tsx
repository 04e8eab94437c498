/*
 * Checks what happens to play taps made while the waveform player is still loading its file. A
 * fake player replaces the real one and records how often it was started, and the file comes from
 * an in-memory file system. The test fires the ready event itself, so the taps are sure to land
 * before it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFileSystem } from '../../../../common/storage/app_file_system';
import { MemoryFileSystem } from '../../../../common/storage/memory_file_system';
import { useEnglishTexts } from '../../../../testing/dialog_harness';
import { AudioWaveFormWidget } from './audio_wave_form_widget';

// The decoding player stands in for wavesurfer, which needs Web Audio; the test says when it is ready.
const players: FakeWave[] = [];

class FakeWave {
  private readonly handlers = new Map<string, Array<(...args: unknown[]) => void>>();
  playing = false;
  plays = 0;
  on(event: string, handler: (...args: unknown[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  /**
   * Handlers run synchronously and without arguments, which suits the ready, play and pause
   * listeners, as they read none.
   */
  emit(event: string) {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }
  isPlaying() {
    return this.playing;
  }
  /**
   * Reports the start through the play event, as the widget listens to that event to keep its bloc
   * in step with the player.
   */
  async play() {
    this.plays += 1;
    this.playing = true;
    this.emit('play');
  }
  pause() {
    this.playing = false;
    this.emit('pause');
  }
  destroy() {}
  exportPeaks() {
    return [[0]];
  }
  setOptions() {}
}

vi.mock('wavesurfer.js', () => ({
  default: {
    create: () => {
      const wave = new FakeWave();
      players.push(wave);
      return wave;
    },
  },
}));

const PATH = 'temp/20260101_120000';

beforeEach(async () => {
  await useEnglishTexts();
  const files = new MemoryFileSystem();
  AppFileSystem.use(files);
  await files.writeBytes(PATH, new Uint8Array([1, 2, 3]));
  // The list outlives a single case, so it is emptied here to let `players[0]` mean the player of
  // the running case.
  players.length = 0;
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));
});

afterEach(() => {
  AppFileSystem.use(undefined);
  vi.unstubAllGlobals();
});

describe('AudioWaveFormWidget taps before the file is ready', () => {
  it.each([
    ['one tap plays once ready', 1, 1, 'Pause'],
    ['a second tap takes the first back', 2, 0, 'Play'],
  ])('%s', async (_name, taps, plays, label) => {
    render(<AudioWaveFormWidget path={PATH} />);
    // The player is created only after the file read and the library import have both resolved.
    await waitFor(() => expect(players).toHaveLength(1));
    // The label stays "Play" until the player is ready, so the same query finds the button for the
    // second tap as well.
    for (let i = 0; i < taps; i++) fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(players[0].plays).toBe(0);
    expect(screen.getByRole('button', { name: 'Play' })).toHaveAttribute('aria-pressed', 'false');

    act(() => players[0].emit('ready'));
    await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeInTheDocument());
    expect(players[0].plays).toBe(plays);
  });
});
