import { Blob as NodeBlob } from 'node:buffer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFileSystem } from '../../../common/storage/app_file_system';
import { MemoryFileSystem } from '../../../common/storage/memory_file_system';
import { ImageUtil } from '../../../common/utils/image_util';
import { type DialogHarness, mountDialogHarness, useEnglishTexts } from '../../../testing/dialog_harness';
import { fakeMicrophone } from '../../../testing/fake_microphone';
import { StudioLanguage } from '../data/models/studio_language';
import type { StudioRemoteData } from '../data/studio_remote_data';
import { NewStoryFormBloc } from '../story/bloc/new_story_form_bloc';
import { OnUserInputStoryEvent } from '../story/bloc/new_story_form_event';
import { STUDIO_RECORD_AUDIO_ROUTE } from './studio_route_args';
import { STUDIO_PAGES } from './studio_routes';

// The player decodes with Web Audio, which jsdom lacks; here it only shows what it was given.
vi.mock('../blocs/audio_waveform/audio_wave_form_widget', () => ({
  AudioWaveFormWidget: ({ path, onRemove }: { path: string; onRemove?: () => void }) => (
    <div data-testid="player" data-path={path}>
      <button type="button" onClick={onRemove}>
        remove
      </button>
    </div>
  ),
}));

let harness: DialogHarness | undefined;

beforeEach(async () => {
  await useEnglishTexts();
  AppFileSystem.use(new MemoryFileSystem());
});

afterEach(() => {
  harness?.unmount();
  harness = undefined;
  AppFileSystem.use(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function useMicrophone(microphone = fakeMicrophone()) {
  vi.stubGlobal(
    'navigator',
    Object.assign(Object.create(navigator), { mediaDevices: microphone.mediaDevices }),
  );
  vi.stubGlobal('MediaRecorder', microphone.MediaRecorder);
  // jsdom's Blob cannot be read back; the recording is kept as the browser's would be.
  vi.stubGlobal('Blob', NodeBlob);
  return microphone;
}

/** Opens the page over a start page for a story with one version; answers the route's result. */
async function open(version: { audioUrl?: string; transcript?: string }) {
  harness = mountDialogHarness();
  harness.routes.install({ [STUDIO_RECORD_AUDIO_ROUTE]: STUDIO_PAGES[STUDIO_RECORD_AUDIO_ROUTE] }, {});
  const form = new NewStoryFormBloc({} as StudioRemoteData);
  form.add(new OnUserInputStoryEvent({ languages: [new StudioLanguage(version)], currentIndex: 0 }));
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = harness!.routes.navigateTo(STUDIO_RECORD_AUDIO_ROUTE, { arguments: form });
  });
  await screen.findByTestId('studio-record-audio-page');
  return { form, result };
}

const recordButton = () => screen.getByRole('button', { name: /recording/ });
const done = () => screen.getByRole('button', { name: 'Done' });

describe('StudioRecordAudioPage', () => {
  it('opened for a version without audio: the record button, and "done" off', async () => {
    useMicrophone();
    await open({ audioUrl: '' });
    expect(recordButton()).toHaveAccessibleName('Start recording');
    expect(screen.getByTestId('live-waveform')).toBeInTheDocument();
    expect(screen.queryByTestId('player')).toBeNull();
    expect(screen.getByTestId('record-elapsed')).toHaveTextContent('00:00/5:00');
    expect(done()).toBeDisabled();
  });

  it('opened for a version with audio: its player, and removing it brings the record button', async () => {
    useMicrophone();
    await open({ audioUrl: 'https://media.example/a.m4a' });
    expect(screen.getByTestId('player')).toHaveAttribute('data-path', 'https://media.example/a.m4a');
    expect(screen.queryByRole('button', { name: /recording/ })).toBeNull();
    expect(done()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'remove' }));
    expect(recordButton()).toBeInTheDocument();
  });

  it('each script edit reaches the form at once', async () => {
    useMicrophone();
    const { form } = await open({});
    const field = screen.getByRole('textbox', { name: 'SCRIPT' });
    expect(field).toHaveValue('');
    fireEvent.change(field, { target: { value: 'H' } });
    expect(form.state.currentLanguage?.transcript).toBe('H');
    expect(form.state.studioStory.languages).toHaveLength(1);
  });

  it('a recording is kept and "done" closes with its file', async () => {
    const microphone = useMicrophone();
    const { result } = await open({});
    fireEvent.click(recordButton());
    await waitFor(() => expect(recordButton()).toHaveAccessibleName('Stop recording'));
    expect(done()).toBeDisabled();
    fireEvent.click(recordButton());
    const player = await screen.findByTestId('player');
    const path = player.getAttribute('data-path')!;
    expect(path).toMatch(/^temp\/\d{8}_\d{6}$/);
    expect(await AppFileSystem.instance.exists(path)).toBe(true);
    fireEvent.click(done());
    expect(await result).toBe(path);
    expect(microphone.tracks.every((t) => t.stopped)).toBe(true);
  });

  it('without a microphone the toast says so and the button stays idle', async () => {
    useMicrophone(fakeMicrophone({ microphone: 'NotFoundError' }));
    await open({});
    await waitFor(() =>
      expect(harness?.toasts).toEqual([{ type: 'error', message: 'microphoneUnavailable' }]),
    );
    fireEvent.click(recordButton());
    await waitFor(() => expect(harness?.toasts).toHaveLength(2));
    expect(recordButton()).toHaveAccessibleName('Start recording');
  });

  it.each([
    ['a picked file closes the page with it', [new File(['ID3'], 'take.mp3')], 'take.mp3'],
    ['a cancelled pick stays', [], undefined],
  ])('"uploadAudio": %s', async (_name, picked, closedWith) => {
    useMicrophone();
    vi.spyOn(ImageUtil.picker, 'pick').mockResolvedValue(picked);
    const { result } = await open({});
    fireEvent.click(screen.getByRole('button', { name: 'Upload audio' }));
    if (closedWith) {
      expect(((await result) as File).name).toBe(closedWith);
      return;
    }
    await act(async () => undefined);
    expect(screen.getByTestId('studio-record-audio-page')).toBeVisible();
    expect(harness?.routes.navigator?.entries.at(-1)?.settings.name).toBe(STUDIO_RECORD_AUDIO_ROUTE);
  });

  it('leaving by back while recording closes with nothing and lets the microphone go', async () => {
    const microphone = useMicrophone();
    const { result } = await open({});
    fireEvent.click(recordButton());
    await waitFor(() => expect(recordButton()).toHaveAccessibleName('Stop recording'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
    await waitFor(() => expect(microphone.recorders[0].state).toBe('inactive'));
    expect(microphone.tracks.every((t) => t.stopped)).toBe(true);
  });
});
