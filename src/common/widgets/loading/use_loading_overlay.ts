import type { BlocBase } from '../../bloc/bloc';
import { useBlocListener, useMaybeBloc } from '../../bloc/bloc_react';
import { LoadingCubit } from '../../blocs/loading_cubit';

/**
 * Shows the app-wide overlay while the machine's state is a loading one and takes it away on
 * any other state. Call it before the view's own listener, so the overlay is gone when that
 * listener opens a dialog or leaves the page. Without an overlay above (a bare test) it does nothing.
 */
export function useLoadingOverlay<S>(bloc: BlocBase<S>, isLoading: (state: S) => boolean): void {
  const loading = useMaybeBloc(LoadingCubit);
  useBlocListener(bloc, (state) => {
    if (isLoading(state)) loading?.showLoading();
    else loading?.hideLoading();
  });
}
