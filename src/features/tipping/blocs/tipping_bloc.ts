/*
 * Turns tipping events into states, with the remote data source doing the store and server work.
 * Each handler runs inside one wrapper that emits loading, runs the step and converts a thrown
 * error into a failed state. The steps share the plans of the last load, so the products event has
 * to succeed in loading them before a tip can be validated.
 */
import { Bloc } from '../../../common/bloc/bloc';
import { AppException } from '../../../common/exceptions/app_exception';
import { LOG } from '../../../common/utils/logger_util';
import type { Plan } from '../data/models/plan';
import { RefusedPurchases } from '../data/refused_purchases';
import { type TippingRemoteData, TippingRemoteDataImpl } from '../data/tipping_remote_data';
import { validateTip } from './tip_validation';
import {
  BuyTippingProduct,
  GetSupportRecordEvent,
  GetTippingProductsEvent,
  type TippingEvent,
  ValidTippingProduct,
} from './tipping_event';
import { TippingState, TippingStatus } from './tipping_state';

/**
 * Gives the bare message for the state; the log line uses String(error), which puts the error's
 * name in front.
 */
function messageOf(error: unknown): string {
  if (error instanceof AppException) return error.message;
  return error instanceof Error ? error.message : String(error);
}

/** Tipping: the tip options, buying one, its validation, and the tips sent and received. */
export class TippingBloc extends Bloc<TippingEvent, TippingState> {
  /** The plans of the last load; a tip is validated against them. */
  plans: readonly Plan[] = [];

  constructor(
    private readonly _remote: TippingRemoteData = TippingRemoteDataImpl.instance,
    private readonly _refused: RefusedPurchases = new RefusedPurchases(),
  ) {
    super(new TippingState());
    this.on(GetTippingProductsEvent, (event, emit) =>
      this._guarded(event, emit, async () => {
        // Stored before the store is queried, so the plans stay available for validation even if
        // that query fails.
        this.plans = await this._remote.getPlans();
        // An undefined flag counts as disabled. The set merges plans that share a product, so each
        // id is asked for once.
        const ids = new Set(this.plans.filter((p) => p.isEnabled === true).map((p) => p.productId ?? ''));
        LOG.info(`GetTippingProductsEvent {${[...ids].join(', ')}}`);
        const items = await this._remote.getProductsFormStore(ids);
        emit(this.state.copyWith(TippingStatus.success, { items }));
      }),
    );
    this.on(BuyTippingProduct, (event, emit) =>
      this._guarded(event, emit, async () => {
        // Covers the purchase call alone; the receipt is validated by a separate event.
        await this._remote.buyProduct(event.product, event.userId, event.accountId);
        emit(this.state.copyWith(TippingStatus.payed));
      }),
    );
    this.on(ValidTippingProduct, (event, emit) =>
      this._guarded(event, emit, async () => {
        // The event itself serves as the tip to validate. If its product is not in the plans, this
        // throws before the server is asked.
        const profile = await validateTip(this._remote, this.plans, event, this._refused);
        emit(this.state.copyWith(TippingStatus.valid, { profile }));
      }),
    );
    this.on(GetSupportRecordEvent, (event, emit) =>
      this._guarded(event, emit, async () => {
        const support = await this._remote.getSupportRecords();
        emit(this.state.copyWith(TippingStatus.success, { support }));
      }),
    );
  }

  /** Every step: loading first; any failure is logged under the event's name and emitted as failed. */
  private async _guarded(
    event: TippingEvent,
    emit: (state: TippingState) => void,
    step: () => Promise<void>,
  ): Promise<void> {
    // Copied from the current state, so items and support records already loaded survive a reload
    // and a failure.
    emit(this.state.copyWith(TippingStatus.loading));
    try {
      await step();
    } catch (error) {
      const name = event.constructor.name;
      // The class name is the fallback for an event that eventName does not list.
      LOG.error(`${eventName(event) ?? name} ${String(error)}`, error);
      emit(this.state.copyWith(TippingStatus.failed, { message: messageOf(error) }));
    }
  }
}

// Spelled out: a production build shortens class names.
function eventName(event: TippingEvent): string | undefined {
  if (event instanceof GetTippingProductsEvent) return 'GetTippingProductsEvent';
  if (event instanceof BuyTippingProduct) return 'BuyTippingProduct';
  if (event instanceof ValidTippingProduct) return 'ValidTippingProduct';
  if (event instanceof GetSupportRecordEvent) return 'GetSupportRecordEvent';
  return undefined;
}
