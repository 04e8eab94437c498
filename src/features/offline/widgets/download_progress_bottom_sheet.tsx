import { useBloc, useBlocState, useMaybeBloc } from '../../../common/bloc/bloc_react';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { translate } from '../../../common/languages/multi_languages';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { Routes } from '../../../common/navigation/routes';
import { assetUrl } from '../../../common/utils/asset_url';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { useOptionalBlocState } from '../../../common/widgets/cards/optional_bloc_state';
import { EmptyStates } from '../../../common/widgets/error/error_images';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import { DownloadBloc } from '../blocs/download_bloc';
import type { ItemDownload } from '../data/models/item_download';
import styles from './download_progress_bottom_sheet.module.css';

const STATUS_TEXT: Record<ItemDownloadStatus, string> = {
  [ItemDownloadStatus.initial]: 'downloadStatusPending',
  [ItemDownloadStatus.pending]: 'downloadStatusPending',
  [ItemDownloadStatus.fetching]: 'downloadStatusFetching',
  [ItemDownloadStatus.downloading]: 'downloadStatusDownloading',
  [ItemDownloadStatus.paused]: 'downloadStatusPaused',
  [ItemDownloadStatus.canceled]: 'downloadStatusCanceled',
  [ItemDownloadStatus.failed]: 'downloadStatusFailed',
  [ItemDownloadStatus.complete]: 'downloadStatusComplete',
};

function statusColor(status: ItemDownloadStatus): string {
  if (status === ItemDownloadStatus.paused) return 'var(--color-grey-text)';
  if (status === ItemDownloadStatus.canceled || status === ItemDownloadStatus.failed)
    return 'var(--color-red)';
  return 'var(--color-primary)';
}

export function downloadProgress(record: ItemDownload): number {
  const { processedBytes, totalBytes } = record;
  return processedBytes && totalBytes ? Math.min(1, processedBytes / totalBytes) : 0;
}

/**
 * The running downloads, then those of the tracked ids that finished while the sheet was open;
 * the ids seen running are added to the set as the list is made.
 */
export function progressSheetRows(
  downloads: ReadonlyMap<string, ItemDownload>,
  trackedIds: Set<string>,
): ItemDownload[] {
  const records = [...downloads.values()];
  const current = records.filter((r) => r.status !== ItemDownloadStatus.complete);
  const finished = records.filter((r) => r.status === ItemDownloadStatus.complete && trackedIds.has(r.id));
  for (const record of current) trackedIds.add(record.id);
  return [...current, ...finished];
}

function DownloadRow({ record }: { record: ItemDownload }) {
  const item = record.item as
    | { title?: string; coverImg?: string; owner?: { username?: string } }
    | undefined;
  const progress = downloadProgress(record);
  const done = record.status === ItemDownloadStatus.complete;
  const color = statusColor(record.status);
  return (
    <li className={styles.row} data-testid="download-row" data-status={record.status}>
      <div className={styles.cover}>
        <ImageNetworkApp url={item?.coverImg ?? ''} fit="cover" />
      </div>
      <div className={styles.info}>
        <strong className={styles.title}>{item?.title ?? ''}</strong>
        {done ? (
          <small>{item?.owner?.username ?? ''}</small>
        ) : (
          <>
            <span className={styles.status} style={{ color }}>
              {translate(STATUS_TEXT[record.status])} {Math.floor(progress * 100)}%
            </span>
            <span className={styles.track}>
              <span className={styles.bar} style={{ width: `${progress * 100}%`, background: color }} />
            </span>
          </>
        )}
      </div>
      {done && <span className={styles.check} role="img" aria-label={translate('downloadStatusComplete')} />}
    </li>
  );
}

/** The sheet of downloads in progress (and those that finished while it was open). */
export function DownloadProgressBottomSheet({ trackedIds }: { trackedIds: Set<string> }) {
  const bloc = useBloc(DownloadBloc);
  const state = useBlocState(bloc);
  const mini = useMaybeBloc(MiniAudioBloc);
  const miniVisible = useOptionalBlocState(mini, undefined)?.isVisible === true;
  const rows = progressSheetRows(state.downloads, trackedIds);
  const running = rows.filter((r) => r.status !== ItemDownloadStatus.complete).length;
  const empty = EmptyStates.noDownloadsYet;
  return (
    <section className={styles.sheet} data-testid="download-progress-sheet">
      <span className={styles.handle} />
      <h2 className={styles.heading}>{translate('downloadProgress')}</h2>
      <p className={styles.count}>
        {translate('downloadsInProgress', { params: { count: running }, count: running })}
      </p>
      {rows.length === 0 ? (
        <div className={styles.empty}>
          <img src={assetUrl(empty.image)} alt="" width={160} />
          <p>{translate(empty.message)}</p>
        </div>
      ) : (
        <ul className={styles.list}>
          {rows.map((record) => (
            <DownloadRow key={record.id} record={record} />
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
