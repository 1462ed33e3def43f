import type { RouteModule } from '../context.ts';

export const adminRoutes: RouteModule = () => {};
