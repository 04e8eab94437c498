import { useCallback, useSyncExternalStore } from 'react';
import type { BlocBase } from '../../bloc/bloc';

const noChanges = () => () => {};

/** The bloc's state, rebuilt on each change; the fallback when no such bloc is provided. */
export function useOptionalBlocState<S>(bloc: BlocBase<S> | undefined, fallback: S): S {
  // A stable subscription: a new one on every render would resubscribe each time.
  const subscribe = useCallback(
    (onChange: () => void) => (bloc ? bloc.subscribe(() => onChange()) : noChanges()),
    [bloc],
  );
  const read = () => (bloc ? bloc.state : fallback);
  return useSyncExternalStore(subscribe, read, read);
}
