import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Standin, startStandin } from '../server.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(async () => {
  await standin.close();
});

const open = (token?: string) =>
  connect(standin.url, { auth: token ? { token } : {}, transports: ['websocket'] });

describe('stand-in sockets', () => {
  it.each([
    ['no token', undefined],
    ['a token it did not issue', 'not-a-token'],
  ])('refuse a socket with %s', async (_case, token) => {
    const socket = open(token);
    const refused = await new Promise<string>((resolve) =>
      socket.on('connect_error', (error) => resolve(error.message)),
    );
    socket.close();
    expect(refused).toBe('Unauthorized');
  });

  it("let a signed-in socket in, into its user's room", async () => {
    const { accessToken } = await standin.tokens.issue(standin.state(), 'u1');
    const socket: Socket = open(accessToken);
    // The server joins the user's room before it admits the socket, so once connect fires the emit
    // below can reach it.
    await new Promise<void>((resolve) => socket.on('connect', resolve));
    const heard = new Promise((resolve) => socket.on('hello', resolve));
    standin.io.to('user:u1').emit('hello', { to: 'u1' });
    expect(await heard).toEqual({ to: 'u1' });
    socket.close();
  });
});
