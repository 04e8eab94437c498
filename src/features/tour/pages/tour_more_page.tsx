/*
 * Shows the secondary actions for one tour: share, map view, creator profile, tip and, for a
 * signed-in user who is not the owner, report. The page holds no tour state of its own. It works
 * on the bloc handed in by its caller, sends the report through it and listens to it for the
 * loading overlay and the success dialog. Who is looking is settled once from the app bloc, and
 * that answer steers both the report entry and the tip flow.
 */
import { useState } from 'react';
import { BlocProvider, useBlocListener, useMaybeBloc } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { useRouteContext } from '../../../common/navigation/route_context';
import { AppUtil } from '../../../common/utils/app_util';
import { assetUrl } from '../../../common/utils/asset_url';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { TitleIconButton } from '../../../common/widgets/buttons/title_icon_button';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import { useLoadingOverlay } from '../../../common/widgets/loading/use_loading_overlay';
import { onTapTipCreator } from '../../tipping/widgets/tip_creator';
import { TourDetailBloc } from '../blocs/tour_detail_bloc';
import { TourDetailStatus } from '../blocs/tour_detail_state';
import type { Tour } from '../data/models/tour';
import { openTourShare, reportTour, startTour } from '../widgets/tour_detail_actions';
import styles from './tour_more_page.module.css';

function MoreBody({ tour, bloc }: { tour: Tour; bloc: TourDetailBloc }) {
  const context = useRouteContext();
  // Without an AppBloc above, this is undefined and the viewer counts as signed out.
  const appBloc = useMaybeBloc(AppBloc);
  // Read once as the page is first shown.
  const [who] = useState(() => {
    const auth = appBloc?.state;
    const signedIn = auth instanceof AppAuthenticated;
    // isOwner is asked only of an AppAuthenticated state, since the && stops first for other
    // states. A tour without an owner is compared as the empty id.
    return { signedIn, isOwner: signedIn && auth.isOwner(tour.owner?.id ?? '') };
  });

  useLoadingOverlay(bloc, (s) => s.status === TourDetailStatus.loading);
  // The report goes out through reportTour and its outcome comes back here as a state. The dialog
  // therefore depends on the bloc reaching reportSuccess, not on the tap.
  useBlocListener(bloc, (s) => {
    if (s.status === TourDetailStatus.reportSuccess)
      void DialogProvider.shared.showResultIconDialog(
        context,
        'assets/icons/ic_popup_added.png',
        'reportSuccess',
      );
  });

  // Two calls below pass false on purpose. startTour then sends a pin that is not marked as
  // downloaded, and reportTour leaves this page open when the tour has no id. The tip entry is
  // drawn for everyone, because onTapTipCreator receives the signed-in flag and asks for sign-in
  // itself.
  return (
    <section className={styles.page} data-testid="tour-more-page">
      {tavorinAppBar('', { centerTitle: true })}
      <div className={styles.column}>
        <div className={styles.cover}>
          <ImageNetworkApp url={tour.coverImg ?? ''} fit="cover" />
        </div>
        <h1 className={styles.title}>{tour.title ?? ''}</h1>
        <img className={styles.markers} src={assetUrl('assets/icons/ic_multi_marker.png')} alt="" />
        <div className={styles.pair}>
          <TitleIconButton
            title="share"
            icon="assets/icons/ic_share.svg"
            showArrow={false}
            onTap={() => openTourShare(context, tour)}
          />
          <TitleIconButton
            title="mapView"
            icon="assets/icons/ic_view_map.svg"
            showArrow={false}
            onTap={() => startTour(context, tour, false)}
          />
        </div>
        <TitleIconButton
          title="viewCreatorProfile"
          icon="assets/icons/ic_account_outline.svg"
          showArrow
          onTap={() => AppUtil.navigateToProfile(context, tour.owner?.id ?? '')}
        />
        <TitleIconButton
          title="tipCreator"
          icon="assets/icons/ic_money.svg"
          showArrow
          onTap={() => onTapTipCreator(context, tour, who.signedIn)}
        />
        {who.signedIn && !who.isOwner && (
          <TitleIconButton
            title="report"
            icon="assets/icons/ic_password.svg"
            showArrow
            onTap={() => reportTour({ context, bloc, tour }, false)}
          />
        )}
      </div>
    </section>
  );
}

/** More actions on one tour, over the sheet's own machine (which it does not close). */
export function TourMorePage({ tour, bloc }: { tour: Tour; bloc: TourDetailBloc }) {
  // Widgets below that look up TourDetailBloc get the same instance MoreBody receives as a prop,
  // so both routes lead to one state.
  return (
    <BlocProvider type={TourDetailBloc} value={bloc}>
      <MoreBody tour={tour} bloc={bloc} />
    </BlocProvider>
  );
}
