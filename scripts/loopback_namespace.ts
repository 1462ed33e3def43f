// Runs a command inside a new network namespace that has only loopback, brought up: what runs
// there (a stand-in, a web server, browsers) reaches nothing but 127.0.0.1. As root (the tests'
// machines and CI) a plain network namespace; otherwise inside a user namespace, where the
// system allows one. Needs the `unshare` and `ip` commands.
import { spawnSync } from 'node:child_process';

const bringUpLoopback = 'ip link set lo up';

function unshareFlags(): string {
  return process.getuid?.() === 0 ? '-n' : '-rn';
}

/** The command line that runs `command` with `args` in a loopback-only namespace. */
export function inLoopbackNamespace(command: string, args: readonly string[]): [string, string[]] {
  return [
    'unshare',
    [unshareFlags(), 'sh', '-c', `${bringUpLoopback} && exec "$@"`, 'sh', command, ...args],
  ];
}

/** Why the namespace cannot be made here, or null when it can. */
export function loopbackNamespaceUnavailable(): string | null {
  const probe = spawnSync('unshare', [unshareFlags(), 'sh', '-c', bringUpLoopback], {
    encoding: 'utf8',
  });
  if (probe.error) return `"unshare" cannot run (${probe.error.message})`;
  if (probe.status !== 0)
    return `"unshare ${unshareFlags()}" with "${bringUpLoopback}" failed: ${probe.stderr.trim() || `status ${probe.status}`}`;
  return null;
}
