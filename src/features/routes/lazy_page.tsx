import { type ComponentType, Suspense } from 'react';
import { type LazyView, lazyView } from '../../common/widgets/lazy_view';

export type LazyPage<P extends object> = LazyView<P>;

/**
 * A page whose code loads the first time it is shown (or preloaded), so no page weighs on
 * the first screen's code; arguments are still checked by the table's builder before
 * anything loads. While it loads the page shows nothing.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const View = lazyView(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  function Page(props: P) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload: View.preload });
}
