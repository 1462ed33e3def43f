import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';

import { type Standin, startStandin } from '../server.ts';

/**
 * The set-up of a socket test file: one stand-in for the file, reset before each test with
 * tokens for u1 to u3, and every socket a test opened closed after it, until nobody is online.
 */
export function setUpSocketStandin() {
  let standin: Standin | undefined;
  const opened: Socket[] = [];
  const tokens = new Map<string, string>();

  beforeAll(async () => {
    standin = await startStandin({ control: true });
  });
  afterAll(async () => {
    await standin?.close();
  });
  beforeEach(async () => {
    const s = server();
    s.reset();
    for (const id of ['u1', 'u2', 'u3'])
      tokens.set(id, (await s.tokens.issue(s.state(), id)).accessToken);
  });
  afterEach(async () => {
    for (const socket of opened.splice(0)) socket.close();
    await expect.poll(() => server().sockets.live()).toEqual([]);
  });

  const server = (): Standin => {
    if (!standin) throw new Error('The stand-in is not started yet');
    return standin;
  };

  /** A connected socket of the user, with every event it hears. */
  async function socketOf(userId: string) {
    const socket = connect(server().url, {
      auth: { token: tokens.get(userId) },
      transports: ['websocket'],
      forceNew: true,
    });
    opened.push(socket);
    const heard: Array<{ event: string; data: unknown }> = [];
    socket.onAny((event: string, data: unknown) => heard.push({ event, data }));
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    const events = (name?: string) =>
      heard.filter((h) => name === undefined || h.event === name).map((h) => h.data);
    const names = () => heard.map((h) => h.event);
    return { socket, events, names };
  }

  /** Waits for the relay to have handled what was sent before (one round trip). */
  const roundTrip = async () => {
    await server().sockets.live();
    await new Promise((resolve) => setTimeout(resolve, 50));
  };

  return { server, tokens, socketOf, roundTrip };
}
