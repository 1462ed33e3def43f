/** One way of the dots' cycle; the animation runs forwards then back, without end. */
export const typingCycleMs = 1500;
/** How far each dot trails its left neighbour, in parts of the cycle. */
export const typingDotLag = 0.2;
export const typingDotCount = 3;

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at progress t in [0, 1]. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.42, 0, 0.58, 1];
  const coordinate = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // The curve's x grows with s, so halving finds the s of x = t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (coordinate(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return coordinate((low + high) / 2, y1, y2);
}

/** The animation's value after the given time: 0 to 1 and back again, eased each way. */
export function typingAnimationValue(elapsedMs: number): number {
  const phase = (Math.max(0, elapsedMs) / typingCycleMs) % 2;
  return easeInOut(phase <= 1 ? phase : 2 - phase);
}

/** A dot's opacity at animation value a: full at both ends of its range, none halfway. */
export function typingDotOpacity(a: number, index: number): number {
  const v = Math.min(1, Math.max(0, a - typingDotLag * index));
  return Math.abs(2 * v - 1);
}
