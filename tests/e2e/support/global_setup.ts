import { build } from 'vite';
import { fileURLToPath } from 'node:url';

export const e2eDist = fileURLToPath(new URL('../../../.e2e/dist', import.meta.url));

/** Builds the app once for the browser tests, as a release build would be. */
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  await build({
    configFile: fileURLToPath(new URL('../../../vite.config.ts', import.meta.url)),
    logLevel: 'warn',
    build: { outDir: e2eDist, emptyOutDir: true },
  });
}
