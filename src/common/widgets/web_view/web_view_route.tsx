import { lazy, Suspense } from 'react';
import { argsMap, mapOptionalString, mapString } from '../../navigation/route_args';
import { WEB_VIEW_ROUTE } from '../../navigation/route_names';

// The page loads with its first use; its arguments are checked before.
const WebViewWidget = lazy(() => import('./web_view_widget').then((m) => ({ default: m.WebViewWidget })));

/** A title may be any value; it is shown as its text (nothing for a missing one). */
export function titleText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The page of "/settings/web-view" from its map {"title", "uri", "fallback"}. */
export function webViewRoute(args: unknown) {
  const map = argsMap(WEB_VIEW_ROUTE, args);
  return (
    <Suspense fallback={null}>
      <WebViewWidget
        title={titleText(map.title)}
        uri={mapString(WEB_VIEW_ROUTE, map, 'uri')}
        fallback={mapOptionalString(WEB_VIEW_ROUTE, map, 'fallback')}
      />
    </Suspense>
  );
}
