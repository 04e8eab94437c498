import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A page whose code loads the first time it is shown, so no page weighs on the first
 * screen; arguments are still checked by the table's builder before anything loads.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}
