import { useCallback, useSyncExternalStore } from 'react';

const noChanges = () => () => {};

/** What the hook reads of a state machine (every bloc satisfies it). */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** The bloc's state, rebuilt on each change; the fallback when no such bloc is provided. */
export function useOptionalBlocState<S>(bloc: StateSource<S> | undefined, fallback: S): S {
  // A stable subscription: a new one on every render would resubscribe each time.
  const subscribe = useCallback(
    (onChange: () => void) => (bloc ? bloc.subscribe(() => onChange()) : noChanges()),
    [bloc],
  );
  const read = () => (bloc ? bloc.state : fallback);
  return useSyncExternalStore(subscribe, read, read);
}
