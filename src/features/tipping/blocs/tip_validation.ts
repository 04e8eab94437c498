import { AppException } from '../../../common/exceptions/app_exception';
import { LOG } from '../../../common/utils/logger_util';
import type { Profile } from '../../profile/data/models/profile';
import type { PurchaseDetails } from '../data/in_app_store';
import type { Plan } from '../data/models/plan';
import { RefusedPurchases } from '../data/refused_purchases';
import type { TippingRemoteData } from '../data/tipping_remote_data';

export const PLAN_NOT_FOUND = 'Not found productID';

/** The server's answers that refuse a receipt for good; any other failure may pass next time. */
export const REFUSAL_CODES: ReadonlySet<string> = new Set([
  'RECEIPT_INVALID',
  'RECEIPT_NOT_YOURS',
  'RECEIPT_PRODUCT_MISMATCH',
  'RECEIPT_CREATOR_MISMATCH',
  'TIP_OPTION_NOT_FOUND',
  'USER_NOT_TIPPABLE',
  'USER_DOES_NOT_EXIST',
]);

export interface TipToValidate {
  productId: string;
  userId: string;
  token: string;
  source: string;
  purchase?: PurchaseDetails;
}

/**
 * Validates a bought tip with the server and only then completes the purchase with the store:
 * a purchase left uncompleted is delivered again, so a tip paid for is never lost.
 */
export async function validateTip(
  remote: TippingRemoteData,
  plans: readonly Plan[],
  tip: TipToValidate,
  refused: RefusedPurchases = new RefusedPurchases(),
): Promise<Profile> {
  const plan = plans.find((p) => p.productId === tip.productId);
  if (!plan) throw new AppException({ message: PLAN_NOT_FOUND });
  let profile: Profile;
  try {
    profile = await remote.validPayment(plan.id ?? '', tip.token, tip.source, tip.userId);
  } catch (error) {
    if (error instanceof AppException && error.code && REFUSAL_CODES.has(error.code))
      refused.add(tip.purchase?.purchaseID);
    throw error;
  }
  if (tip.purchase?.pendingCompletePurchase) {
    // The tip is recorded: a failed completion only means the store delivers it again, and
    // the server answers a receipt it knows without a second tip.
    await remote
      .completePurchase(tip.purchase)
      .catch((error) => LOG.error(`completePurchase ${String(error)}`, error));
  }
  return profile;
}
