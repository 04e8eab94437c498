import type { RouteModule } from '../context';

export const registerPlaylistsRoutes: RouteModule = (_api, _ctx) => {};
