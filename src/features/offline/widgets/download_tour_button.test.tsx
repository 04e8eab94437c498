/*
 * Checks the tour's download button: how it is drawn for a status, what a tap does when signed
 * out, and the flow behind it, called directly without rendering. Dialogs, sheets and routes are
 * reached through shared instances, so the tests spy on those and read the recorded calls instead
 * of opening anything. The spies are restored after each test, or one case would see the calls of
 * another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { ActivityBloc, type ActivityChangeTabEvent } from '../../../common/blocs/activity_bloc';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { APP_ROUTE } from '../../../common/navigation/route_names';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { DownloadBloc, DownloadState } from '../blocs/download_bloc';
import { ItemDownload } from '../data/models/item_download';
import {
  DownloadTourButton,
  openDownloadedTours,
  PROFILE_PAGE,
  runTourDownloadFlow,
} from './download_tour_button';

/**
 * Puts the bloc into a chosen state through emit, so no event has to be handled and no download
 * has to run.
 */
class TestDownloads extends DownloadBloc {
  constructor() {
    super(() => undefined);
  }
  /**
   * Replaces the whole map: one entry under t1, or an empty map when the status is left out.
   */
  set(status?: ItemDownloadStatus) {
    this.emit(new DownloadState(new Map(status ? [['t1', new ItemDownload({ id: 't1', status })]] : [])));
  }
}

/**
 * No bloc can be found through this context, which is enough for code that merely passes it on.
 * The last test needs an ActivityBloc and builds its own.
 */
const context = { read: vi.fn(), maybeRead: () => undefined } as unknown as BuildContext;

beforeEach(() => {
  vi.spyOn(Routes.instance, 'currentContext', 'get').mockReturnValue(context);
});

afterEach(() => vi.restoreAllMocks());

describe('DownloadTourButton', () => {
  test('drawn as downloaded only for a complete entry; a failed or paused one draws it not downloaded', () => {
    const downloads = new TestDownloads();
    render(
      <BlocProvider type={DownloadBloc} value={downloads}>
        <DownloadTourButton tour={new Tour({ id: 't1' })} />
      </BlocProvider>,
    );
    const button = screen.getByTestId('download-tour-button');
    const drawn: string[] = [];
    // The statuses run through one mounted button, so the step from complete to failed also proves
    // that the downloaded look goes away again.
    for (const status of [
      undefined,
      ItemDownloadStatus.downloading,
      ItemDownloadStatus.complete,
      ItemDownloadStatus.failed,
      ItemDownloadStatus.paused,
    ]) {
      act(() => downloads.set(status));
      drawn.push(`${status ?? 'none'}:${button.dataset.downloaded}`);
    }
    expect(drawn).toEqual([
      'none:false',
      'downloading:false',
      'complete:true',
      'failed:false',
      'paused:false',
    ]);
  });

  test('a tap when signed out asks to sign in for "download"', () => {
    const login = vi.spyOn(DialogProvider.shared, 'showRequestLoginDialog').mockResolvedValue();
    // An undefined state is not an AppAuthenticated, which is what makes the button treat the user
    // as signed out. No DownloadBloc is provided either, so the button reads its empty fallback
    // and takes the path of a tour not downloaded.
    const app = { state: undefined, subscribe: () => () => {} } as unknown as AppBloc;
    render(
      <BlocProvider type={AppBloc} value={app}>
        <DownloadTourButton tour={new Tour({ id: 't1' })} />
      </BlocProvider>,
    );
    fireEvent.click(screen.getByTestId('download-tour-button'));
    expect(login).toHaveBeenCalledWith(expect.anything(), 'download');
  });
});

describe('the download flow (signed in)', () => {
  const audio = () => new Story({ id: 'a' });
  const video = () => new Story({ id: 'v', youtubeId: 'yt' });
  test.each([
    ['no stories: the options at once', [], undefined, true],
    ['audio only: the options at once', [audio()], undefined, true],
    [
      'two video, one audio: the notice, then the options',
      [video(), video(), audio()],
      'tourDownloadCannotIncludeYoutubeStory',
      true,
    ],
    [
      'video only: the notice and no download',
      [video(), video()],
      'tourDownloadOnlyHasYoutubeStories',
      false,
    ],
  ])('%s', (_n, stories, notice, options) => {
    const sheet = vi.spyOn(BottomSheetProvider.shared, 'showBottomSheet').mockResolvedValue(undefined);
    // The mocked dialog presses its positive button at once if it was given a callback. In the
    // mixed case that opens the options; in the video-only case there is no callback, so the sheet
    // count stays 0.
    const confirm = vi
      .spyOn(DialogProvider.shared, 'showConfirmDialog')
      .mockImplementation(async (_c, _content, _b, _t, o) => o?.positiveButtonCallback?.());
    runTourDownloadFlow(context, new Tour({ id: 't1', stories }), true);
    // Argument 1 of a call is the content key and argument 3 the title, after the context and
    // around the button label.
    expect(confirm.mock.calls.map((c) => c[1])).toEqual(notice ? [notice] : []);
    if (notice) expect(confirm.mock.calls[0][3]).toBe('youtubeStories');
    expect(sheet).toHaveBeenCalledTimes(options ? 1 : 0);
  });

  test('no tour: nothing', () => {
    const login = vi.spyOn(DialogProvider.shared, 'showRequestLoginDialog').mockResolvedValue();
    const sheet = vi.spyOn(BottomSheetProvider.shared, 'showBottomSheet').mockResolvedValue(undefined);
    // Signed out on purpose: the login prompt would come next, so its absence shows that the
    // missing tour is checked first.
    runTourDownloadFlow(context, undefined, false);
    expect(login).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });

  test('downloaded: home, the hub tab, then the hub on the profile page', () => {
    const sent: ActivityChangeTabEvent[] = [];
    const popUntil = vi.spyOn(Routes.instance, 'popUntil').mockImplementation(() => undefined);
    const withActivity = {
      read: vi.fn(),
      // Answers for ActivityBloc alone, with an object that records the events in the order they
      // are added.
      maybeRead: (type: unknown) =>
        type === ActivityBloc ? { add: (e: ActivityChangeTabEvent) => sent.push(e) } : undefined,
    } as unknown as BuildContext;
    openDownloadedTours(withActivity);
    expect(popUntil).toHaveBeenCalledWith(APP_ROUTE);
    // The order counts in this comparison: tab 3 without a page first, then the same tab with the
    // profile page.
    expect(sent.map((e) => [e.index, e.page])).toEqual([
      [3, undefined],
      [3, PROFILE_PAGE],
    ]);
  });
});
