import { LOG } from '../../../common/utils/logger_util';

const KEY = 'tavorin.refusedTipPurchases';
const MAX_KEPT = 100;

/**
 * Purchases the server definitely refused. They stay uncompleted, so the store refunds them;
 * the app must not present them again each time it starts.
 */
export class RefusedPurchases {
  constructor(private readonly _storage: () => Storage | undefined = () => globalThis.localStorage) {}

  private _read(): string[] {
    try {
      const list = JSON.parse(this._storage()?.getItem(KEY) ?? '[]');
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  has(purchaseId: string | undefined): boolean {
    return purchaseId !== undefined && this._read().includes(purchaseId);
  }

  add(purchaseId: string | undefined): void {
    if (!purchaseId || this.has(purchaseId)) return;
    try {
      this._storage()?.setItem(KEY, JSON.stringify([...this._read(), purchaseId].slice(-MAX_KEPT)));
    } catch (error) {
      LOG.warn(`RefusedPurchases ${String(error)}`);
    }
  }
}
