/*
 * Renders the tip dialog and carries a tip from the chosen product to the validated purchase. The
 * outer component provides a profile bloc for the creator; the tipping bloc must come from a
 * provider above. Confirm only sends a buy event: the store's result returns through the purchase
 * router, whose handler sends a validation event to the same bloc. When that bloc reports a valid
 * tip, a listener shows the success message and closes the dialog with the page under it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useMaybeBloc,
  useOptionalBlocState,
} from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { useRouteContext } from '../../../common/navigation/route_context';
import { WEB_VIEW_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { HTMLCache } from '../../../common/storage/html_cache';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2, Subtitle1 } from '../../../common/themes/text_styles';
import { LOG } from '../../../common/utils/logger_util';
import { Avatar } from '../../../common/widgets/avatar/avatar';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { DialogCloseCross, DialogTitle } from '../../../common/widgets/dialogs/dialog_view';
import {
  GetUserProfileByIdEvent,
  ProfileBloc,
  ToggleFollowProfileEvent,
} from '../../profile/blocs/profile_bloc';
import { PurchaseUpdateRouter } from '../blocs/purchase_update_router';
import { TippingBloc } from '../blocs/tipping_bloc';
import { BuyTippingProduct, ValidTippingProduct } from '../blocs/tipping_event';
import { TippingStatus } from '../blocs/tipping_state';
import { type PurchaseDetails, PurchaseStatus, type StoreProduct } from '../data/in_app_store';
import styles from './tipping_widget.module.css';

export interface TipDialogProps {
  /**
   * An empty string counts as no picture: the view passes undefined to the avatar instead.
   */
  avatar: string;
  username: string;
  /**
   * The creator to follow and to tip. The paying user's id comes from the sign-in state, not from
   * here.
   */
  userId: string;
  /** Tests hand in the purchase updates of their own store. */
  router?: () => PurchaseUpdateRouter;
  /** Tests hand in their own profile state machine. */
  createProfileBloc?: () => ProfileBloc;
}

/** Tipping a creator: who is tipped, follow, the store's tip options and confirm. */
export function TipDialog(props: TipDialogProps) {
  return (
    <BlocProvider
      type={ProfileBloc}
      create={() => {
        const bloc = props.createProfileBloc?.() ?? new ProfileBloc();
        // Until this load answers, the dialog shows the creator as not verified and not followed.
        bloc.add(new GetUserProfileByIdEvent(props.userId));
        return bloc;
      }}
    >
      <TipDialogView {...props} />
    </BlocProvider>
  );
}

/**
 * Needs both the tipping and the profile bloc above it. The overlay, the snack bar and the app
 * state may be missing; the first two are then skipped.
 */
function TipDialogView({
  avatar,
  username,
  userId,
  router = () => PurchaseUpdateRouter.shared,
}: TipDialogProps) {
  const bloc = useBloc(TippingBloc);
  const profileBloc = useBloc(ProfileBloc);
  const loading = useMaybeBloc(LoadingCubit);
  const snackBar = useMaybeBloc(SnackBarCubit);
  const auth = useOptionalBlocState(useMaybeBloc(AppBloc), undefined);
  const context = useRouteContext();
  const state = useBlocState(bloc);
  // The loaded profile record also says whether the creator is verified.
  const profile = useBlocState(profileBloc).profile as
    | (NonNullable<ProfileBloc['state']['profile']> & { isVerified?: boolean })
    | undefined;
  // Holds the whole product because the buy event takes it. Nothing is chosen at first, which
  // keeps confirm disabled.
  const [selected, setSelected] = useState<StoreProduct | undefined>();
  // Anything other than AppAuthenticated, including no app state at all, counts as signed out.
  const signedIn = auth instanceof AppAuthenticated ? auth : undefined;

  // Read from the state, not a listener: the first load starts before this view subscribes.
  // The overlay also goes when the dialog does, so it never outlives the request's dialog.
  const isLoading = state.status === TippingStatus.loading;
  // The cleanup runs both when the status leaves loading and on unmount, so each showLoading made
  // here gets its hideLoading.
  useEffect(() => {
    if (!isLoading || !loading) return;
    loading.showLoading();
    return () => loading.hideLoading();
  }, [isLoading, loading]);

  // One-time results belong in a listener; in the render they would repeat the toast and the pops
  // on every redraw. A failure without a message shows nothing.
  useBlocListener(bloc, (s) => {
    if (s.status === TippingStatus.valid) {
      snackBar?.showSnackBar(SnackBarType.success, 'tippingSuccess');
      // The dialog, then the page it was opened from.
      Routes.instance.pop();
      Routes.instance.pop();
      loading?.hideLoading();
    } else if (s.status === TippingStatus.failed && s.message) {
      snackBar?.showSnackBar(SnackBarType.error, s.message);
    }
  });

  // While the dialog is open it is the one handler of purchase updates.
  const onPurchase = useRef<(purchase: PurchaseDetails) => void>(() => {});
  // Replaced on every render. The claimed handler calls through the ref, so it works with the
  // userId, overlay and snack bar of the latest render.
  onPurchase.current = (purchase) => {
    switch (purchase.status) {
      case PurchaseStatus.pending:
        // This overlay is not tied to the bloc's loading status, so the update that follows has to
        // remove it; the error, purchased, restored and canceled cases each do.
        loading?.showLoading();
        return;
      case PurchaseStatus.error: {
        loading?.hideLoading();
        // A code of STORE_PAYMENT_FAILED gives "Payment failed STORE_PAYMENT_FAILED"; without an
        // error the code part is left empty.
        const message = `Payment failed ${purchase.error?.code ?? ''}`;
        LOG.error(message);
        snackBar?.showSnackBar(SnackBarType.error, message);
        return;
      }
      case PurchaseStatus.purchased:
      // A restored purchase goes through the same validation as a new one.
      case PurchaseStatus.restored:
        loading?.hideLoading();
        // No success message yet: the tip counts only when the bloc answers with the valid status,
        // which the listener above handles.
        bloc.add(
          new ValidTippingProduct(
            purchase.productID,
            // A purchase made for another creator is validated for that one.
            purchase.creatorId ?? userId,
            purchase.verificationData.serverVerificationData,
            purchase.verificationData.source,
            purchase,
          ),
        );
        // Neither awaited nor allowed to fail loudly, so a tracking problem cannot disturb the
        // validation. It is sent before the outcome of that validation is known.
        void AnalyticsService.instance.trackingEvent(purchase.productID).catch(() => undefined);
        LOG.error(`Purchase ${purchase.productID} ${purchase.status}`);
        return;
      case PurchaseStatus.canceled:
        // The overlay of the pending step must not stay.
        loading?.hideLoading();
        return;
    }
  };
  // claim returns the function that gives the claim up, and the effect hands it on as its cleanup.
  // On unmount the purchase updates are therefore free for the app-wide handler.
  useEffect(() => router().claim((purchase) => onPurchase.current(purchase)), [router]);

  const onTapFollow = () => {
    if (!signedIn) {
      void DialogProvider.shared.showRequestLoginDialog(context, 'follow');
      return;
    }
    // The profile goes along as it is, which means undefined while its load has not answered.
    profileBloc.add(new ToggleFollowProfileEvent(userId, profile));
  };

  const onConfirm = () => {
    if (!selected) return;
    const accountId = signedIn?.profile.id;
    // A signed-in profile without an id is treated like a signed-out user, as the buy event needs
    // an account to buy for.
    if (!accountId) {
      void DialogProvider.shared.showRequestLoginDialog(context, 'tipping');
      return;
    }
    // Product, creator and payer, in that order. This only starts the purchase; its result arrives
    // in onPurchase.
    bloc.add(new BuyTippingProduct(selected, userId, accountId));
  };

  const openDetails = () =>
    void Routes.instance.navigateTo(WEB_VIEW_ROUTE, {
      arguments: { title: '', uri: HTMLCache.tippingSupportUrl },
    });

  // Compared with true, so a profile that is not loaded, or lacks the field, shows the follow
  // button.
  const followed = profile?.isFollowed === true;
  // The options keep the order of state.items and are left out while it is empty. The pressed one
  // is matched by id, not by object, so a reloaded list with the same ids keeps its mark.
  return (
    <div className={styles.panel} data-testid="tip-dialog" data-user-id={userId}>
      <div className={styles.crossRow}>
        <DialogCloseCross />
      </div>
      <Avatar
        avatarUrl={avatar || undefined}
        isVerified={profile?.isVerified === true}
        size={100}
        badgeSize={24}
      />
      <DialogTitle className={styles.text} style={Subtitle1({ fontSize: 16, fontWeight: 700 })}>
        {username}
      </DialogTitle>
      <HomeOutlinedButton
        title={followed ? 'unfollow' : 'follow'}
        borderColor={AppColors.teal}
        textColor={followed ? AppColors.teal : AppColors.white}
        backgroundColor={followed ? AppColors.white : AppColors.teal}
        fontSize={15}
        insets={{ horizontal: 24 }}
        borderRadius={20}
        height={40}
        onTap={onTapFollow}
        className={styles.follow}
      />
      <p className={styles.text} style={Subtitle1({ color: AppColors.teal, fontSize: 16, fontWeight: 700 })}>
        {translate('supportTheirHardWork')}
      </p>
      <p className={styles.text} style={Body2({})}>
        {translate('supportTheirDesc')}{' '}
        <button
          type="button"
          className={styles.details}
          style={Body2({ color: AppColors.teal, fontWeight: 700 })}
          onClick={openDetails}
        >
          {translate('details')}
        </button>
      </p>
      {state.items.length > 0 && (
        <div className={styles.options}>
          {state.items.map((product) => (
            <button
              key={product.id}
              type="button"
              className={styles.option}
              aria-pressed={product.id === selected?.id}
              onClick={() => setSelected(product)}
            >
              {product.price}
            </button>
          ))}
        </div>
      )}
      <PrimaryButton
        title="confirm"
        variant="teal"
        isEnable={selected !== undefined}
        insets={{ horizontal: 24, vertical: 10 }}
        radius={20}
        onTap={onConfirm}
        className={styles.confirm}
      />
    </div>
  );
}
