import { useRef } from 'react';
import type { BlocBase } from '../../../common/bloc/bloc';
import { useBlocState } from '../../../common/bloc/bloc_react';

/**
 * The latest state that `accept` lets through (the state at first use counts as one): a view
 * that draws only on its own statuses keeps what it drew when other statuses pass by.
 */
export function useBlocStateWhen<S>(bloc: BlocBase<S>, accept: (state: S) => boolean): S {
  const current = useBlocState(bloc);
  const kept = useRef<{ bloc: BlocBase<S>; state: S } | null>(null);
  if (kept.current === null || kept.current.bloc !== bloc || accept(current))
    kept.current = { bloc, state: current };
  return kept.current.state;
}
