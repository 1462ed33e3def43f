import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';

import { testBuildMode } from '../../../vite.config.ts';

/**
 * Runs the app from Vite's dev server (modules served one by one, as `npm start` does), by
 * default in the test mode so the sign-in fakes are there ("development" is `npm start`'s own),
 * with the ".env" asset pointing at the given backend.
 */
export async function startDevServer(env: Record<string, string>, mode = testBuildMode) {
  const envAsset: Plugin = {
    name: 'test-env-asset',
    configureServer(server) {
      server.middlewares.use('/.env', (_request, response) => {
        response.setHeader('content-type', 'text/plain');
        response.end(
          Object.entries(env)
            .map(([k, v]) => `${k}=${v}`)
            .join('\n'),
        );
      });
    },
  };
  const server = await createServer({
    configFile: fileURLToPath(new URL('../../../vite.config.ts', import.meta.url)),
    mode,
    logLevel: 'warn',
    plugins: [envAsset],
    server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!url) throw new Error('The dev server gave no address');
  return { url, close: () => server.close() };
}
