import type { RouteModule } from '../context.ts';

export const libraryRoutes: RouteModule = () => {};
