import { lazy, Suspense } from 'react';
import { argsMap, mapOptionalString, mapString } from '../../navigation/route_args';
import { WEB_VIEW_ROUTE } from '../../navigation/route_names';

// The page loads with its first use; its arguments are checked before.
const WebViewWidget = lazy(() => import('./web_view_widget').then((m) => ({ default: m.WebViewWidget })));

/** The page of "/settings/web-view" from its map {"title", "uri", "fallback"}. */
export function webViewRoute(args: unknown) {
  const map = argsMap(WEB_VIEW_ROUTE, args);
  return (
    <Suspense fallback={null}>
      <WebViewWidget
        title={mapString(WEB_VIEW_ROUTE, map, 'title')}
        uri={mapString(WEB_VIEW_ROUTE, map, 'uri')}
        fallback={mapOptionalString(WEB_VIEW_ROUTE, map, 'fallback')}
      />
    </Suspense>
  );
}
