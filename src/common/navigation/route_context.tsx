import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { BuildContext } from './route_settings';
import { Routes } from './routes';

const RouteKeyContext = createContext<number | undefined>(undefined);

/** Marks the views of one navigator entry as sitting in that entry. */
export function RouteKeyProvider({ routeKey, children }: { routeKey: number; children?: ReactNode }) {
  return <RouteKeyContext.Provider value={routeKey}>{children}</RouteKeyContext.Provider>;
}

/** A context that reads what `base` reads and sits in the entry with the key given. */
export function contextInRoute(base: () => BuildContext, routeKey: number | undefined): BuildContext {
  return {
    read: (type) => base().read(type),
    maybeRead: (type) => base().maybeRead(type),
    routeKey,
  };
}

/**
 * The context of the view's own route: it reads the app-wide state machines (through the
 * navigator's context) and knows which entry of the stack the view sits in.
 */
export function useRouteContext(): BuildContext {
  const routeKey = useContext(RouteKeyContext);
  return useMemo(() => contextInRoute(() => Routes.instance.currentContext, routeKey), [routeKey]);
}
