import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { ImageUtil, releasePickedUpload } from '../../../common/utils/image_util';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { UploadFileBloc } from '../blocs/upload_file_bloc';
import { UploadImageEvent } from '../blocs/upload_file_event';
import { type UploadFileState, UploadFileStatus, type UploadType } from '../blocs/upload_file_state';
import { ImagePickerMultiple, type PhotoEntry } from './image_picker_multiple';

export const MAX_PHOTOS = 5;

/**
 * The photo grid of the studio forms: shows the attached photos, picks more (gallery or camera),
 * uploads each at once and tells the host the addresses.
 *
 * Props:
 * - `photos`: addresses of the photos already attached, in order (the first is the cover). A
 *   new list from the host replaces the grid's uploaded photos; photos still uploading stay.
 * - `onChange`: told the uploaded addresses, in order, after each upload result and each
 *   removal. It never hears a local path, so whatever the host saves meanwhile is an address.
 * - `mayPick`: asked before picking; when it answers false nothing opens (the host shows why).
 * - `errorText`: when given (even empty) every tile and the add tile get a red border; a
 *   non-empty text shows under the grid.
 * - `maxCount`: how many photos the grid holds (5).
 * - `uploadType`: the kind of file uploaded (`UploadType.image`).
 */
export interface UploadImageWidgetProps {
  photos: readonly string[];
  onChange: (photos: string[]) => void;
  mayPick?: () => boolean;
  errorText?: string;
  maxCount?: number;
  uploadType?: UploadType;
}

export function UploadImageWidget(props: UploadImageWidgetProps) {
  return (
    <BlocProvider type={UploadFileBloc} create={() => new UploadFileBloc()}>
      <UploadImageBody {...props} />
    </BlocProvider>
  );
}

const uploaded = (entries: readonly PhotoEntry[]) => entries.filter((e) => !e.uploading).map((e) => e.url);

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function UploadImageBody({
  photos,
  onChange,
  mayPick,
  errorText,
  maxCount = MAX_PHOTOS,
}: UploadImageWidgetProps) {
  const bloc = useBloc(UploadFileBloc);
  const loading = useBloc(LoadingCubit);
  const snackBar = useBloc(SnackBarCubit);
  const [entries, setEntries] = useState<PhotoEntry[]>(() =>
    photos.map((url) => ({ url, uploading: false })),
  );
  const entriesRef = useRef(entries);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const mounted = useRef(true);

  const update = (next: PhotoEntry[], tellHost: boolean) => {
    entriesRef.current = next;
    setEntries(next);
    if (tellHost) onChangeRef.current(uploaded(next));
  };

  // A redraw with another list from the host: its photos, then the ones still uploading.
  const photosKey = JSON.stringify(photos);
  const shownKey = useRef(photosKey);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the list
  useEffect(() => {
    if (shownKey.current === photosKey) return;
    shownKey.current = photosKey;
    const still = entriesRef.current.filter((e) => e.uploading);
    update([...photos.map((url) => ({ url, uploading: false })), ...still], false);
  }, [photosKey]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useBlocListener(bloc, (state: UploadFileState) => {
    const without = entriesRef.current.filter((e) => !(e.uploading && e.url === state.key));
    switch (state.status) {
      case UploadFileStatus.success:
        loading.hideLoading();
        if (state.url) {
          update([...without, { url: state.url, uploading: false }], true);
        } else {
          snackBar.showSnackBar(SnackBarType.error, 'errOccurred');
          update(without, true);
        }
        return;
      case UploadFileStatus.failed:
        // Only the file that failed goes; the others keep uploading or stay.
        loading.hideLoading();
        snackBar.showSnackBar(SnackBarType.error, 'errOccurred');
        update(without, true);
        return;
      default:
        return;
    }
  });

  const pick = async (camera: boolean) => {
    if (mayPick && !mayPick()) return;
    blurFocus();
    const room = maxCount - entriesRef.current.length;
    if (room <= 0) return;
    const picked = await ImageUtil.pickPhotosForUpload({ count: room, camera });
    const paths = picked.flatMap((p) => ('path' in p ? [p.path] : []));
    if (!mounted.current) {
      for (const path of paths) void releasePickedUpload(path);
      return;
    }
    blurFocus();
    if (picked.some((p) => 'failed' in p)) snackBar.showSnackBar(SnackBarType.error, 'errOccurred');
    // Uploads that ended while the chooser was open may have made room or taken it.
    const fitting = paths.slice(0, Math.max(0, maxCount - entriesRef.current.length));
    for (const path of paths.slice(fitting.length)) void releasePickedUpload(path);
    if (fitting.length === 0) return;
    update([...entriesRef.current, ...fitting.map((url) => ({ url, uploading: true }))], false);
    for (const path of fitting) bloc.add(new UploadImageEvent(path, path));
  };

  const open = (index: number) => {
    let context: BuildContext;
    try {
      context = Routes.instance.currentContext;
    } catch {
      return;
    }
    DialogProvider.shared.showPreviewPhotoDialog(
      context,
      index,
      entriesRef.current.map((e) => e.url),
    );
  };

  const remove = (index: number) => {
    update(
      entriesRef.current.filter((_, i) => i !== index),
      true,
    );
  };

  return (
    <ImagePickerMultiple
      entries={entries}
      maxCount={maxCount}
      progress={bloc.progress}
      hasError={errorText !== undefined}
      errorText={errorText}
      onPick={(camera) => void pick(camera)}
      onOpen={open}
      onRemove={remove}
    />
  );
}
