import { describe, expect, it } from 'vitest';
import { LOG } from '../../../common/utils/logger_util';
import type { InAppStore } from '../data/in_app_store';
import { Plan } from '../data/models/plan';
import {
  STORE_UNREACHABLE,
  type TippingRemoteData,
  TippingRemoteDataImpl,
} from '../data/tipping_remote_data';
import { TippingBloc } from './tipping_bloc';
import { GetTippingProductsEvent } from './tipping_event';
import { TippingStatus } from './tipping_state';

const plans = [new Plan('a', true, 'tip_small'), new Plan('b', false, 'tip_big'), new Plan('c', true)];

function remoteWith(store: InAppStore): TippingRemoteData {
  const real = new TippingRemoteDataImpl(store);
  return { getPlans: async () => plans, getProductsFormStore: (ids) => real.getProductsFormStore(ids) };
}

describe('TippingBloc, GetTippingProductsEvent', () => {
  it('asks the store for the enabled plans and offers what it knows', async () => {
    const asked: string[][] = [];
    const store: InAppStore = {
      isAvailable: async () => true,
      queryProductDetails: async (ids) => {
        asked.push([...ids]);
        return [
          { id: 'tip_small', price: '$1' },
          { id: 'unknown', price: '$9' },
        ];
      },
    };
    const bloc = new TippingBloc(remoteWith(store));
    const statuses: string[] = [];
    bloc.subscribe((s) => statuses.push(s.status));
    bloc.add(new GetTippingProductsEvent());
    await bloc.settle();
    expect(asked).toEqual([['tip_small', '']]);
    expect(statuses).toEqual([TippingStatus.loading, TippingStatus.success]);
    expect(bloc.state.items).toEqual([{ id: 'tip_small', price: '$1' }]);
    expect(bloc.plans).toBe(plans);
  });

  it('fails quietly, with no options, when the store cannot be reached (as in a browser)', async () => {
    LOG.setConsole(false);
    const lines: string[] = [];
    const stop = LOG.addSink((r) => lines.push(r.message));
    const bloc = new TippingBloc(
      remoteWith({ isAvailable: async () => false, queryProductDetails: async () => [] }),
    );
    bloc.add(new GetTippingProductsEvent());
    await bloc.settle();
    stop();
    LOG.setConsole(true);
    expect(bloc.state.status).toBe(TippingStatus.failed);
    expect(bloc.state.items).toEqual([]);
    expect(lines).toContain(`[ERROR] GetTippingProductsEvent AppException: ${STORE_UNREACHABLE}`);
  });
});
