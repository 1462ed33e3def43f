import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';

import type { StandinState, StandinUser } from './state.ts';
import type { TokenIssuer } from './tokens.ts';

/** What every route module is given. */
export interface StandinContext {
  readonly app: FastifyInstance;
  /** The Socket.IO server on the same port; areas add their handlers in `sockets/<area>.ts`. */
  readonly io: SocketServer;
  readonly tokens: TokenIssuer;
  state(): StandinState;
  /** The signed-in user of a request, or a 401 answer already sent (then null). */
  requireUser(request: FastifyRequest, reply: FastifyReply): Promise<StandinUser | null>;
  /** The signed-in user when a valid token came with the request. */
  optionalUser(request: FastifyRequest): Promise<StandinUser | null>;
}

export type RouteModule = (ctx: StandinContext) => void;

/** An area's socket handlers, given the same context as its routes. */
export type SocketModule = (ctx: StandinContext) => void;
