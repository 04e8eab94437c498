import { Bloc } from '../../../common/bloc/bloc';
import { LOG } from '../../../common/utils/logger_util';
import type { Plan } from '../data/models/plan';
import { type TippingRemoteData, TippingRemoteDataImpl } from '../data/tipping_remote_data';
import { GetTippingProductsEvent, type TippingEvent } from './tipping_event';
import { TippingState, TippingStatus } from './tipping_state';

/** Tipping: the tip options of the store for the server's plans. */
export class TippingBloc extends Bloc<TippingEvent, TippingState> {
  /** The plans of the last load; a tip is validated against them. */
  plans: readonly Plan[] = [];

  constructor(private readonly _remote: TippingRemoteData = TippingRemoteDataImpl.instance) {
    super(new TippingState());
    this.on(GetTippingProductsEvent, async (_event, emit) => {
      emit(this.state.copyWith(TippingStatus.loading));
      try {
        this.plans = await this._remote.getPlans();
        const ids = new Set(this.plans.filter((p) => p.isEnabled === true).map((p) => p.productId ?? ''));
        LOG.info(`GetTippingProductsEvent {${[...ids].join(', ')}}`);
        const items = await this._remote.getProductsFormStore(ids);
        emit(this.state.copyWith(TippingStatus.success, { items }));
      } catch (error) {
        LOG.error(`GetTippingProductsEvent ${String(error)}`);
        emit(this.state.copyWith(TippingStatus.failed));
      }
    });
  }
}
