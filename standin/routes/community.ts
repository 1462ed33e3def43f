import type { RouteModule } from '../context.ts';

export const communityRoutes: RouteModule = () => {};
