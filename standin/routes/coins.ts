import type { RouteModule } from '../context.ts';

export const coinsRoutes: RouteModule = () => {};
