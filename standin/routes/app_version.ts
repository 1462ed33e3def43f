import type { RouteModule } from '../context.ts';

export const appVersionRoutes: RouteModule = ({ app, state }) => {
  // At the host root, not under the API base.
  app.get('/app-version', async () => ({ success: true, ...state().appVersion }));
};
