/*
 * Validates purchases that reach the app outside a tip dialog and reports the outcome as a toast.
 * Starting installs the handler in the router and then asks for unfinished purchases, which come
 * back through that same router. The handler filters them by status, completion and earlier
 * refusal before validating. Stopping empties the router's app-wide slot.
 */
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { LOG } from '../../../common/utils/logger_util';
import { type PurchaseDetails, PurchaseStatus } from '../data/in_app_store';
import { RefusedPurchases } from '../data/refused_purchases';
import { type TippingRemoteData, TippingRemoteDataImpl } from '../data/tipping_remote_data';
import { type PurchaseHandler, PurchaseUpdateRouter } from './purchase_update_router';
import { validateTip } from './tip_validation';

export interface AppTipPurchaseDeps {
  remote?: TippingRemoteData;
  refused?: RefusedPurchases;
  toast: (type: SnackBarType, message: string) => void;
}

/**
 * The handler of purchases that arrive with no tip dialog open: those the store delivers
 * again at start-up, and late answers of a closed dialog's checkout.
 */
export function appWidePurchaseHandler({
  remote = TippingRemoteDataImpl.instance,
  refused = new RefusedPurchases(),
  toast,
}: AppTipPurchaseDeps): PurchaseHandler {
  // Keys of the validations now running, shared by all calls of the returned handler.
  const handling = new Set<string>();
  const validate = async (purchase: PurchaseDetails, key: string) => {
    try {
      // Loaded for each purchase, as no dialog has plans ready here. Inside the try, so a failed
      // load also shows a toast and frees the key.
      const plans = await remote.getPlans();
      await validateTip(
        remote,
        plans,
        {
          productId: purchase.productID,
          userId: purchase.creatorId ?? '',
          token: purchase.verificationData.serverVerificationData,
          source: purchase.verificationData.source,
          purchase,
        },
        refused,
      );
      toast(SnackBarType.success, 'tippingSuccess');
    } catch (error) {
      LOG.error(`ValidTippingProduct ${String(error)}`, error);
      toast(SnackBarType.error, error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike, so a purchase delivered again after a failed attempt
      // can be validated again.
      handling.delete(key);
    }
  };
  return (purchase) => {
    switch (purchase.status) {
      case PurchaseStatus.error:
        LOG.error(`Payment failed ${purchase.error?.code ?? ''}`);
        toast(SnackBarType.error, `Payment failed ${purchase.error?.code ?? ''}`);
        return;
      case PurchaseStatus.purchased:
      case PurchaseStatus.restored: {
        // With no completion pending there is nothing left to finish, so the purchase is dropped
        // without a toast.
        if (!purchase.pendingCompletePurchase) return;
        const key = purchase.purchaseID ?? purchase.verificationData.serverVerificationData;
        // validateTip records refusals in this same object, so a refused receipt is not sent to
        // the server again on each delivery.
        if (refused.has(purchase.purchaseID)) {
          LOG.info(`A refused purchase is left to the store: ${purchase.productID}`);
          return;
        }
        // Delivered again while its validation runs: one validation is enough.
        if (handling.has(key)) return;
        // Added before validation starts, so a second copy in the same batch already finds the
        // key.
        handling.add(key);
        void validate(purchase, key);
        return;
      }
      default:
        return;
    }
  };
}

/** Handles the account's purchases app-wide and has the store deliver the unfinished ones again. */
export function startTipPurchases(
  context: BuildContext,
  accountId: string,
  router: PurchaseUpdateRouter = PurchaseUpdateRouter.shared,
  remote: TippingRemoteData = TippingRemoteDataImpl.instance,
): void {
  // Installed before the restore call, since an update that arrives while no handler is set is
  // dropped by the router.
  router.setAppWide(
    appWidePurchaseHandler({
      remote,
      toast: (type, message) => context.maybeRead(SnackBarCubit)?.showSnackBar(type, message),
    }),
  );
  remote.restorePurchases(accountId).catch((error) => LOG.error(`restorePurchases ${String(error)}`, error));
}

/**
 * A validation already running goes on to its end, and handlers claimed by open dialogs stay in
 * place.
 */
export function stopTipPurchases(router: PurchaseUpdateRouter = PurchaseUpdateRouter.shared): void {
  router.setAppWide(undefined);
}
