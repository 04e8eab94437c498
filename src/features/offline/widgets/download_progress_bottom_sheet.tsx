/*
 * Draws the bottom sheet of downloads in progress: a count with the header button, the rows, and a
 * button to the downloads page. The rows are worked out from the DownloadBloc state on each
 * render, and taps on a row go back to that bloc as events. The set of tracked ids belongs to the
 * caller and is changed while rendering; it has to be the same set each time, or finished
 * downloads drop out of the list.
 */
import { useBloc, useBlocState, useMaybeBloc, useOptionalBlocState } from '../../../common/bloc/bloc_react';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { translate } from '../../../common/languages/multi_languages';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { Routes } from '../../../common/navigation/routes';
import { assetUrl } from '../../../common/utils/asset_url';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { EmptyStates } from '../../../common/widgets/error/error_images';
import { DownloadBloc, downloadOrder, RemoveDownloadEvent, RetryDownloadEvent } from '../blocs/download_bloc';
import type { ItemDownload } from '../data/models/item_download';
import { DownloadsHeaderButton, downloadRow } from './download_item_lists';
import { offersRetry } from './download_list_item';
import styles from './download_progress_bottom_sheet.module.css';

/**
 * The running downloads, then those of the tracked ids that finished while the sheet was open;
 * the ids seen running are added to the set as the list is made.
 */
export function progressSheetRows(
  downloads: ReadonlyMap<string, ItemDownload>,
  trackedIds: Set<string>,
): ItemDownload[] {
  const records = downloadOrder([...downloads.values()]);
  // Whatever is not complete counts as current here, so failed, canceled and paused downloads stay
  // listed too.
  const current = records.filter((r) => r.status !== ItemDownloadStatus.complete);
  const finished = records.filter((r) => r.status === ItemDownloadStatus.complete && trackedIds.has(r.id));
  // Adding an id twice changes nothing, so a repeated render with the same downloads returns the
  // same rows.
  for (const record of current) trackedIds.add(record.id);
  return [...current, ...finished];
}

/** The sheet of downloads in progress (and those that finished while it was open). */
export function DownloadProgressBottomSheet({ trackedIds }: { trackedIds: Set<string> }) {
  const bloc = useBloc(DownloadBloc);
  const state = useBlocState(bloc);
  const mini = useMaybeBloc(MiniAudioBloc);
  // The comparison with true makes a missing mini player read as hidden; the footer then sits at
  // 12 instead of 60.
  const miniVisible = useOptionalBlocState(mini, undefined)?.isVisible === true;
  const rows = progressSheetRows(state.downloads, trackedIds);
  const current = state.currentDownloads;
  // Counted from the bloc's current downloads and not from rows, whose length also takes in the
  // tracked ones that have finished.
  const running = current.length;
  const empty = EmptyStates.noDownloadsYet;
  return (
    <section className={styles.sheet} data-testid="download-progress-sheet">
      <span className={styles.handle} />
      <h2 className={styles.heading}>{translate('downloadProgress')}</h2>
      <div className={styles.countRow}>
        <p className={styles.count}>
          {translate('downloadsInProgress', { params: { count: running }, count: running })}
        </p>
        <DownloadsHeaderButton current={current} />
      </div>
      {rows.length === 0 ? (
        <div className={styles.empty}>
          <img src={assetUrl(empty.image)} alt="" width={160} />
          <p>{translate(empty.message)}</p>
        </div>
      ) : (
        <ul className={styles.list}>
          {rows.map((record) => (
            <li key={record.id}>
              {downloadRow(record, {
                bare: true,
                // Removal is offered on each row, but retry is left undefined where offersRetry
                // refuses it, for instance on a paused download.
                onDelete: () => bloc.add(new RemoveDownloadEvent(record.id)),
                onRetry: offersRetry(record.status)
                  ? () => bloc.add(new RetryDownloadEvent(record.id))
                  : undefined,
              })}
            </li>
          ))}
        </ul>
      )}
      <div className={styles.footer} style={{ bottom: miniVisible ? 60 : 12 }}>
        <PrimaryButton
          variant="teal"
          title="goToMyDownloadedItems"
          insets={{ horizontal: 16 }}
          radius={20}
          height={44}
          onTap={() => void Routes.instance.navigateTo('/downloads')}
        />
      </div>
    </section>
  );
}
