import type { BlocBase } from '../../bloc/bloc';
import { AppAuthenticated, AppInitial, type AppState } from '../../blocs/app_state';

/**
 * Empties the answer cache whenever the signed-in user changes, so one user's answers are
 * never served to another. The first sign-in state of a run (from `AppInitial`) keeps the
 * cache: it is the same user as before the restart. Answers the unsubscribe function.
 */
export function clearCacheOnUserChange(
  appBloc: BlocBase<AppState>,
  cache: { clearCache(): Promise<void> },
): () => void {
  let previous = appBloc.state;
  return appBloc.subscribe((state) => {
    const before = previous;
    previous = state;
    if (before instanceof AppInitial) return;
    if (
      before instanceof AppAuthenticated &&
      state instanceof AppAuthenticated &&
      before.profile.id === state.profile.id
    )
      return;
    void cache.clearCache();
  });
}
