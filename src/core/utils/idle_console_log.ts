import { writeMaskedLine } from './console_redaction';
import { type IdleTime, scheduleWhenIdle } from './next_frame';

/** A log line, or the work that makes it when it is written. */
export type LogLine = string | (() => string);

const pending: Array<() => string> = [];
let scheduled = false;

/** How long a flush that ran for its time-out (the thread was never idle) may write. */
const overdueBudgetMs = 4;

function write(make: () => string): void {
  try {
    writeMaskedLine(make());
  } catch (error) {
    console.log(`Log line failed: ${String(error)}`);
  }
}

/**
 * Writes lines while the idle time lasts (at least one), and leaves the rest for the next idle
 * time: a backlog of large answers is written a few at a time, between frames.
 */
function flushWhileIdle(idle: IdleTime): void {
  scheduled = false;
  const overdueUntil = performance.now() + overdueBudgetMs;
  do write(pending.shift()!);
  while (
    pending.length > 0 &&
    (idle.didTimeout ? performance.now() < overdueUntil : idle.timeRemaining() > 1)
  );
  schedule();
}

function schedule(): void {
  if (scheduled || pending.length === 0) return;
  scheduled = true;
  scheduleWhenIdle(flushWhileIdle, 1000);
}

/**
 * Writes log lines to the console in their order once the main thread is idle (at the latest
 * after a second, then a few at a time), so that masking and printing a large answer never
 * holds up the work that answer was asked for, nor a frame. `make` gives the line masked
 * already (see `log_redaction.ts`): the console's own masking is not run on it a second time.
 */
export function logWhenIdle(make: () => string): void {
  pending.push(make);
  schedule();
}

/** Writes what is waiting now. */
export function flushIdleLog(): void {
  for (const make of pending.splice(0)) write(make);
}

// A page going away writes its last lines first.
if (typeof window !== 'undefined') window.addEventListener('pagehide', flushIdleLog);

export const lineText = (line: LogLine): string => (typeof line === 'string' ? line : line());
