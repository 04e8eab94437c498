import type { RouteModule } from '../context';

export const registerMediaRoutes: RouteModule = (_api, _ctx) => {};
