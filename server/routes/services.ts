import type { RouteModule } from '../context';

export const registerServicesRoutes: RouteModule = (_api, _ctx) => {};
