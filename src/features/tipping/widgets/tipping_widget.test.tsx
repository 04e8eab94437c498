import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { TippingBloc } from '../blocs/tipping_bloc';
import { GetTippingProductsEvent } from '../blocs/tipping_event';
import type { Plan } from '../data/models/plan';
import type { TippingRemoteData } from '../data/tipping_remote_data';
import { TipDialog } from './tipping_widget';

function slowRemote(): { remote: TippingRemoteData; answer: () => void } {
  let answer = () => {};
  const plans = new Promise<Plan[]>((resolve) => {
    answer = () => resolve([]);
  });
  return { remote: { getPlans: () => plans, getProductsFormStore: async () => [] }, answer };
}

function mount(bloc: TippingBloc, loading: LoadingCubit) {
  return render(
    <BlocProvider type={LoadingCubit} value={loading}>
      <BlocProvider type={TippingBloc} value={bloc}>
        <TipDialog avatar="" username="mira_walks" userId="u1" />
      </BlocProvider>
    </BlocProvider>,
  );
}

describe('TipDialog', () => {
  it('shows the loading overlay for the first load, which starts before the view, and hides it after', async () => {
    const { remote, answer } = slowRemote();
    const bloc = new TippingBloc(remote);
    const loading = new LoadingCubit();
    bloc.add(new GetTippingProductsEvent());
    mount(bloc, loading);
    expect(loading.state.isLoading).toBe(true);
    await act(async () => {
      answer();
      await bloc.settle();
    });
    expect(loading.state.isLoading).toBe(false);
  });

  it('takes the overlay away when the dialog goes during the load', () => {
    const bloc = new TippingBloc(slowRemote().remote);
    const loading = new LoadingCubit();
    bloc.add(new GetTippingProductsEvent());
    const view = mount(bloc, loading);
    expect(loading.state.isLoading).toBe(true);
    view.unmount();
    expect(loading.state.isLoading).toBe(false);
  });
});
