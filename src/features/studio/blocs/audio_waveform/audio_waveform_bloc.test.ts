/*
 * Runs the waveform bloc with a fake download and a fixed clock, and compares the states it emits.
 * The helper subscribes before any event is added, so the recorded list starts with the first
 * change. Downloads are awaited through `settle`, while play and pause requests show up at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOG } from '../../../../common/utils/logger_util';
import { AudioWaveformBloc } from './audio_waveform_bloc';
import { AudioWaveformChangePlayerState, DownloadFileFromServerEvent } from './audio_waveform_event';
import { type AudioWaveformState, AudioWaveformStatus } from './audio_waveform_state';

/**
 * Months count from 0, so 11 is December and the file stamp reads 20261230_190509.
 */
const at = new Date(2026, 11, 30, 19, 5, 9);

function bloc(download: (file: string, url: string) => Promise<string>) {
  const downloadAudioFile = vi.fn(download);
  const b = new AudioWaveformBloc({ downloadAudioFile }, () => at);
  const states: AudioWaveformState[] = [];
  b.subscribe((s) => states.push(s));
  return { b, states, download: downloadAudioFile };
}

describe('AudioWaveformBloc', () => {
  // The same-second counter is kept at module level, so this case must be the first to download at
  // this clock time; an earlier download would shift the suffixes.
  it('downloads a server audio into the temporary folder, two downloads in one second to two files', async () => {
    const { b, states, download } = bloc(async (file) => file);
    b.add(new DownloadFileFromServerEvent('https://x/a.m4a'));
    b.add(new DownloadFileFromServerEvent('https://x/b.m4a'));
    await b.settle();
    expect(download.mock.calls).toEqual([
      ['temp/20261230_190509', 'https://x/a.m4a'],
      ['temp/20261230_190509_1', 'https://x/b.m4a'],
    ]);
    // Both downloads emit loading, but the second such state equals the first in status, file and
    // play flag, and it is recorded once.
    expect(states.map((s) => [s.status, s.file])).toEqual([
      [AudioWaveformStatus.loading, undefined],
      [AudioWaveformStatus.success, 'temp/20261230_190509'],
      [AudioWaveformStatus.success, 'temp/20261230_190509_1'],
    ]);
  });

  it('a failed download is logged and ends in failed; play and pause are asked through the state', async () => {
    // Captures the log call, so its message can be checked below.
    const errors = vi.spyOn(LOG, 'e').mockImplementation(() => {});
    const { b, states } = bloc(async () => {
      throw new Error('Please check the network connection again!');
    });
    b.add(new DownloadFileFromServerEvent('https://x/a.m4a'));
    await b.settle();
    expect(states.at(-1)?.status).toBe(AudioWaveformStatus.failed);
    expect(errors.mock.calls[0][0]).toBe(
      'DownloadFileFromServerEvent Please check the network connection again!',
    );
    // No `settle` is needed here: the handler for this event awaits nothing, so both states are
    // recorded by the time `add` returns.
    b.add(new AudioWaveformChangePlayerState(true));
    b.add(new AudioWaveformChangePlayerState(false));
    expect(states.slice(-2).map((s) => [s.status, s.isPlay])).toEqual([
      [AudioWaveformStatus.changeStateAudio, true],
      [AudioWaveformStatus.changeStateAudio, false],
    ]);
  });
});
