/*
 * Answers GET and HEAD on the root path to show the server is up.
 */
import type { RouteModule } from '../context';

export const registerHealthRoutes: RouteModule = (api) => {
  api.get('/', (c) => c.json({ name: 'tavorin-sample-server', ok: true }));
  api.on('HEAD', '/', (c) => c.body(null, 200));
};
