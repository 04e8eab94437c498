import {
  type Context,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { AnyBloc, BlocBase } from './bloc';

// biome-ignore lint/suspicious/noExplicitAny: bloc classes are matched by constructor
type BlocClass<B> = abstract new (...args: any[]) => B;

/** A lazily created bloc: made on first read, closed when its provider unmounts. */
class LazyBloc<B extends AnyBloc> {
  private _bloc: B | undefined;
  constructor(
    private readonly _create: () => B,
    readonly owned: boolean,
  ) {}
  get created(): boolean {
    return this._bloc !== undefined;
  }
  get(): B {
    if (!this._bloc) this._bloc = this._create();
    return this._bloc;
  }
  dispose(): void {
    if (this._bloc && this.owned) void this._bloc.close();
  }
}

interface Scope {
  readonly parent: Scope | null;
  // biome-ignore lint/suspicious/noExplicitAny: heterogeneous registry
  readonly type: BlocClass<any>;
  // biome-ignore lint/suspicious/noExplicitAny: heterogeneous registry
  readonly lazy: LazyBloc<any>;
}

const ScopeContext: Context<Scope | null> = createContext<Scope | null>(null);

export interface BlocProviderProps<B extends AnyBloc> {
  /** The class the bloc is looked up by (the bloc's own class, or a base class). */
  type: BlocClass<B>;
  /** Creates the bloc on first read; the provider closes it when unmounted. */
  create?: () => B;
  /** An existing bloc handed down; the provider never closes it. */
  value?: B;
  children?: ReactNode;
}

export function BlocProvider<B extends AnyBloc>({ type, create, value, children }: BlocProviderProps<B>) {
  const parent = useContext(ScopeContext);
  const ref = useRef<Scope | null>(null);
  if (ref.current === null || (value !== undefined && ref.current.lazy.get() !== value)) {
    const lazy =
      value !== undefined
        ? new LazyBloc(() => value, false)
        : new LazyBloc(
            create ??
              (() => {
                throw new Error(`BlocProvider<${type.name}> needs create or value`);
              }),
            true,
          );
    ref.current = { parent, type, lazy };
  }
  const scope = ref.current;
  useEffect(() => () => scope.lazy.dispose(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export interface ProvidedBloc {
  // biome-ignore lint/suspicious/noExplicitAny: heterogeneous list
  type: BlocClass<any>;
  // biome-ignore lint/suspicious/noExplicitAny: heterogeneous list
  create: () => any;
}

/** Provides several blocs, the first outermost. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: ProvidedBloc[];
  children?: ReactNode;
}) {
  return providers.reduceRight<ReactNode>(
    (child, p) => (
      <BlocProvider key={p.type.name} type={p.type} create={p.create}>
        {child}
      </BlocProvider>
    ),
    children,
  );
}

function findScope<B>(scope: Scope | null, type: BlocClass<B>): Scope | null {
  for (let s = scope; s; s = s.parent) if (s.type === type) return s;
  return null;
}

/** Reads the nearest provided bloc of the class (creating it if it is lazy and new). */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const scope = findScope(useContext(ScopeContext), type);
  if (!scope) throw new Error(`No BlocProvider<${type.name}> found above this view`);
  return scope.lazy.get() as B;
}

/** Like `useBloc`, but answers undefined when no provider is above. */
export function useMaybeBloc<B extends AnyBloc>(type: BlocClass<B>): B | undefined {
  const scope = findScope(useContext(ScopeContext), type);
  return scope ? (scope.lazy.get() as B) : undefined;
}

/** Rebuilds when the selected part of the state changes. */
export function useBlocState<S, R = S>(bloc: BlocBase<S>, select?: (state: S) => R): R {
  const selectRef = useRef(select);
  selectRef.current = select;
  // Keyed by the selector too: a selector over new props must not answer the old value.
  const cache = useRef<{ state: S; select: typeof select; value: R } | null>(null);
  const read = (): R => {
    const state = bloc.state;
    const current = selectRef.current;
    if (cache.current && cache.current.state === state && cache.current.select === current)
      return cache.current.value;
    const value = current ? current(state) : (state as unknown as R);
    if (cache.current && Object.is(cache.current.value, value)) {
      cache.current = { state, select: current, value: cache.current.value };
      return cache.current.value;
    }
    cache.current = { state, select: current, value };
    return value;
  };
  // One subscription per bloc, not one per render.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(() => onChange()), [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}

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

const noChanges = () => () => {};

/** What `useOptionalBlocState` reads of a state machine (every bloc satisfies it). */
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

/** Reacts to state changes only (not to the state at subscription time). */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  listenerRef.current = listener;
  whenRef.current = when;
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const prev = previous;
      previous = state;
      if (whenRef.current && !whenRef.current(prev, state)) return;
      listenerRef.current(state, prev);
    });
  }, [bloc]);
}
