import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
export const mediaHarnessDist = fileURLToPath(
  new URL('../../../.e2e/media-harness', import.meta.url),
);

/** A production build of the harness page, with the media fixtures beside it. */
export async function buildMediaHarness(): Promise<string> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      publicDir: fileURLToPath(new URL('../../fixtures/media', import.meta.url)),
      resolve: { alias: { '@': fileURLToPath(new URL('../../../src', import.meta.url)) } },
      optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/core'] },
      worker: { format: 'es' },
      build: {
        outDir: mediaHarnessDist,
        emptyOutDir: true,
        target: 'es2022',
        // hls.js and the FFmpeg core are large by nature; they load on demand.
        chunkSizeWarningLimit: 1024,
        rolldownOptions: { input: `${root}/harness.html` },
      },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return mediaHarnessDist;
}
