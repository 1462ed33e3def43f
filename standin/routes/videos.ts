import type { RouteModule } from '../context.ts';

export const videosRoutes: RouteModule = () => {};
