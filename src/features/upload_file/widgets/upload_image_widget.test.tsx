/*
 * Drives the photo grid by clicks, with the picker, the uploads and the viewer replaced by spies.
 * renderGrid mounts the grid inside a Host and returns told, the lists the grid passed to
 * onChange, and redraw, which gives it a new photos prop. Host does not apply what it is told, so
 * the tests can see what the grid keeps by itself and what survives a redraw. pendingUploads holds
 * uploads open until a test answers them, which makes spinners and out-of-order results observable
 * step by step.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { ShowSnackBarState, SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { AppFileSystem } from '../../../common/storage/app_file_system';
import { MemoryFileSystem } from '../../../common/storage/memory_file_system';
import { ImageUtil, type PickedPhoto } from '../../../common/utils/image_util';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { UploadFileRemoteDataImpl } from '../data/upload_file_remote_data';
import { UploadImageWidget } from './upload_image_widget';

/** Uploads that answer when the test says, in any order. */
function pendingUploads() {
  const waiting = new Map<string, { resolve: (url: string) => void; reject: (e: Error) => void }>();
  // The spy sits on the shared instance, which is the remote a UploadFileBloc uses when it is
  // given none.
  vi.spyOn(UploadFileRemoteDataImpl.instance, 'uploadImage').mockImplementation(
    (file) =>
      new Promise<string>((resolve, reject) => {
        waiting.set(String(file), { resolve, reject });
      }),
  );
  return {
    // The path must belong to an upload already started, or the lookup yields undefined and this
    // throws. act lets React apply the resulting state changes before the test goes on.
    answer: async (path: string, url: string) => act(async () => waiting.get(path)!.resolve(url)),
    fail: async (path: string) => act(async () => waiting.get(path)!.reject(new Error('Injected'))),
  };
}

function pickReturns(...photos: PickedPhoto[]) {
  // With no arguments the picker resolves to an empty list, which stands for a pick that adds
  // nothing.
  return vi.spyOn(ImageUtil, 'pickPhotosForUpload').mockResolvedValue(photos);
}

let toasts: string[];

interface HostProps {
  initial: string[];
  told: string[][];
  bindRedraw: (redraw: (photos: string[]) => void) => void;
  mayPick?: () => boolean;
  errorText?: string;
}

/** A host that keeps what the grid tells it and may redraw the grid with its own list. */
function Host({ initial, told, bindRedraw, mayPick, errorText }: HostProps) {
  // onChange only records into told, so this list changes through redraw alone.
  const [photos, setPhotos] = useState(initial);
  // Runs on every render; harmless, since React keeps the same setter for the component's life.
  bindRedraw(setPhotos);
  return (
    <UploadImageWidget
      photos={photos}
      onChange={(next) => told.push(next)}
      mayPick={mayPick}
      errorText={errorText}
    />
  );
}

function renderGrid(initial: string[], options: { mayPick?: () => boolean; errorText?: string } = {}) {
  const told: string[][] = [];
  const snackBar = new SnackBarCubit();
  toasts = [];
  snackBar.subscribe((s) => s instanceof ShowSnackBarState && toasts.push(s.message));
  // A placeholder until Host's first render binds the real setter. The returned redraw reads this
  // variable when called, so it gets the bound one.
  let redraw: (photos: string[]) => void = () => {};
  render(
    <BlocProvider type={LoadingCubit} create={() => new LoadingCubit()}>
      <BlocProvider type={SnackBarCubit} value={snackBar}>
        <Host
          initial={initial}
          told={told}
          bindRedraw={(r) => {
            redraw = r;
          }}
          {...options}
        />
      </BlocProvider>
    </BlocProvider>,
  );
  return { told, redraw: (photos: string[]) => act(() => redraw(photos)) };
}

const tiles = () => screen.queryAllByTestId('photo-tile');
/**
 * The pending uploads report no progress, so the tile's own percentage is absent and the
 * progressbar role has to come from another element in it. Requiring the remove button to be
 * missing ties the match to the uploading branch.
 */
const uploadingTiles = () =>
  tiles().filter(
    (t) => within(t).queryAllByRole('progressbar').length > 0 && !within(t).queryByLabelText('removePhoto'),
  );

beforeEach(() => {
  AppFileSystem.use(new MemoryFileSystem());
  // Fixed stubs: any object URL made during a test is "blob:test", with no real blob behind it.
  URL.createObjectURL = vi.fn(() => 'blob:test');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => AppFileSystem.use(undefined));

describe('UploadImageWidget', () => {
  // The last column is the room left out of five: 5 - 0 = 5 and 5 - 3 = 2.
  it.each([
    [[], 'addPhoto', 5],
    [['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg'], '3/5', 2],
  ])('with %j the add tile reads %s and the picker allows %i', async (photos, label, room) => {
    const pick = pickReturns();
    renderGrid(photos);
    await userEvent.click(screen.getByText(label));
    expect(pick).toHaveBeenCalledWith({ count: room, camera: false });
    await userEvent.click(screen.getByLabelText('takePhoto'));
    expect(pick).toHaveBeenLastCalledWith({ count: room, camera: true });
  });

  it('has no add tile at five photos, and opens nothing while the host says no', async () => {
    const pick = pickReturns();
    renderGrid(['a', 'b', 'c', 'd', 'e'].map((n) => `https://x/${n}.jpg`));
    expect(screen.queryByText('5/5')).toBeNull();
    expect(tiles()).toHaveLength(5);
    const mayPick = vi.fn(() => false);
    // The first grid is still mounted, but at five photos it has no add tile, so "addPhoto"
    // matches only this second grid.
    renderGrid([], { mayPick });
    await userEvent.click(screen.getByText('addPhoto'));
    expect(mayPick).toHaveBeenCalled();
    expect(pick).not.toHaveBeenCalled();
  });

  it('uploads picked photos at once; results in any order; a failure drops only its own photo', async () => {
    const uploads = pendingUploads();
    pickReturns(
      { path: 'temp/uploads/1/a.jpg' },
      { failed: 'broken.heic' },
      { path: 'temp/uploads/2/b.jpg' },
      { path: 'temp/uploads/3/c.jpg' },
    );
    const { told, redraw } = renderGrid(['https://x/cover.jpg']);
    await userEvent.click(screen.getByText('1/5'));
    // The undecodable one is told about; the three others show at once, with spinners and no minus.
    expect(toasts).toEqual(['errOccurred']);
    // The cover plus three decodable picks; the failed pick gets no tile.
    expect(tiles()).toHaveLength(4);
    expect(uploadingTiles()).toHaveLength(3);
    expect(told).toEqual([]);

    // The last picked photo is answered first, to show that results are matched by path and not by
    // order.
    await uploads.answer('temp/uploads/3/c.jpg', 'https://x/c.jpg');
    // The host redraws with what it was told: the two still uploading stay.
    redraw(told.at(-1)!);
    expect(tiles()).toHaveLength(4);
    expect(uploadingTiles()).toHaveLength(2);
    await uploads.fail('temp/uploads/1/a.jpg');
    await uploads.answer('temp/uploads/2/b.jpg', 'https://x/b.jpg');

    // One list for each ended upload: c is added, a's failure leaves the list as it was, then b is
    // added. b comes after c although it was picked earlier, so addresses follow the order of the
    // answers.
    expect(told).toEqual([
      ['https://x/cover.jpg', 'https://x/c.jpg'],
      ['https://x/cover.jpg', 'https://x/c.jpg'],
      ['https://x/cover.jpg', 'https://x/c.jpg', 'https://x/b.jpg'],
    ]);
    // The first message is for the undecodable pick, the second for a's failed upload.
    expect(toasts).toEqual(['errOccurred', 'errOccurred']);
    expect(tiles()).toHaveLength(3);
    expect(uploadingTiles()).toHaveLength(0);
  });

  it('removing photo 0 tells the host the rest, whose first is then the cover', async () => {
    const { told } = renderGrid(['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg']);
    await userEvent.click(within(tiles()[0]).getByLabelText('removePhoto'));
    expect(told).toEqual([['https://x/2.jpg', 'https://x/3.jpg']]);
    // Host has not redrawn, so the count of 2 shows that the grid drops the photo from its own
    // list at once.
    expect(screen.getByText('2/5')).toBeInTheDocument();
  });

  it('a tap on a photo opens the viewer on the whole list at that photo', async () => {
    // The context is only passed along to the stubbed dialog, so an empty object is enough.
    vi.spyOn(Routes.instance, 'currentContext', 'get').mockReturnValue({} as BuildContext);
    const preview = vi.spyOn(DialogProvider.shared, 'showPreviewPhotoDialog').mockImplementation(() => {});
    renderGrid(['https://x/1.jpg', 'https://x/2.jpg']);
    // Button 0 of a tile is the picture; the remove button comes after it.
    await userEvent.click(within(tiles()[1]).getAllByRole('button')[0]);
    expect(preview).toHaveBeenCalledWith(expect.anything(), 1, ['https://x/1.jpg', 'https://x/2.jpg']);
  });

  it('marks every tile and the add tile red when the host gives an error text', () => {
    // An empty text still counts as an error, so a host can ask for red borders without a message.
    // The two marks are the one photo and the add tile.
    renderGrid(['https://x/1.jpg'], { errorText: '' });
    const marked = document.querySelectorAll('.error');
    expect(marked).toHaveLength(2);
  });
});
