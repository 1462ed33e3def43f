import type { SocketModule } from '../context.ts';

/**
 * Every socket signs in with its access token (the handshake's `auth.token`) and joins its
 * user's room, where whatever is meant for the user is sent. Registered first: the other areas'
 * handlers see only signed-in sockets.
 */
export const sessionSockets: SocketModule = ({ io, tokens }) => {
  io.use(async (socket, next) => {
    const token = (socket.handshake.auth as { token?: string } | undefined)?.token;
    const userId = token ? await tokens.verify(token) : null;
    if (!userId) return next(new Error('Unauthorized'));
    socket.data.userId = userId;
    await socket.join(`user:${userId}`);
    next();
  });
};
