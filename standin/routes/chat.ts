import type { RouteModule } from '../context.ts';

export const chatRoutes: RouteModule = () => {};
