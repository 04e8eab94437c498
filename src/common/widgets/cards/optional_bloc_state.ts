import { useSyncExternalStore } from 'react';
import type { BlocBase } from '../../bloc/bloc';

const noChanges = () => () => {};

/** The bloc's state, rebuilt on each change; the fallback when no such bloc is provided. */
export function useOptionalBlocState<S>(bloc: BlocBase<S> | undefined, fallback: S): S {
  return useSyncExternalStore(
    bloc ? (onChange) => bloc.subscribe(() => onChange()) : noChanges,
    () => (bloc ? bloc.state : fallback),
    () => (bloc ? bloc.state : fallback),
  );
}
