import type { PurchaseDetails, PurchaseUpdates } from '../data/in_app_store';
import { TippingRemoteDataImpl } from '../data/tipping_remote_data';

export type PurchaseHandler = (purchase: PurchaseDetails) => void;

/**
 * Gives each purchase update exactly one handler: the tip dialog's while one is open (the
 * latest opened), else the app-wide one, so a purchase is never validated twice or not at all.
 */
export class PurchaseUpdateRouter {
  private static _shared: PurchaseUpdateRouter | undefined;

  static get shared(): PurchaseUpdateRouter {
    PurchaseUpdateRouter._shared ??= new PurchaseUpdateRouter(TippingRemoteDataImpl.instance.purchaseStream);
    return PurchaseUpdateRouter._shared;
  }

  private readonly _dialogs: PurchaseHandler[] = [];
  private _appWide: PurchaseHandler | undefined;

  constructor(stream: PurchaseUpdates) {
    stream.listen((purchases) => {
      for (const purchase of purchases) this._handlerNow()?.(purchase);
    });
  }

  private _handlerNow(): PurchaseHandler | undefined {
    return this._dialogs.at(-1) ?? this._appWide;
  }

  /** The dialog takes the updates until the returned function is called. */
  claim(handler: PurchaseHandler): () => void {
    this._dialogs.push(handler);
    return () => {
      const index = this._dialogs.lastIndexOf(handler);
      if (index >= 0) this._dialogs.splice(index, 1);
    };
  }

  setAppWide(handler: PurchaseHandler | undefined): void {
    this._appWide = handler;
  }
}
