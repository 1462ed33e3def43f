import type { RouteModule } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { publicUser } from '../state.ts';

export const userRoutes: RouteModule = ({ app, state, requireUser }) => {
  app.get('/api/v1/users/:userId', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const { userId } = request.params as { userId: string };
    const user = state().users.get(userId);
    if (!user) return fail(reply, 404, 'User not found');
    return ok(publicUser(user));
  });
};
