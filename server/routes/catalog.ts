import type { RouteModule } from '../context';

export const registerCatalogRoutes: RouteModule = (_api, _ctx) => {};
