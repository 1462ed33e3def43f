/*
 * Runs a Fastify HTTP server and a Socket.IO server on one port, both working on a single
 * in-memory state that a reset swaps for a fresh seed. Outside the control API and preflights, a
 * request is logged and matched against the injected faults in `onRequest`, gets its body added to
 * the log in `preHandler`, and then reaches the route modules. Routes and socket modules share one
 * context, which reads the state through a function, so they follow a swap. Hooks, socket handlers
 * and routes are all registered before the server starts to listen.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import { chatArea } from './areas/chat_state.ts';
import type { StandinContext } from './context.ts';
import { applyDemoSeed } from './demo_seed.ts';
import { logEntryOf, type LoggedRequest, setLogEntry } from './request_log.ts';
import { routeModules } from './routes/index.ts';
import { scenarios } from './scenarios.ts';
import { postChatMessage } from './sockets/chat.ts';
import { socketModules } from './sockets/index.ts';
import { createSocketControl, type SocketControl } from './sockets/socket_control.ts';
import { seedState, type StandinState } from './state.ts';
import { TokenIssuer } from './tokens.ts';

export type { LoggedRequest };
export type { SocketControl };

export interface StandinOptions {
  readonly port?: number;
  readonly host?: string;
  /** The test control API under /__standin/; off unless asked for. */
  readonly control?: boolean;
  /**
   * Request logging by Fastify is on only when this is explicitly `false`; leaving it out keeps
   * the server quiet.
   */
  readonly quiet?: boolean;
  /** Seeds (and resets to) the demo that `npm start` shows, instead of the tests' seed. */
  readonly demo?: boolean;
}

export interface Fault {
  method: string;
  /** An exact path ("/api/v1/auth/refresh") or a route pattern ("/api/v1/users/:userId"). */
  path: string;
  /**
   * Without a status (and without `drop`) a fault only slows or holds the request, which then goes
   * on to its real route.
   */
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** The answer waits until the faults are cleared (or the stand-in reset), then goes on. */
  hold?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface Standin {
  readonly url: string;
  readonly port: number;
  readonly io: SocketServer;
  /** What the sockets sent, and taking the socket server down and up again. */
  readonly sockets: SocketControl;
  /**
   * Fetch it again after a reset: an object kept from before belongs to the discarded state.
   */
  state(): StandinState;
  readonly log: LoggedRequest[];
  readonly tokens: TokenIssuer;
  reset(): void;
  close(): Promise<void>;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  // `forceCloseConnections` keeps `close()` from waiting on idle keep-alive connections. The body
  // limit, 512 MiB, is matched by the separate per-file limit given to the multipart plugin.
  const app = Fastify({
    logger: options.quiet === false,
    forceCloseConnections: true,
    bodyLimit: 512 * 1024 * 1024,
  });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
  });
  await app.register(multipart, { limits: { fileSize: 512 * 1024 * 1024 } });

  // Any body type is accepted; the app decides what it sends.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  // An empty JSON body is allowed (some calls send none).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // A blank body becomes `undefined` rather than a parse error, which is why handlers below read
    // `request.body ?? {}`.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  const seed = (): StandinState => {
    const seeded = seedState();
    if (options.demo) applyDemoSeed(seeded);
    return seeded;
  };
  let state = seed();
  const tokens = new TokenIssuer();
  // Emptied in place (`length = 0`), never replaced, because the returned handle exposes this same
  // array.
  const log: LoggedRequest[] = [];
  let faults: Fault[] = [];
  /** The answers a `hold` fault keeps waiting. */
  const held: Array<() => void> = [];
  const clearFaults = () => {
    faults = [];
    // `splice(0)` empties the list while handing over its callbacks, so each request is released
    // once. A released request still holds its own fault, so a `drop` or `status` on it takes
    // effect now.
    for (const release of held.splice(0)) release();
  };
  let streamTimer: ReturnType<typeof setTimeout> | ReturnType<typeof setImmediate> | null = null;
  const stopStream = () => {
    if (streamTimer !== null) {
      // The handle may come from `setTimeout` or `setImmediate`, depending on the stream's
      // interval, so both ways of clearing are tried.
      clearTimeout(streamTimer as ReturnType<typeof setTimeout>);
      clearImmediate(streamTimer as ReturnType<typeof setImmediate>);
    }
    streamTimer = null;
  };

  const userOf = async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    if (!header?.startsWith('Bearer ')) return null;
    const userId = await tokens.verify(header.slice(7));
    // The user is looked up in the current state, so a token that verifies for someone absent from
    // the present seed counts as signed out.
    return userId ? (state.users.get(userId) ?? null) : null;
  };

  // Made before the areas, which add their socket handlers as they add their routes.
  const sockets = createSocketControl();
  const io = new SocketServer(app.server, {
    cors: { origin: true },
    serveClient: false,
    allowRequest: sockets.allowRequest,
  });

  const ctx: StandinContext = {
    app,
    io,
    tokens,
    state: () => state,
    optionalUser: userOf,
    // Sends the 401 itself when it returns null, so the caller must stop there and not reply
    // again.
    async requireUser(request: FastifyRequest, reply: FastifyReply) {
      const user = await userOf(request);
      if (!user) {
        await reply.code(401).send({ success: false, message: 'Unauthorized' });
        return null;
      }
      return user;
    },
  };

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    // Control calls skip the log and the faults, so a broad test fault can't block the call that
    // lifts it, and tests see only the app's own requests.
    if (path.startsWith('/__standin/') || request.method === 'OPTIONS') return;
    // The body isn't parsed yet at this stage; `preHandler` fills it in. A request that a fault
    // answers or drops here stays logged with `body` undefined.
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: undefined,
    };
    log.push(entry);
    setLogEntry(request, entry);

    // The first match in the order the faults were added wins, and just that one applies. The
    // query string plays no part in the match.
    const fault = faults.find(
      (f) =>
        f.method.toUpperCase() === request.method &&
        (f.path === path || f.path === request.routeOptions.url),
    );
    if (!fault) return;
    // Counted before any waiting, so parallel requests can't overuse a fault. With `times: 2` the
    // first request leaves 1, and the second reaches 0 and removes the fault but still gets it.
    if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.hold) await new Promise<void>((resolve) => held.push(resolve));
    if (fault.drop) {
      request.raw.socket.destroy();
      // Tells Fastify that the reply is out of its hands; the socket is already destroyed, so
      // nothing can be sent.
      return reply.hijack();
    }
    if (fault.status !== undefined) {
      const body = fault.body ?? { success: false, message: `Injected fault ${fault.status}` };
      reply.code(fault.status);
      if (fault.contentType) reply.type(fault.contentType);
      // A string goes out exactly as given, which lets a test send HTML or broken JSON; other
      // values are serialized.
      return reply.send(typeof body === 'string' ? body : JSON.stringify(body));
    }
  });
  app.addHook('preHandler', async (request) => {
    const entry = logEntryOf(request);
    // Multipart bodies are left out of the log, as the route reads them itself.
    if (entry && !request.isMultipart()) entry.body = request.body;
  });

  for (const register of socketModules) register(ctx);
  sockets.attach(io);
  for (const register of routeModules) register(ctx);
  // The seed clips, with range requests, as a media host would serve them; the object store
  // answers a clip's signed address from the same folder (`reply.sendFile`).
  await app.register(fastifyStatic, {
    root: new URL('./media/', import.meta.url).pathname,
    prefix: '/media/',
    acceptRanges: true,
  });

  if (options.control) {
    app.post('/__standin/reset', async () => {
      // The new state is in place before `clearFaults` releases held requests, so those carry on
      // against the fresh seed.
      state = seed();
      stopStream();
      log.length = 0;
      sockets.log.length = 0;
      clearFaults();
      return { ok: true };
    });
    app.post('/__standin/scenario/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      const scenario = scenarios[name];
      if (!scenario) return reply.code(404).send({ ok: false, error: `No scenario ${name}` });
      // Changes the live state, so scenarios called one after another add up until a reset. One
      // that throws makes this call fail.
      scenario(state, (request.body ?? {}) as Record<string, unknown>);
      return { ok: true };
    });
    app.get('/__standin/log', async () => log);
    app.delete('/__standin/log', async () => {
      log.length = 0;
      return { ok: true };
    });
    app.post('/__standin/faults', async (request) => {
      faults.push(request.body as Fault);
      return { ok: true };
    });
    app.delete('/__standin/faults', async () => {
      clearFaults();
      return { ok: true };
    });
    app.post('/__standin/tokens', async (request) => {
      const { userId, expiresIn } = request.body as { userId: string; expiresIn?: number };
      return tokens.issue(state, userId, expiresIn);
    });
    app.get('/__standin/sockets', async () => sockets.live());
    app.get('/__standin/sockets/log', async () => sockets.log);
    app.post('/__standin/sockets/restart', async (request) => {
      const { downMs } = (request.body ?? {}) as { downMs?: number };
      await sockets.restart(typeof downMs === 'number' ? downMs : 0);
      return { ok: true };
    });
    // A message from another member, stored and delivered like one the app sends.
    app.post('/__standin/chat/rooms/:roomId/messages', async (request, reply) => {
      const { roomId } = request.params as { roomId: string };
      const body = (request.body ?? {}) as Record<string, unknown>;
      const { userId } = body;
      const room = chatArea(state).rooms.find((r) => r.id === roomId);
      // Senders must already belong to the room; an unknown room fails the same check.
      if (typeof userId !== 'string' || !room?.participantIds.includes(userId))
        return reply.code(400).send({ ok: false, error: `${String(userId)} is not in ${roomId}` });
      const text = (key: string) => (typeof body[key] === 'string' ? body[key] : null);
      return postChatMessage(ctx, {
        roomId,
        senderId: userId,
        content: text('content'),
        type: text('type') ?? 'TEXT',
        fileUrl: text('fileUrl'),
        fileName: text('fileName'),
        mimeType: text('mimeType'),
        metadata: isObject(body.metadata) ? body.metadata : null,
      });
    });
    // Another member writing fast: `count` messages ("<prefix> 1", ...) stored and relayed one
    // by one, `intervalMs` apart (0: each on the next turn of the event loop). Answers at once,
    // with the id the last one gets when nothing else is stored meanwhile; a reset or the next
    // stream ends it.
    app.post('/__standin/chat/rooms/:roomId/stream', async (request, reply) => {
      const { roomId } = request.params as { roomId: string };
      const body = (request.body ?? {}) as Record<string, unknown>;
      const { userId } = body;
      const room = chatArea(state).rooms.find((r) => r.id === roomId);
      if (typeof userId !== 'string' || !room?.participantIds.includes(userId))
        return reply.code(400).send({ ok: false, error: `${String(userId)} is not in ${roomId}` });
      const count = Math.max(0, Math.trunc(Number(body.count ?? 0)));
      const intervalMs = Math.max(0, Number(body.intervalMs ?? 0));
      const prefix = typeof body.prefix === 'string' ? body.prefix : 'Message';
      // Remembered to notice a reset: each reset makes a new state object, so comparing identity
      // is enough for `next` to stop.
      const seeded = state;
      // Worked out before the first message is posted. With `seq` at 40 and a count of 3, the last
      // id is "m43".
      const lastId = `m${chatArea(state).seq + count}`;
      stopStream();
      let sent = 0;
      const next = () => {
        if (state !== seeded || sent >= count) return;
        sent++;
        postChatMessage(ctx, { roomId, senderId: userId, content: `${prefix} ${sent}` });
        // Also scheduled after the last message; that extra turn finds `sent >= count` and ends
        // the chain.
        streamTimer = intervalMs > 0 ? setTimeout(next, intervalMs) : setImmediate(next);
      };
      // The first message is posted before this request is answered, the rest afterwards.
      next();
      return { ok: true, count, lastId };
    });
    app.get('/__standin/state/:area', async (request) => {
      const { area } = request.params as { area: string };
      // Maps would serialize as empty objects, so users are sent as a list and the presign counts
      // as a plain object. An area that isn't in the state gives null.
      if (area === 'users') return [...state.users.values()];
      if (area === 'presign') return Object.fromEntries(state.presignCount);
      return state.areas.get(area) ?? null;
    });
  }

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const port = Number(new URL(address).port);

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    io,
    state: () => state,
    log,
    sockets,
    tokens,
    reset() {
      state = seed();
      stopStream();
      log.length = 0;
      sockets.log.length = 0;
      clearFaults();
    },
    async close() {
      // Stops the stream first, so its timer can't post into a server that is closing.
      stopStream();
      io.close();
      await app.close();
    },
  };
}

/**
 * Arrays and null also have `typeof` "object", so both are ruled out explicitly.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
