/** Where a sideways drag must begin, from the top of the screen: under the 420-pixel media. */
export const profileSwipeMinStartY = 430;
/** The speed, in pixels a second, that a sideways drag must end with. */
export const profileSwipeMinSpeed = 250;

export interface ProfileSwipe {
  readonly userIds: readonly string[] | undefined;
  readonly initialIndex: number;
  /** Where the drag began, from the top of the screen; none when no drag began. */
  readonly startY: number | null;
  /** Along the drag, pixels a second: negative to the left. */
  readonly velocity: number;
}

/** The place in the list a finished sideways drag goes to; none when it goes nowhere. */
export function profileSwipeTarget({
  userIds,
  initialIndex,
  startY,
  velocity,
}: ProfileSwipe): number | null {
  if (!userIds || userIds.length < 2) return null;
  if (startY === null || startY < profileSwipeMinStartY) return null;
  if (!(Math.abs(velocity) >= profileSwipeMinSpeed)) return null;
  const current = Math.min(Math.max(0, initialIndex), userIds.length - 1);
  const next = velocity < 0 ? current + 1 : current - 1;
  return next < 0 || next >= userIds.length ? null : next;
}

/** One position of a finger, with its time stamp in milliseconds. */
export interface DragSample {
  readonly x: number;
  readonly timeMs: number;
}

/** Samples older than this before the last one do not count for the speed. */
const velocityWindowMs = 100;
/** A finger that rested this long before lifting ends with no speed. */
const restedMs = 100;

/**
 * The finger's speed along x as it lifted, in pixels a second: over the positions (the touch,
 * then its moves) of the 100 ms before the last move, and 0 when it rested for longer than that
 * before the lift.
 */
export function dragVelocity(samples: readonly DragSample[], liftMs: number): number {
  const last = samples.at(-1);
  if (!last || liftMs - last.timeMs > restedMs) return 0;
  const recent = samples.filter((s) => last.timeMs - s.timeMs <= velocityWindowMs);
  const first = recent[0];
  const span = last.timeMs - first.timeMs;
  if (span <= 0) return 0;
  return ((last.x - first.x) / span) * 1000;
}
