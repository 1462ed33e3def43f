import type { RouteModule } from '../context.ts';

export const playlistsRoutes: RouteModule = () => {};
