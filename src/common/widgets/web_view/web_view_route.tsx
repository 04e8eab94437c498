import { argsMap, mapOptionalString, mapString } from '../../../features/routes/route_args';
import { WebViewWidget } from './web_view_widget';

export const WEB_VIEW_ROUTE = '/settings/web-view';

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
    <WebViewWidget
      title={titleText(map.title)}
      uri={mapString(WEB_VIEW_ROUTE, map, 'uri')}
      fallback={mapOptionalString(WEB_VIEW_ROUTE, map, 'fallback')}
    />
  );
}
