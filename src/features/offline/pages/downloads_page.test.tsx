/*
 * Renders the downloads page against a bloc that holds fixed records and only notes the events it
 * receives. Each test picks the records, acts on the page as a user would, then checks the listed
 * rows, the recorded events or the calls made to the router. Expected texts are mostly translation
 * keys. Since events change nothing here, a test that needs a later state sets it itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Bloc } from '../../../common/bloc/bloc';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { ItemDownloadStatus as S } from '../../../common/models/item_download_status';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { FlavorConfig } from '../../../common/network/app_config';
import { Profile } from '../../profile/data/models/profile';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import {
  CancelAllDownloadsEvent,
  DownloadBloc,
  type DownloadEvent,
  DownloadState,
  RemoveDownloadEvent,
  RetryAllDownloadsEvent,
  RetryDownloadEvent,
} from '../blocs/download_bloc';
import { ItemDownload } from '../data/models/item_download';
import { DownloadsPage } from './downloads_page';

/** Holds the given records and keeps the events it is sent. */
class TestDownloads extends DownloadBloc {
  readonly sent: DownloadEvent[] = [];
  constructor(records: ItemDownload[]) {
    super(() => undefined);
    // Keyed by id, so of two records with the same id the later one would remain.
    this.emit(new DownloadState(new Map(records.map((r) => [r.id, r]))));
  }
  /**
   * Replaces the real handling: a click leaves the shown state untouched, and the order of `sent`
   * is the order of the clicks.
   */
  override add(event: DownloadEvent): Bloc<DownloadEvent, DownloadState> {
    this.sent.push(event);
    return this;
  }
  set(records: ItemDownload[]) {
    this.emit(new DownloadState(new Map(records.map((r) => [r.id, r]))));
  }
}

const context = { read: vi.fn(), maybeRead: () => undefined } as unknown as BuildContext;
const owner = new Profile({ username: 'mira_walks' });
const story = (id: string, title: string) => new Story({ id, title, owner });
/**
 * The defaults show as 42%, from 0.42 of 1. `startedAt` is in milliseconds and sets the order of
 * the rows, later starts first.
 */
const record = (id: string, status: S, item: unknown = story(id, id), startedAt = 1) =>
  new ItemDownload({
    id,
    status,
    item: item as Story,
    startedAt: new Date(startedAt),
    processedBytes: 0.42,
    totalBytes: 1,
  });

beforeEach(() => {
  // Gives the router a fixed context, so no navigator has to be mounted.
  vi.spyOn(Routes.instance, 'currentContext', 'get').mockReturnValue(context);
});
// Undoes the spies on shared objects such as Routes and FlavorConfig, which would otherwise carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

function show(downloads: TestDownloads) {
  return render(
    <BlocProvider type={DownloadBloc} value={downloads}>
      <DownloadsPage />
    </BlocProvider>,
  );
}

/**
 * Gives one "title status" string per row, in display order. A section without rows gives an empty
 * list, but a section that is not rendered makes the lookup throw.
 */
const rowsOf = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByTestId('download-row')
    .map((row) => `${row.querySelector('span')?.textContent} ${row.dataset.status}`);

describe('DownloadsPage', () => {
  test('nothing downloaded: both empty views and an inert grey restart-all', () => {
    const downloads = new TestDownloads([]);
    show(downloads);
    expect(screen.getByText('noDownloadsYet')).toBeInTheDocument();
    expect(screen.getByText('noDownloadedItemsYet')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'restartAll' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` does not block clicks, so this one reaches the handler; the empty list
    // proves that the handler itself sends nothing.
    fireEvent.click(button);
    expect(downloads.sent).toEqual([]);
  });

  test('a running and a failed download: stop all; only the failed row offers retry; delete on both', () => {
    const downloads = new TestDownloads([
      record('run', S.downloading, undefined, 2),
      record('bad', S.failed),
    ]);
    show(downloads);
    expect(rowsOf('downloading-items')).toEqual(['run downloading', 'bad failed']);
    expect(screen.getAllByText('42%')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'stopAll' }));
    const list = screen.getByTestId('downloading-items');
    // The actions are out of reach until a long press opens the pane.
    expect(within(list).queryAllByRole('button', { name: 'delete' })).toEqual([]);
    // The fake clock must be in place before the pointer goes down, because that is when the row
    // starts its 500 ms timer. Real timers return as soon as the panes are open.
    vi.useFakeTimers();
    for (const row of within(list).getAllByTestId('download-row')) fireEvent.pointerDown(row);
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    const deletes = within(list).getAllByRole('button', { name: 'delete' });
    const retries = within(list).getAllByRole('button', { name: 'reTry' });
    // Both rows can be deleted, but only the failed one has a retry button.
    expect([deletes.length, retries.length]).toEqual([2, 1]);
    fireEvent.click(retries[0]);
    // The first delete button belongs to the `run` row, which started later and so stands on top.
    fireEvent.click(deletes[0]);
    expect(downloads.sent).toEqual([
      new CancelAllDownloadsEvent(),
      new RetryDownloadEvent('bad'),
      new RemoveDownloadEvent('run'),
    ]);

    // With only stopped downloads left, the same header button turns from stopping all to
    // restarting all.
    act(() => downloads.set([record('bad', S.failed), record('off', S.canceled)]));
    fireEvent.click(screen.getByRole('button', { name: 'restartAll' }));
    expect(downloads.sent.at(-1)).toEqual(new RetryAllDownloadsEvent());
  });

  test('a search hides the downloads in progress, ranks the titles, and says when nothing matches', () => {
    show(
      new TestDownloads([
        record('run', S.downloading),
        record('p', S.complete, story('p', 'Park')),
        record('pl', S.complete, story('pl', 'Lane park and lake'), 2),
        record('t', S.complete, new Tour({ id: 't', title: 'Temple walk', owner })),
      ]),
    );
    // `pl` started at 2 and comes first; the other two both started at 1 and keep the order in
    // which they were given.
    expect(rowsOf('downloaded-items')).toEqual([
      'Lane park and lake complete',
      'Park complete',
      'Temple walk complete',
    ]);
    const field = screen.getByPlaceholderText('searchByTitle');
    fireEvent.change(field, { target: { value: 'park la' } });
    // The section is not rendered at all during a search, rather than shown empty.
    expect(screen.queryByTestId('downloading-items')).toBeNull();
    expect(rowsOf('downloaded-items')).toEqual(['Lane park and lake complete', 'Park complete']);
    fireEvent.change(field, { target: { value: 'zzz' } });
    expect(screen.getByText('weFoundNothingAbout \u201Czzz\u201D, tryAnotherKeyword')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByTestId('downloading-items')).toBeInTheDocument();
  });

  test('a tap on the third downloaded row opens the player sheet at index 2 over every listed item', () => {
    const sheet = vi.spyOn(Routes.instance, 'showBottomSheetApp').mockImplementation(() => {});
    const pop = vi.spyOn(Routes.instance, 'pop').mockImplementation(() => {});
    const items = [story('a', 'A'), story('b', 'B'), story('c', 'C')];
    // Start times of 10, 9 and 8 keep the rows in the order a, b, c, so the third row has index 2.
    show(new TestDownloads(items.map((item, i) => record(item.id as string, S.complete, item, 10 - i))));
    fireEvent.click(screen.getByText('C'));
    expect(sheet).toHaveBeenCalledTimes(1);
    // The first argument, the context, is skipped.
    const [, name, args] = sheet.mock.calls[0];
    expect(name).toBe('/playlist');
    expect(args).toMatchObject({
      items,
      initialIndex: 2,
      playlistName: 'myDownloadedItems',
      preferDownloadedData: true,
    });
    // Runs the callback by hand, since the mocked sheet never calls it; it must lead to `pop`.
    (args as { onOpenPlaylistDetails: () => void }).onOpenPlaylistDetails();
    expect(pop).toHaveBeenCalled();
  });

  // The record has failed, yet the develop row reads complete, because the row for unknown kinds
  // has a fixed status.
  test.each([
    ['DEVELOP', ['UNKNOWN_TYPE complete']],
    ['PRODUCTION', []],
  ] as const)('an item of another kind in the %s build shows %j', (name, rows) => {
    vi.spyOn(FlavorConfig, 'isDevelop', 'get').mockReturnValue(name === 'DEVELOP');
    show(new TestDownloads([record('odd', S.failed, { title: 'odd' })]));
    expect(rowsOf('downloading-items')).toEqual(rows);
  });

  test('downloaded items with nothing in progress: no "no downloads yet" beside them', () => {
    show(new TestDownloads([record('p', S.complete, story('p', 'Park'))]));
    expect(rowsOf('downloaded-items')).toEqual(['Park complete']);
    expect(screen.queryByText('noDownloadsYet')).toBeNull();
    expect(screen.queryByText('noDownloadedItemsYet')).toBeNull();
    // Completed items do not count as current downloads, so there is nothing to restart.
    expect(screen.getByRole('button', { name: 'restartAll' })).toHaveAttribute('aria-disabled', 'true');
  });

  // All three have the same error code; what the message says about needed and free bytes selects
  // the text.
  test.each([
    ['Storage is full: 9600044 bytes needed, 2100000 bytes free', 'downloadStorageFull'],
    ['Storage is full: 9600044 bytes needed', 'downloadStorageFullNeeds'],
    ['Storage is full', 'downloadStorageFullUnknown'],
  ])('a download failed for a full storage says so on its row (%s)', (errorMessage, text) => {
    const full = new ItemDownload({
      id: 'big',
      status: S.failed,
      item: story('big', 'Big'),
      errorCode: 'STORAGE_FULL',
      errorMessage,
    });
    // The second failed row has no error code and must add no status text, so exactly one is
    // expected.
    show(new TestDownloads([full, record('other', S.failed)]));
    expect(
      within(screen.getByTestId('downloading-items'))
        .getAllByRole('status')
        .map((e) => e.textContent),
    ).toEqual([text]);
  });
});
