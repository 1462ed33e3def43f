import { datingArea } from '../areas/dating_state.ts';
import type { RouteModule } from '../context.ts';
import { ok } from '../envelope.ts';

export const datingRoutes: RouteModule = ({ app, state, requireUser }) => {
  app.get('/api/v1/dating/upgrade/status', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    return ok(datingArea(state()).plans[user.id] ?? { tier: 'FREE', expiresAt: null });
  });
};
