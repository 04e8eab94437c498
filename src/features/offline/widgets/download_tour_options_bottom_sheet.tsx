import { useMaybeBloc } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { useCloseSheet } from '../../../common/widgets/bottom_sheet/bottom_sheet_frame';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import type { Tour } from '../../tour/data/models/tour';
import { DownloadBloc, NewDownloadEvent } from '../blocs/download_bloc';
import { ItemDownload } from '../data/models/item_download';
import styles from './download_tour.module.css';

/** The record that starts a whole tour's download. */
export function wholeTourDownload(tour: Tour): ItemDownload {
  return new ItemDownload({
    id: tour.id ?? '',
    item: tour,
    startedAt: new Date(),
    status: ItemDownloadStatus.initial,
    mapTiles: [],
  });
}

/** The download choices for a tour: for now the whole tour. */
export function DownloadTourOptionsBottomSheet({ tour }: { tour: Tour }) {
  const downloads = useMaybeBloc(DownloadBloc);
  const close = useCloseSheet();
  return (
    <section className={styles.sheet} data-testid="download-tour-options">
      <h2 className={styles.heading}>{tour.title ?? ''}</h2>
      <p className={styles.text}>{translate('downloadWholeTourDesc')}</p>
      <PrimaryButton
        variant="teal"
        title="downloadWholeTour"
        insets={{ horizontal: 0 }}
        radius={20}
        height={44}
        onTap={() => {
          if (tour.id) downloads?.add(new NewDownloadEvent(wholeTourDownload(tour)));
          close();
        }}
      />
    </section>
  );
}
