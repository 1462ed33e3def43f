/** Where a finger was on the pager, and when (milliseconds of the page's clock). */
export interface TouchSample {
  readonly y: number;
  readonly at: number;
}

/** The finger's motion before its lift that counts, as the browser's fling takes it. */
const horizonMs = 100;
/** A finger resting this long before its lift flings nothing. */
const restMs = 40;
/**
 * The least speed of a lift that flings, in pixels per millisecond. The browser flings from a
 * lower one; a slower lift is left to the scroll, which tells where it ends.
 */
const flingSpeed = 0.3;

/**
 * The entry a flick let go of at `liftAt` is bound for: a pager whose pages each stop a fling
 * takes it to the next page in its direction from `position` (the place in pages, the first
 * page at 0). Null when the lift does not fling (too slow, or after a rest): the pager then
 * settles on the page nearest to where it was let go.
 */
export function flickTarget(
  samples: readonly TouchSample[],
  liftAt: number,
  position: number,
  count: number,
): number | null {
  const recent = samples.filter((s) => s.at >= liftAt - horizonMs);
  if (recent.length < 2 || count <= 0) return null;
  const first = recent[0];
  const last = recent[recent.length - 1];
  if (liftAt - last.at > restMs || last.at <= first.at) return null;
  // A finger moving up scrolls on to the next page.
  const speed = (first.y - last.y) / (last.at - first.at);
  if (Math.abs(speed) < flingSpeed) return null;
  const target = speed > 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
  return Math.min(Math.max(target, 0), count - 1);
}
