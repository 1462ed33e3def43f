// The call tests: the `calls` project of vitest inside a network namespace with loopback alone.
// Arguments go to vitest (a file, `-t`, reporters).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { inLoopbackNamespace, loopbackNamespaceUnavailable } from './loopback_namespace.ts';

const unavailable = loopbackNamespaceUnavailable();
if (unavailable) {
  console.error(`The call tests run in a loopback-only network namespace, and ${unavailable}.`);
  process.exit(1);
}
const [command, args] = inLoopbackNamespace(join('node_modules', '.bin', 'vitest'), [
  'run',
  '--project',
  'calls',
  ...process.argv.slice(2),
]);
const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
process.exit(result.status ?? 1);
