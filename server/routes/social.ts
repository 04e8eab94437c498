import type { RouteModule } from '../context';

export const registerSocialRoutes: RouteModule = (_api, _ctx) => {};
