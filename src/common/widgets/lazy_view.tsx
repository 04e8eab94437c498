import { type ComponentType, lazy, useState } from 'react';

export type LazyView<P extends object> = ComponentType<P> & {
  /** Starts loading the view's code now (once); showing the view later finds it loaded. */
  preload(): Promise<unknown>;
};

/**
 * A view whose code loads the first time it is shown (or preloaded), so it does not weigh on
 * the first screen's code. Until then it suspends to the nearest `Suspense` boundary, which
 * the caller places.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () => {
    // A failed load is tried again the next time the view is asked for.
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const View = lazy(() => preload().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view, at module level
  function Lazy(props: P) {
    // Code already here is shown at once: a suspended first render would hold the screen
    // back. Chosen once per mount, so the view is never built twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return <View {...props} />;
  }
  return Object.assign(Lazy, { preload });
}
