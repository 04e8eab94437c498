import { useEffect, useState } from 'react';
import type { NavigatorObserver } from '../../common/navigation/navigator';
import { INITIAL_ROUTE } from '../../common/navigation/route_names';
import type { BuildContext } from '../../common/navigation/route_settings';
import { Routes } from '../../common/navigation/routes';
import { AppNavigator } from './app_navigator';
import { NavigatorView } from './navigator_view';

/**
 * The app's one navigator: made once, attached to `Routes` with the context it sees,
 * opened on the initial route.
 */
export function NavigatorHost({
  context,
  observers,
  initialRoute = INITIAL_ROUTE,
  routes = Routes.instance,
  revision,
}: {
  context: BuildContext;
  observers?: NavigatorObserver[];
  initialRoute?: string;
  routes?: Routes;
  /** A new value renders every entry again (the UI language changed). */
  revision?: unknown;
}) {
  const [navigator] = useState(() => new AppNavigator(observers ?? []));

  useEffect(() => {
    navigator.start();
    const detach = routes.attach(navigator, context);
    if (navigator.entries.length === 0) {
      try {
        void navigator.push(routes.generateRoute({ name: initialRoute }));
      } catch (error) {
        // Reported by the page's failure handler; the navigator stays empty.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
    return () => {
      detach();
      navigator.stop();
    };
  }, [navigator, routes, context, initialRoute]);

  return <NavigatorView navigator={navigator} revision={revision} />;
}
