import type { RouteModule } from '../context.ts';

export const hubRoutes: RouteModule = () => {};
