/*
 * Checks the tour's story list in two ways: rendered inside real providers, to read its rows and
 * the event it sends to playback, and through onTapTourItem alone, with a fake navigator and an
 * injected wait. The spy bloc collects events in place of handling them. The Routes singleton is
 * shared between tests, so it is reset after each.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import {
  AudioServiceBloc,
  type AudioServiceEvent,
  InitAudioEvent,
} from '../../../common/blocs/audio_service_bloc';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import type { StackNavigator } from '../../../common/navigation/navigator';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { Tour } from '../../tour/data/models/tour';
import { Story } from '../data/models/story';
import { onTapTourItem, REOPEN_DELAY_MS, TourListWidget } from './tour_list_widget';

/**
 * Records events without passing them to the real add, so no playback starts and the bloc's state
 * is not moved by them.
 */
class SpyAudio extends AudioServiceBloc {
  readonly sent: AudioServiceEvent[] = [];
  override add(event: AudioServiceEvent): void {
    this.sent.push(event);
  }
}

afterEach(() => {
  Routes.setInstance(undefined);
  vi.restoreAllMocks();
});

function list(stories: Story[] | undefined, open: Story) {
  // Returned to the caller, which reads the events sent during the render.
  const audio = new SpyAudio();
  render(
    <BlocProvider type={AudioServiceBloc} value={audio}>
      <BlocProvider type={MiniAudioBloc} value={new MiniAudioBloc()}>
        <TourListWidget stories={stories} tour={new Tour({ id: 't1', stories })} story={open} />
      </BlocProvider>
    </BlocProvider>,
  );
  return audio;
}

describe('TourListWidget', () => {
  test('a tour of five opened at its third: flag, 2. to 5., the third live; an unplayable one goes as "DISABLE"', () => {
    // The fourth story has no title, to reach the "No Title" fallback; none has a duration, hence
    // "n/a" throughout.
    const stories = [1, 2, 3, 4, 5].map(
      (n) => new Story({ id: `s${n}`, title: n === 4 ? undefined : `Stop ${n}` }),
    );
    const audio = list(stories, stories[2]);
    const rows = screen.getAllByTestId('tour-row');
    // The play glyph of the other rows is text too, so it is stripped before comparing. The first
    // row shows no "1." because its number is the alt text of an image.
    expect(rows.map((r) => r.textContent?.replace('▶', ''))).toEqual([
      'Stop 1n/a',
      '2.Stop 2n/a',
      '3.Stop 3n/a',
      '4.No Titlen/a',
      '5.Stop 5n/a',
    ]);
    // The stories carry no audio address, so the open one is announced as "DISABLE".
    const init = audio.sent.find((e) => e instanceof InitAudioEvent) as InitAudioEvent;
    expect([init.url, init.title, init.album]).toEqual(['DISABLE', 'Stop 3', 'Story']);
  });

  test('without stories: only "No Tours Available"', () => {
    list(undefined, new Story({ id: 's1' }));
    expect(screen.getByText('No Tours Available')).toBeTruthy();
    expect(screen.queryAllByTestId('tour-row')).toHaveLength(0);
  });

  test('a row closes everything above the home screen, waits 100 ms, then reopens in the tour', async () => {
    // The first entry plays the home screen, with two sheets above it.
    const entries = [{ key: 1 }, { key: 2 }, { key: 3 }];
    const navigator = {
      get entries() {
        return entries;
      },
      pop: vi.fn(() => {
        // The fake must really shorten the list, since the loop under test stops on its length.
        entries.pop();
        return true;
      }),
    } as unknown as StackNavigator;
    const routes = new Routes();
    routes.attach(navigator, { read: vi.fn(), maybeRead: vi.fn() } as unknown as BuildContext);
    Routes.setInstance(routes);
    const show = vi.spyOn(routes, 'validateAndShowBottomSheet').mockResolvedValue(true);
    const waits: number[] = [];
    const tour = new Tour({ id: 't1' });
    await onTapTourItem('s2', tour, async (ms) => {
      waits.push(ms);
      // This runs during the pause, so it proves that the sheet has not been opened before the
      // wait is over.
      expect(show).not.toHaveBeenCalled();
    });
    // Two pops took three entries down to one, and the single recorded wait shows that the pause
    // is not repeated per sheet.
    expect(entries).toHaveLength(1);
    expect(waits).toEqual([REOPEN_DELAY_MS]);
    expect(show).toHaveBeenCalledWith(expect.anything(), '/story-detail', { id: 's2', currentTour: tour });
  });
});
