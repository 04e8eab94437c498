import { type ComponentType, lazy, Suspense, useState } from 'react';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the page's code now (once); showing the page later finds it loaded. */
  preload(): Promise<unknown>;
};

/**
 * A page whose code loads the first time it is shown (or preloaded), so no page weighs on
 * the first screen's code; arguments are still checked by the table's builder before
 * anything loads.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () => {
    // A failed load is tried again the next time the page is asked for.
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
  const Page = lazy(() => preload().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  function Lazy(props: P) {
    // Code already here is shown at once: a suspended first render would hold the screen
    // back. Chosen once per mount, so the page is never built twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload });
}
