import { writeMaskedLine } from './console_redaction';
import { scheduleWhenIdle } from './next_frame';

/** A log line, or the work that makes it when it is written. */
export type LogLine = string | (() => string);

const pending: Array<() => string> = [];
let scheduled = false;

function flush(): void {
  scheduled = false;
  for (const make of pending.splice(0)) {
    try {
      writeMaskedLine(make());
    } catch (error) {
      console.log(`Log line failed: ${String(error)}`);
    }
  }
}

/**
 * Writes log lines to the console in their order once the main thread is idle (at the latest
 * after a second), so that masking and printing a large answer never holds up the work that
 * answer was asked for. `make` gives the line masked already (see `log_redaction.ts`): the
 * console's own masking is not run on it a second time.
 */
export function logWhenIdle(make: () => string): void {
  pending.push(make);
  if (scheduled) return;
  scheduled = true;
  scheduleWhenIdle(flush, 1000);
}

/** Writes what is waiting now. */
export function flushIdleLog(): void {
  if (pending.length > 0) flush();
}

// A page going away writes its last lines first.
if (typeof window !== 'undefined') window.addEventListener('pagehide', flushIdleLog);

export const lineText = (line: LogLine): string => (typeof line === 'string' ? line : line());
