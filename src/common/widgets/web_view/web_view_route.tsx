import { argsMap, mapOptionalString, mapString } from '../../../features/routes/route_args';
import { WebViewWidget } from './web_view_widget';

export const WEB_VIEW_ROUTE = '/settings/web-view';

/** The page of "/settings/web-view" from its map {"title", "uri", "fallback"}. */
export function webViewRoute(args: unknown) {
  const map = argsMap(WEB_VIEW_ROUTE, args);
  return (
    <WebViewWidget
      title={mapString(WEB_VIEW_ROUTE, map, 'title')}
      uri={mapString(WEB_VIEW_ROUTE, map, 'uri')}
      fallback={mapOptionalString(WEB_VIEW_ROUTE, map, 'fallback')}
    />
  );
}
