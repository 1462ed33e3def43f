/** The value at the given fraction of the sorted values (nearest rank); NaN when there is none. */
export function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil(fraction * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export const median = (values: readonly number[]) => percentile(values, 0.5);

/** Quartiles and the extremes of the values (nearest rank), for a spread printed beside a median. */
export function spread(values: readonly number[]) {
  return {
    min: percentile(values, 0),
    q1: percentile(values, 0.25),
    median: percentile(values, 0.5),
    q3: percentile(values, 0.75),
    max: percentile(values, 1),
  };
}

/** "median (q1-q3, slowest max) ms", rounded to whole milliseconds. */
export function formatSpread(values: readonly number[]): string {
  const s = spread(values);
  const ms = (v: number) => v.toFixed(0);
  return `${ms(s.median)} ms (quartiles ${ms(s.q1)}-${ms(s.q3)}, slowest ${ms(s.max)})`;
}
