/*
 * Draws the download button of a tour and decides what a tap does. The look comes from the key
 * that downloadKey derives from the downloads map: on complete, a tap leads to the downloaded
 * tours, otherwise it starts the flow of sign-in, video notice and options. The flow functions get
 * the context and the sign-in state as arguments, so they also run without the component. Both
 * blocs are optional, and the button still renders without them.
 */
import { useBlocState, useMaybeBloc } from '../../../common/bloc/bloc_react';
import { ActivityBloc, ActivityChangeTabEvent } from '../../../common/blocs/activity_bloc';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { translate } from '../../../common/languages/multi_languages';
import { useRouteContext } from '../../../common/navigation/route_context';
import { APP_ROUTE } from '../../../common/navigation/route_names';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { downloadKey, videoStep } from '../../story/widgets/item_detail_rules';
import type { Tour } from '../../tour/data/models/tour';
import { DownloadBloc, DownloadState } from '../blocs/download_bloc';
import styles from './download_tour.module.css';
import { DownloadTourOptionsBottomSheet } from './download_tour_options_bottom_sheet';

/** The page type the hub tab opens on. */
export const PROFILE_PAGE = 'ProfilePage';

const NO_DOWNLOADS = new DownloadState();

function openOptions(context: BuildContext, tour: Tour): void {
  void BottomSheetProvider.shared.showBottomSheet(<DownloadTourOptionsBottomSheet tour={tour} />, context, {
    isScrollControlled: true,
  });
}

/** Sign-in first; video stories cannot be kept, so they are named before the choices. */
export function runTourDownloadFlow(context: BuildContext, tour: Tour | undefined, signedIn: boolean): void {
  // The order of the two guards matters: a missing tour ends the flow before anyone is asked to
  // sign in. The login prompt gets no callback to resume the flow, so the download needs another
  // tap afterwards.
  if (!tour) return;
  if (!signedIn) {
    void DialogProvider.shared.showRequestLoginDialog(context, 'download');
    return;
  }
  // With video stories only, the notice has no callback and the flow ends there. With some, the
  // options wait behind its positive button: two video stories and one audio story show the notice
  // first. Otherwise, also for a tour without stories, the options open at once.
  const step = videoStep(tour);
  if (step === 'onlyVideo')
    void DialogProvider.shared.showConfirmDialog(
      context,
      'tourDownloadOnlyHasYoutubeStories',
      'ok',
      'youtubeStories',
    );
  else if (step === 'someVideo')
    void DialogProvider.shared.showConfirmDialog(
      context,
      'tourDownloadCannotIncludeYoutubeStory',
      'downloadTour',
      'youtubeStories',
      { positiveButtonCallback: () => openOptions(context, tour) },
    );
  else openOptions(context, tour);
}

/** To the hub's own profile, where the downloads are listed. */
export function openDownloadedTours(context: BuildContext): void {
  // The pages above the app route go first, or the tab would change underneath them.
  Routes.instance.popUntil(APP_ROUTE);
  // Without an ActivityBloc both events are skipped and only the pop takes effect.
  const activity = context.maybeRead(ActivityBloc);
  activity?.add(new ActivityChangeTabEvent(3));
  activity?.add(new ActivityChangeTabEvent(3, PROFILE_PAGE));
}

/** Under the description: downloads the tour, or leads to it once downloaded. */
export function DownloadTourButton({ tour }: { tour?: Tour }) {
  const context = useRouteContext();
  const downloadBloc = useMaybeBloc(DownloadBloc);
  const appBloc = useMaybeBloc(AppBloc);
  // Redrawn only when the tour's entry appears, goes or turns complete.
  const key = useBlocState(downloadBloc ?? fallbackBloc, (s: DownloadState) =>
    downloadKey(s.downloads, tour?.id),
  );
  const downloaded = key === 'complete';
  // The sign-in state is read at the moment of the tap, so a sign-in since the last render counts.
  // Without an AppBloc the instanceof check is false and the user is taken as signed out.
  const onTap = () => {
    if (downloaded) openDownloadedTours(context);
    else runTourDownloadFlow(context, tour, appBloc?.state instanceof AppAuthenticated);
  };
  return (
    <button
      type="button"
      className={styles.button}
      data-testid="download-tour-button"
      data-downloaded={downloaded}
      onClick={onTap}
    >
      <span className={styles.icon}>
        <SvgAsset icon="assets/icons/ic_download.svg" size={22} color="var(--color-grey-text)" />
        {downloaded && (
          <span className={styles.check} role="img" aria-label={translate('downloadStatusComplete')}>
            <svg viewBox="0 0 24 24" width={10} height={10} aria-hidden="true">
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
            </svg>
          </span>
        )}
      </span>
      {translate('downloadTour')}
    </button>
  );
}

// Without the app-wide machine (a test host) the button reads an empty downloads map.
const fallbackBloc = {
  state: NO_DOWNLOADS,
  // The state is constant, so listeners are never called and the returned unsubscribe has nothing
  // to do. Hooks cannot be called conditionally, which is why useBlocState needs some object to
  // read even when no bloc is provided.
  subscribe: () => () => {},
} as unknown as DownloadBloc;
