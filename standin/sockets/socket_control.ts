import type { IncomingMessage } from 'node:http';
import type { Server as SocketServer } from 'socket.io';

/** One thing a socket did, in the order the stand-in saw it. */
export interface SocketLogEntry {
  readonly socketId: string;
  readonly userId: string;
  /** "connection", "disconnect", or the event the client sent. */
  readonly event: string;
  readonly args: readonly unknown[];
  /** Of a "connection": the handshake's token and the transport it came over. */
  readonly token?: string;
  readonly transport?: string;
}

export interface LiveSocket {
  readonly id: string;
  readonly userId: string;
  /** The rooms it is in besides its own id: "user:<id>", "room:<id>". */
  readonly rooms: readonly string[];
}

/** The tests' hold on the socket server: what the sockets sent, and taking it down. */
export interface SocketControl {
  readonly log: SocketLogEntry[];
  live(): Promise<LiveSocket[]>;
  /** Drops every socket and refuses new ones until `start`. */
  stop(): void;
  start(): void;
  /** `stop`, then `start` after `downMs`. */
  restart(downMs?: number): Promise<void>;
}

export interface SocketControlHandle extends SocketControl {
  /** The engine's admission check: refuses while stopped. */
  allowRequest(request: IncomingMessage, answer: (error: string | null, ok: boolean) => void): void;
  /** Records every socket's traffic; called once the server exists. */
  attach(io: SocketServer): void;
}

export function createSocketControl(): SocketControlHandle {
  const log: SocketLogEntry[] = [];
  let io: SocketServer | null = null;
  let down = false;
  const control: SocketControlHandle = {
    log,
    allowRequest: (_request, answer) => answer(down ? 'Socket server is down' : null, !down),
    attach(server) {
      io = server;
      server.on('connection', (socket) => {
        const userId = String(socket.data.userId);
        const token = (socket.handshake.auth as { token?: string } | undefined)?.token;
        const transport = socket.conn.transport.name;
        log.push({ socketId: socket.id, userId, event: 'connection', args: [], token, transport });
        socket.onAny((event: string, ...args: unknown[]) =>
          log.push({ socketId: socket.id, userId, event, args }),
        );
        socket.on('disconnect', () =>
          log.push({ socketId: socket.id, userId, event: 'disconnect', args: [] }),
        );
      });
    },
    async live() {
      if (!io) return [];
      const sockets = await io.fetchSockets();
      return sockets.map((s) => ({
        id: s.id,
        userId: String(s.data.userId),
        rooms: [...s.rooms].filter((r) => r !== s.id),
      }));
    },
    stop() {
      down = true;
      // The connections break as in a crash: a disconnect from the server would tell the
      // clients not to reconnect by themselves.
      for (const socket of io?.of('/').sockets.values() ?? []) socket.conn.close();
    },
    start() {
      down = false;
    },
    async restart(downMs = 0) {
      control.stop();
      await new Promise((resolve) => setTimeout(resolve, downMs));
      control.start();
    },
  };
  return control;
}
