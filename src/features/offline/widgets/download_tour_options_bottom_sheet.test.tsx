/*
 * Drives the options sheet of a tour and the story selection behind it through a mounted
 * navigator, from the taps to the events sent to the downloads bloc. The openOptions helper mounts
 * everything and shows the first sheet; the taps then lead from sheet to sheet, each found by its
 * test id. The bloc records events without handling them, so nothing is downloaded. The Routes
 * instance is global, so it is set before rendering and cleared after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { NavigatorHost } from '../../routes/navigator_host';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import {
  DownloadBloc,
  type DownloadEvent,
  DownloadState,
  ManyNewDownloadsEvent,
  type NewDownloadEvent,
} from '../blocs/download_bloc';
import { ItemDownload } from '../data/models/item_download';
import { DownloadTourOptionsBottomSheet } from './download_tour_options_bottom_sheet';

/**
 * Finds no bloc at all, so the sheets have to get theirs from the providers in the rendered tree.
 */
const ctx: BuildContext = { read: () => undefined as never, maybeRead: () => undefined };

afterEach(() => {
  Routes.setInstance(undefined);
  vi.restoreAllMocks();
});

/**
 * A downloads bloc that starts with the given records and keeps a list of what it is sent.
 */
class HeldDownloads extends DownloadBloc {
  readonly sent: DownloadEvent[] = [];
  constructor(held: ItemDownload[] = []) {
    super(() => undefined);
    // Seeded through emit and not through add, so sent is still empty when a test begins. The map
    // is keyed by record id, so a held record with the id t1 stands for the tour t1.
    this.emit(new DownloadState(new Map(held.map((r) => [r.id, r]))));
  }
  /**
   * Does not call super.add, so no handler runs and the state stays as it was seeded.
   */
  override add(event: DownloadEvent): void {
    this.sent.push(event);
  }
}

/** The navigator under the downloads machine, with the options sheet of the tour open. */
async function openOptions(tour: Tour, held: ItemDownload[] = []) {
  const routes = new Routes({ '/start': () => <p>start page</p> });
  // Set before the render, and the same object goes to NavigatorHost, so calls through
  // Routes.instance act on the navigator that is mounted.
  Routes.setInstance(routes);
  const downloads = new HeldDownloads(held);
  render(
    <BlocProvider type={DownloadBloc} value={downloads}>
      <BlocProvider type={MiniAudioBloc} value={new MiniAudioBloc()}>
        <NavigatorHost context={ctx} routes={routes} initialRoute="/start" />
      </BlocProvider>
    </BlocProvider>,
  );
  // The start route must be on screen before a sheet is opened above it.
  await screen.findByText('start page');
  act(() => {
    void BottomSheetProvider.shared.showBottomSheet(<DownloadTourOptionsBottomSheet tour={tour} />, ctx);
  });
  return downloads;
}

/**
 * The query form returns null for an absent sheet instead of throwing, so a test can also assert
 * that a sheet is closed.
 */
const options = () => screen.queryByTestId('download-tour-options');
const selection = () => screen.queryByTestId('select-download-items');
const progress = () => screen.queryByTestId('download-progress-sheet');
/**
 * Buttons are looked up by text key. The lookup throws unless exactly one matches, so a tap also
 * proves that the button is there.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

/**
 * The title equals the id, so a test can click a story by its text and compare texts with ids.
 */
const audio = (id: string) => new Story({ id, title: id });
const video = (id: string) => new Story({ id, title: id, youtubeId: `yt-${id}` });

describe('DownloadTourOptionsBottomSheet: download as a tour', () => {
  // A held record with the tour's id keeps a second download from starting, yet both cases end on
  // the progress sheet.
  test.each([
    ['a tour not held starts its download', 't1', [], ['t1']],
    ['a tour already held only shows the progress', 't1', [new ItemDownload({ id: 't1' })], []],
  ])('%s, then closes and opens the progress sheet', async (_name, id, held, started) => {
    const tour = new Tour({ id, stories: [audio('s1')] });
    const downloads = await openOptions(tour, held);
    tap('downloadAsTour');
    const sent = downloads.sent as NewDownloadEvent[];
    expect(sent.map((e) => e.download.id)).toEqual(started);
    // Runs only for the tour not held; in the other case sent is empty, as the comparison above
    // has already settled.
    for (const event of sent) {
      expect(event.download).toMatchObject({ item: tour, status: ItemDownloadStatus.initial, mapTiles: [] });
      expect(event.download.startedAt).toBeInstanceOf(Date);
      expect(event.onProgress).toBeUndefined();
    }
    expect(options()).toBeNull();
    expect(progress()).not.toBeNull();
  });

  // Without an id nothing is sent, and the options stay open with no progress sheet.
  test('a tour without an id does nothing', async () => {
    const downloads = await openOptions(new Tour({ stories: [audio('s1')] }));
    tap('downloadAsTour');
    expect(downloads.sent).toEqual([]);
    expect([options() !== null, progress()]).toEqual([true, null]);
  });
});

describe('SelectItemsToDownloadBottomSheet', () => {
  // A row holds the stories, the taps in order and the ids left chosen. Audio stories start out
  // ticked, so a tap on a takes it away and leaves b, while after clear a tap on c adds it as the
  // only one.
  test.each([
    [
      'a mixed tour: every story chosen but the video ones',
      [audio('a'), video('v'), audio('b')],
      [],
      ['a', 'b'],
    ],
    ['only video stories: nothing chosen, a tap only explains', [video('v1'), video('v2')], ['v1'], []],
    ['clear, then one ticked again', [audio('a'), audio('b'), audio('c')], ['clear', 'c'], ['c']],
    ['a tick taken away', [audio('a'), audio('b')], ['a'], ['b']],
    ['a tour without stories', [], [], []],
  ])('%s', async (_name, stories, taps, chosen) => {
    const confirm = vi.spyOn(DialogProvider.shared, 'showConfirmDialog').mockResolvedValue();
    const downloads = await openOptions(new Tour({ id: 't1', stories }));
    tap('downloadSelectedStories');
    // Lookups are limited to the selection sheet, so the options sheet beneath cannot add matches.
    const sheet = within(selection()!);
    const entries = () => sheet.queryAllByTestId('download-choice');
    expect(entries().map((e) => e.textContent)).toEqual(stories.map((s) => s.title));
    for (const name of taps) {
      if (name === 'clear') tap('clear');
      else act(() => fireEvent.click(sheet.getByText(name)));
    }
    const videos = stories.filter((s) => s.isYoutubeEnable).length;
    expect(sheet.queryAllByTestId('youtube-badge')).toHaveLength(videos);
    // Ids beginning with v are the video stories. A tap on one shows the explanation once and
    // leaves it unticked; slice(1) drops the context from the compared arguments.
    if (taps.some((t) => t.startsWith('v')))
      expect(confirm.mock.calls.map((c) => c.slice(1))).toEqual([
        ['youtubeStoriesDownloadingUnsupported', 'ok', 'youtubeStories'],
      ]);
    else expect(confirm).not.toHaveBeenCalled();
    expect(entries().flatMap((e) => (e.dataset.selected === 'true' ? [e.textContent] : []))).toEqual(chosen);
    expect(sheet.queryAllByRole('checkbox', { checked: true })).toHaveLength(chosen.length);

    tap('downloadSelectedItems');
    // Confirming sends one event even when nothing is chosen: with video stories only, or no
    // stories, it carries an empty list and the progress sheet still opens.
    const sent = downloads.sent as ManyNewDownloadsEvent[];
    expect(sent).toHaveLength(1);
    expect(sent[0]).toBeInstanceOf(ManyNewDownloadsEvent);
    expect(sent[0].downloads.map((d) => [d.id, d.status, d.item])).toEqual(
      chosen.map((id) => [id, ItemDownloadStatus.initial, stories.find((s) => s.id === id)]),
    );
    // An empty async act lets pending promises settle, so sheets that close after an await are
    // gone before the check.
    await act(async () => {});
    expect([selection(), options()]).toEqual([null, null]);
    expect(progress()).not.toBeNull();
  });

  test('the back gesture closes it with nothing sent and keeps the options sheet', async () => {
    const downloads = await openOptions(new Tour({ id: 't1', stories: [audio('a')] }));
    tap('downloadSelectedStories');
    expect(selection()).not.toBeNull();
    // Escape closes the top sheet alone, so the options beneath remain and the stories ticked by
    // default are not sent.
    act(() => fireEvent.keyDown(window, { key: 'Escape' }));
    await act(async () => {});
    expect(selection()).toBeNull();
    expect(options()).not.toBeNull();
    expect(downloads.sent).toEqual([]);
  });
});
