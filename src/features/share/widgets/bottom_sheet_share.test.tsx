/*
 * Drives the share sheet inside a mounted host and checks which controls work, what the clipboard
 * and the QR code carry, and which toast each outcome gives. Most tests go through open(), which
 * shows the sheet with a link promise still pending; the test then calls answer() and waits for
 * linkReady() before it touches a button. Clipboard, capture and save are spied on their shared
 * objects, so the component's own click handlers run unchanged. The mounted host is shared state
 * that afterEach tears down.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { AppState } from '../../../common/blocs/app_state';
import { DynamicLinkModel } from '../../../common/models/dynamic_link_model';
import { DynamicLinksService } from '../../../common/service/dynamic_links_service';
import type { ShortLinkClient } from '../../../common/service/short_link_client';
import { Broadcast } from '../../../common/utils/broadcast';
import { clipboard } from '../../../common/widgets/bottom_sheet/bottom_sheet_edit_visibility';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { mountShareHost, signedInAs, signedOut } from '../../../testing/share_sheet_host';
import { SearchRemoteDataImpl } from '../../search/data/search_remote_data';
import { BottomSheetShare, type BottomSheetShareProps, qrPicture } from './bottom_sheet_share';

/**
 * Kept at module level so that afterEach can unmount it even when a test fails halfway.
 */
let host: Awaited<ReturnType<typeof mountShareHost>> | undefined;

beforeAll(async () => {
  await useEnglishTexts();
});

// Besides unmounting, this undoes the spies on shared objects and drops the DynamicLinksService
// one test installs; otherwise its failing client would leak into later tests.
afterEach(() => {
  host?.unmount();
  host = undefined;
  vi.restoreAllMocks();
  DynamicLinksService.setInstance(undefined);
});

/**
 * Mounts the host, signed in unless told otherwise, and returns once the sheet is on screen. The
 * link is still being made at that point, so callers decide when it arrives.
 */
async function open(
  options: { private?: boolean; app?: AppState; createLink?: BottomSheetShareProps['createLink'] } = {},
) {
  host = await mountShareHost(options.app ?? signedInAs());
  let answer: (link: string) => void = () => undefined;
  const createLink =
    options.createLink ??
    vi.fn(
      () =>
        new Promise<string>((resolve) => {
          // Runs when the sheet calls createLink, which is after it mounts. The answer handed back
          // below therefore reads this variable at call time; with a createLink of the caller's
          // own it stays a no-op.
          answer = resolve;
        }),
    );
  const model = new DynamicLinkModel({ type: 'story', id: 's1', title: 'Fort' });
  act(() => {
    void BottomSheetProvider.shared.showBottomSheet(
      <BottomSheetShare
        title="Fort"
        subtitle="mira"
        dynamicLinkModel={model}
        linkSharingUnavailable={options.private ?? false}
        createLink={createLink}
      />,
      host!.context,
    );
  });
  await screen.findByTestId('share-sheet');
  return { createLink, answer: (link: string) => act(() => answer(link)) };
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const enabled = () => ({
  copy: !button('Copy link').disabled,
  share: !button('Share with friends').disabled,
  download: !button('Download QR code').disabled,
});
/**
 * The waiting layer goes away when the link request settles, whether it worked or failed, so this
 * alone does not prove that a link exists.
 */
const linkReady = () => waitFor(() => expect(screen.queryByTestId('share-waiting')).toBeNull());

describe('BottomSheetShare', () => {
  test('every control waits under the layer until the link is made, once; then the code holds the link', async () => {
    const { createLink, answer } = await open();
    expect(screen.getByTestId('share-waiting')).toBeTruthy();
    expect(enabled()).toEqual({ copy: false, share: false, download: false });
    const write = vi.spyOn(clipboard, 'writeText');
    fireEvent.click(button('Copy link'));
    expect(write).not.toHaveBeenCalled();
    answer('https://l.example/s/abc');
    await linkReady();
    expect(screen.getByTestId('share-qr').dataset.link).toBe('https://l.example/s/abc');
    expect(createLink).toHaveBeenCalledTimes(1);
    expect(enabled()).toEqual({ copy: true, share: true, download: true });
  });

  // Two independent rules cross here: copy and download need a public item, while sharing with
  // friends needs a signed-in user. A private item seen signed in thus keeps just the friends
  // button.
  test.each([
    ['public, signed in', false, signedInAs(), { copy: true, share: true, download: true }],
    ['public, signed out', false, signedOut(), { copy: true, share: false, download: true }],
    ['private, signed in', true, signedInAs(), { copy: false, share: true, download: false }],
    ['private, signed out', true, signedOut(), { copy: false, share: false, download: false }],
  ])('%s: the buttons that work', async (_case, isPrivate, app, expected) => {
    const { answer } = await open({ private: isPrivate, app });
    answer('https://l.example/s/abc');
    await linkReady();
    expect(enabled()).toEqual(expected);
    // A private item still gets its code drawn, at opacity 0.1 under the notice, instead of having
    // it removed.
    const faint = screen.getByTestId('share-qr').style.opacity === '0.1';
    expect(faint).toBe(isPrivate);
    expect(screen.queryByText('Link sharing is unavailable') !== null).toBe(isPrivate);
  });

  test('a failed short link: the code and the clipboard carry the long player address', async () => {
    const failing: ShortLinkClient = {
      buildShortLink: async () => {
        throw new Error('short links are down');
      },
      getInitialLink: async () => undefined,
      onLink: new Broadcast<URL>(),
    };
    DynamicLinksService.setInstance(
      new DynamicLinksService({
        client: failing,
        config: () => ({ playerEndpoint: 'https://play.example/', linkEndpoint: 'https://l.example/' }),
        packageInfo: () => ({ version: '1.0.0', buildNumber: '1' }),
      }),
    );
    // The default link maker: the service itself, with "" for what the item lacks.
    host = await mountShareHost();
    act(() => {
      void BottomSheetProvider.shared.showBottomSheet(
        <BottomSheetShare
          title="Fort"
          subtitle=""
          dynamicLinkModel={new DynamicLinkModel({ type: 'story', id: 's1' })}
          linkSharingUnavailable={false}
        />,
        host!.context,
      );
    });
    // The address ends in an empty locale because the model has none and the default link maker
    // passes "" for it.
    const long = 'https://play.example/listen/story/s1?locale=';
    await waitFor(() => expect(screen.getByTestId('share-qr').dataset.link).toBe(long));
    const write = vi.spyOn(clipboard, 'writeText').mockResolvedValue();
    fireEvent.click(button('Copy link'));
    await waitFor(() => expect(host!.toasts).toEqual(['success:Link copied to clipboard']));
    expect(write).toHaveBeenCalledWith(long);
  });

  test('copy: the success toast only once the clipboard took the link, else an error toast', async () => {
    const { answer } = await open();
    answer('https://l.example/s/abc');
    await linkReady();
    // Rejecting the write sends copy() into its catch branch, and the exact toast list also shows
    // that no success toast came first.
    vi.spyOn(clipboard, 'writeText').mockRejectedValueOnce(new Error('denied'));
    fireEvent.click(button('Copy link'));
    await waitFor(() => expect(host!.toasts).toEqual(['error:copyLinkFailed']));
  });

  test.each([
    ['made and handed over', 'png', 'ok', 'success:QR Code Downloaded'],
    ['no picture drawn', 'none', 'ok', 'error:errOccurred'],
    ['an empty picture', 'empty', 'ok', 'error:errOccurred'],
    ['the file not kept or not handed over', 'png', 'fails', 'error:errOccurred'],
  ])('saving the code, %s: %s', async (_case, picture, save, toast) => {
    const { answer } = await open();
    answer('https://l.example/s/abc');
    await linkReady();
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    // Three capture results are played: a real picture, a Blob of size 0 and undefined. The last
    // two must be treated alike, as a failure before anything is saved.
    vi.spyOn(qrPicture, 'capture').mockResolvedValue(
      picture === 'png' ? png : picture === 'empty' ? new Blob([]) : undefined,
    );
    const saved = vi
      .spyOn(qrPicture, 'save')
      .mockImplementation(async () => (save === 'ok' ? undefined : Promise.reject(new Error('quota'))));
    fireEvent.click(button('Download QR code'));
    await waitFor(() => expect(host!.toasts).toEqual([toast]));
    // The name is eight digits, an underscore, six digits and "qr.png", as in
    // 20261230_120000qr.png.
    if (picture === 'png') expect(saved.mock.calls[0][1]).toMatch(/^\d{8}_\d{6}qr\.png$/);
    else expect(saved).not.toHaveBeenCalled();
  });

  test('"Share with friends" opens its sheet over this one, which asks for the first users', async () => {
    // An empty result keeps the second sheet off the network and leads to its "No users found"
    // text.
    const users = vi.spyOn(SearchRemoteDataImpl.instance, 'getSearchUsers').mockResolvedValue([]);
    const { answer } = await open();
    answer('https://l.example/s/abc');
    await linkReady();
    fireEvent.click(button('Share with friends'));
    const sheet = await screen.findByTestId('share-with-friends-sheet');
    expect(within(sheet).getByRole('heading', { name: 'Share with friends' })).toBeTruthy();
    // Two sheets on the stack mean the share sheet stays open underneath instead of being
    // replaced.
    expect(host!.stack()).toEqual(['page', 'sheet', 'sheet']);
    await within(sheet).findByText('No users found');
    // Offset 0 and an empty search text make up the first request, sent before the user types.
    expect(users).toHaveBeenCalledWith(0, '');
  });
});
