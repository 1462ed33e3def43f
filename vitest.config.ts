import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.{ts,tsx}',
            'standin/**/*.test.ts',
            'tests/api/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'browser',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          globalSetup: ['tests/e2e/support/global_setup.ts'],
          testTimeout: 60_000,
          // The app starts under the load of parallel browsers: give it time to show things.
          expect: { poll: { timeout: 10_000, interval: 100 } },
          hookTimeout: 120_000,
          fileParallelism: true,
        },
      },
      {
        resolve: { alias },
        test: {
          // Calls between browser profiles, with real media: they run only inside a network
          // namespace that has nothing but loopback (`npm run test:calls`).
          name: 'calls',
          environment: 'node',
          include: ['tests/calls/**/*.test.ts'],
          globalSetup: ['tests/calls/support/global_setup.ts'],
          testTimeout: 60_000,
          expect: { poll: { timeout: 10_000, interval: 100 } },
          hookTimeout: 120_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
