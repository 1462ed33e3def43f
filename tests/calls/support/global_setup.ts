import { networkInterfaces } from 'node:os';

import { buildTestBuild } from '../../e2e/support/global_setup.ts';

/**
 * The interfaces besides loopback; Chromium would carry a call's media over one of them, so
 * the call tests run where there is none.
 */
export function nonLoopbackInterfaces(): string[] {
  return Object.keys(networkInterfaces()).filter((name) => name !== 'lo');
}

/** Checks the network first (a wrong set-up fails in a second, not after the build). */
export default async function setup(): Promise<void> {
  const others = nonLoopbackInterfaces();
  if (others.length > 0)
    throw new Error(
      `The call tests need a network namespace with loopback alone (found ${others.join(', ')}): run them with "npm run test:calls".`,
    );
  await buildTestBuild();
}
