/*
 * Offers the whole tour or a hand-picked part of it for download. The first button sends an event
 * to the download bloc, closes this sheet and opens the progress sheet. The second awaits the
 * picker sheet and closes this one only if the picker answers true; the picker opens the progress
 * sheet itself, so that step is missing here.
 */
import { useMaybeBloc } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import { useRouteContext } from '../../../common/navigation/route_context';
import { AppColors } from '../../../common/themes/app_colors';
import { BottomSheetHead, MiniPlayerRoom } from '../../../common/widgets/bottom_sheet/bottom_sheet_common';
import { useCloseSheet } from '../../../common/widgets/bottom_sheet/bottom_sheet_frame';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import type { Tour } from '../../tour/data/models/tour';
import { DownloadBloc, NewDownloadEvent } from '../blocs/download_bloc';
import styles from './download_tour.module.css';
import {
  openDownloadProgress,
  SelectItemsToDownloadBottomSheet,
} from './select_items_to_download_bottom_sheet';

const DOWNLOAD_ICON = 'assets/icons/ic_download.svg';

/**
 * Callers pass a translation key as the text, which is translated here. The color is handed to the
 * icon alone.
 */
function Label({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.label}>
      <SvgAsset icon={DOWNLOAD_ICON} size={18} color={color} />
      {translate(text)}
    </span>
  );
}

/** The two ways to download a tour: whole, or only the stories the user picks. */
export function DownloadTourOptionsBottomSheet({ tour }: { tour: Tour }) {
  // The bloc may be absent, which is why downloadAsTour checks for it before reading its state.
  const downloads = useMaybeBloc(DownloadBloc);
  const context = useRouteContext();
  const close = useCloseSheet();

  const downloadAsTour = () => {
    const id = tour.id;
    // With a missing or empty id the tap ends here: nothing is queued and the sheet stays open.
    if (!id) return;
    // A tour already listed is only shown, never started twice from here.
    if (downloads && !downloads.state.downloads.has(id)) downloads.add(NewDownloadEvent.fromTour(tour));
    // Runs whether or not an event was added, so a tour already in the list still leads to its
    // progress.
    close();
    openDownloadProgress(context);
  };

  const downloadSelected = async () => {
    // A tour without stories opens the picker on an empty list.
    const sent = await BottomSheetProvider.shared.showBottomSheet<boolean>(
      <SelectItemsToDownloadBottomSheet items={tour.stories ?? []} />,
      context,
      { isScrollControlled: true },
    );
    // A picker dismissed without an answer leaves this sheet open, so the user can still take the
    // whole tour.
    if (sent === true) close();
  };

  return (
    <section className={styles.sheet} data-testid="download-tour-options">
      <BottomSheetHead titleKey="downloadOptions" />
      <div className={styles.section}>
        <h3 className={styles.heading}>{translate('downloadAsTour')}</h3>
        <p className={styles.text}>{translate('downloadAsTourDescription')}</p>
        <PrimaryButton
          variant="teal"
          child={<Label text="downloadAsTour" color={AppColors.white} />}
          ariaLabel={translate('downloadAsTour')}
          className={styles.wide}
          insets={{ horizontal: 0 }}
          radius={20}
          height={44}
          onTap={downloadAsTour}
        />
      </div>
      <div className={styles.section}>
        <h3 className={styles.heading}>{translate('downloadSelectedStories')}</h3>
        <p className={styles.text}>{translate('downloadSelectedStoriesDescription')}</p>
        <HomeOutlinedButton
          variant="teal"
          child={<Label text="downloadSelectedStories" color={AppColors.teal} />}
          ariaLabel={translate('downloadSelectedStories')}
          className={styles.wide}
          fontSize={15}
          insets={{ horizontal: 0 }}
          borderRadius={20}
          height={44}
          onTap={() => void downloadSelected()}
        />
      </div>
      <MiniPlayerRoom />
    </section>
  );
}
