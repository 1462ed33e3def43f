import { fileURLToPath } from 'node:url';
import { build } from 'vite';

import { testBuildMode } from '../../../vite.config.ts';

export const e2eDist = fileURLToPath(new URL('../../../.e2e/dist', import.meta.url));

/** Builds with other compile-time defines, for the tests of the feature flags. */
export const buildVariants = {
  chatOff: { FEATURE_CHAT: 'false' },
  videosAndDatingOff: { FEATURE_VIDEOS: 'false', FEATURE_DATING: 'false' },
  allOff: {
    FEATURE_HOME: 'false',
    FEATURE_VIDEOS: 'false',
    FEATURE_LIBRARY: 'false',
    FEATURE_COMMUNITY: 'false',
    FEATURE_DATING: 'false',
    FEATURE_CHAT: 'false',
    FEATURE_PROFILE: 'false',
  },
} as const satisfies Record<string, Record<string, string>>;

export type BuildVariant = keyof typeof buildVariants;

export function distFor(variant?: BuildVariant): string {
  return variant ? `${e2eDist}-${variant}` : e2eDist;
}

async function buildInto(outDir: string, defines: Record<string, string>): Promise<void> {
  const saved = { ...process.env };
  // The test runner sets NODE_ENV=test, which would give a development build of React.
  Object.assign(process.env, { NODE_ENV: 'production' }, defines);
  try {
    await build({
      configFile: fileURLToPath(new URL('../../../vite.config.ts', import.meta.url)),
      // The test build: the release one with the sign-in fakes and the tests' hooks.
      mode: testBuildMode,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const key of ['NODE_ENV', ...Object.keys(defines)]) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

/** Builds the app's test build alone (the call tests need no variant). */
export async function buildTestBuild(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  await buildInto(e2eDist, {});
}

/** Builds the app's test build for the browser tests, and its flag variants. */
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  await buildInto(e2eDist, {});
  for (const [name, defines] of Object.entries(buildVariants)) {
    await buildInto(distFor(name as BuildVariant), defines);
  }
}
