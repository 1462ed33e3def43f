import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

/**
 * Serves a built app the way a web host would (unknown paths get index.html), with the ".env"
 * asset pointing the app at the given backend.
 */
export async function startAppServer(dist: string, env: Record<string, string>) {
  const app = Fastify({ forceCloseConnections: true });
  app.get('/.env', async (_request, reply) =>
    reply.type('text/plain').send(
      Object.entries(env)
        .map(([k, v]) => `${k}=${v}`)
        .join('\n'),
    ),
  );
  await app.register(fastifyStatic, { root: dist, wildcard: false });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address.replace('localhost', '127.0.0.1'), close: () => app.close() };
}
