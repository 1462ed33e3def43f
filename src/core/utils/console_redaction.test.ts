/*
 * Checks the console wrapper on a recording console: the recorders are in place before the wrapper
 * is installed, so they receive the arguments after masking, just as a real console would print
 * them.
 */
import { describe, expect, it } from 'vitest';

import { installConsoleRedaction } from './console_redaction';

function fakeConsole() {
  const lines: Array<{ method: string; args: unknown[] }> = [];
  const target = {} as Record<string, (...args: unknown[]) => void>;
  for (const method of ['log', 'info', 'warn', 'error', 'debug'])
    target[method] = (...args: unknown[]) => lines.push({ method, args });
  return { target: target as unknown as Console, lines };
}

describe('console redaction', () => {
  it('masks texts and errors of every level, once installed however often', () => {
    const { target, lines } = fakeConsole();
    installConsoleRedaction(target);
    // The second call finds the target in the module's `masking` set and returns, so the wrappers
    // are not wrapped again.
    installConsoleRedaction(target);
    const address = 'https://cdn.example/a.png?Expires=9&Signature=c2ln&Key-Pair-Id=K1';
    const state = { ready: true };
    target.log(`🖼️ Search Post Image 0: ${address}`);
    target.warn('⚠️ failed:', new Error(`Could not load ${address}`), state, 3);
    target.error('token=abc');
    // The error arrives as text made from its stack, hence a pattern that stops at the first line
    // break; the object and the number pass through unchanged.
    expect(lines).toEqual([
      {
        method: 'log',
        args: [
          '🖼️ Search Post Image 0: https://cdn.example/a.png?Expires=***&Signature=***&Key-Pair-Id=***',
        ],
      },
      {
        method: 'warn',
        args: [
          '⚠️ failed:',
          expect.stringMatching(
            /^Error: Could not load https:\/\/cdn\.example\/a\.png\?Expires=\*\*\*&Signature=\*\*\*&Key-Pair-Id=\*\*\*\n/,
          ),
          state,
          3,
        ],
      },
      { method: 'error', args: ['token=***'] },
    ]);
  });
});
