import type { RouteModule } from '../context';
import { withEtag } from './etag';

export const registerAppRoutes: RouteModule = (api) => {
  // A small public answer that may be reused for a while: the app's reachability and cache check.
  api.get('/app/ping', (c) => withEtag(c, { ok: true, name: 'tavorin-sample-server' }, 'public, max-age=60'));
};
