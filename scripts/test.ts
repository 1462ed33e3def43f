// Every test: type-check, lint, the release checks (one Capacitor runtime, no test code in the
// release bundle), unit tests, then the browser tests (on the test build) in headless Chromium,
// and the call tests, whose browsers call each other inside a loopback-only network namespace.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../tests/support/chromium.ts';
import { inLoopbackNamespace, loopbackNamespaceUnavailable } from './loopback_namespace.ts';

/**
 * Ends the whole script at the first failing step, so a later step can rely on the earlier ones.
 * The status is null when the command could not start or was killed by a signal; the exit code is
 * then 1.
 */
function run(label: string, command: string, args: string[]): void {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

/**
 * Returns only when a Chromium is found. Installing needs both root and `apt-get`; after it the
 * search runs again, since a finished install alone does not prove that the browser can be found.
 */
function ensureChromium(): void {
  if (findChromium()) return;
  const root = process.getuid?.() === 0;
  const hasApt = spawnSync('which', ['apt-get']).status === 0;
  if (root && hasApt) {
    console.log("▶ Installing Debian's chromium for the browser tests");
    run('apt-get update', 'apt-get', ['update', '-q']);
    run('apt-get install chromium', 'apt-get', ['install', '-y', '-q', 'chromium']);
    if (findChromium()) return;
  }
  console.error(
    'Chromium is needed for the browser tests: install the "chromium" package (or set CHROMIUM_PATH).',
  );
  process.exit(1);
}

const bin = (name: string) => join('node_modules', '.bin', name);
/**
 * A new folder for each run, so a report left by an earlier run cannot be counted.
 */
const reports = mkdtempSync(join(tmpdir(), 'zenlum-tests-'));
let passed = 0;
let failed = 0;
let skipped = 0;

/**
 * Runs one vitest project with two reporters: the default one for the terminal and a JSON file,
 * from which the totals over all projects are added up.
 */
function vitest(
  project: string,
  options: { namespaced?: boolean; env?: NodeJS.ProcessEnv } = {},
): void {
  const output = join(reports, `${project}.json`);
  console.log(`\n▶ ${project} tests`);
  const args = [
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${output}`,
  ];
  const [command, commandArgs] = options.namespaced
    ? inLoopbackNamespace(bin('vitest'), args)
    : [bin('vitest'), args];
  const result = spawnSync(command, commandArgs, {
    stdio: 'inherit',
    env: { ...process.env, ...options.env },
  });
  // Read before the exit status is looked at, so that the totals printed on a failure include this
  // project. A report that is absent or unreadable counts as one failure.
  try {
    const report = JSON.parse(readFileSync(output, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
      numTodoTests: number;
    };
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    skipped += report.numPendingTests + report.numTodoTests;
  } catch {
    failed += 1;
  }
  if (result.status !== 0) {
    // Vitest can exit with an error though no test failed, for instance on an error outside the
    // tests; the line then still shows at least one failure.
    console.log(`\n${passed} passed, ${Math.max(failed, 1)} failed, ${skipped} skipped`);
    process.exit(result.status ?? 1);
  }
}

// The browser and the namespace are checked first, so that a machine without them stops before the
// slow steps.
ensureChromium();
const noNamespace = loopbackNamespaceUnavailable();
if (noNamespace) {
  console.error(`The call tests run in a loopback-only network namespace, and ${noNamespace}.`);
  process.exit(1);
}
run('type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
run('lint', bin('eslint'), ['.', '--max-warnings=0']);
run('one Capacitor runtime', process.execPath, ['scripts/capacitor_runtime_check.ts']);
run('no test code in the release bundle', process.execPath, ['scripts/release_bundle_check.ts']);
vitest('unit');
vitest('browser');
// The browser tests built the test build just now.
vitest('calls', { namespaced: true, env: { E2E_SKIP_BUILD: '1' } });
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
