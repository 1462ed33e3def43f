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

/** What a video frame callback reports of the frame it was called for. */
export interface PresentedFrame {
  /** When the frame was shown, in milliseconds of the page's clock. */
  readonly presentationTime: number;
  /** The frame's media time, in seconds. */
  readonly mediaTime: number;
  /** Frames the element has presented so far, this one and its paused first frame included. */
  readonly presentedFrames: number;
}

/**
 * When the first frame played after a paused first frame was presented, from the first frame
 * callback after play(). A busy main thread may call back for a later frame: the frames shown
 * before it are counted back at the clip's frame rate (the paused first frame being at media
 * time 0). With a dropped frame the rate cannot be read off the count, and the frame reported
 * counts as it is.
 */
export function firstPlayedFrameAt(frame: PresentedFrame, droppedFrames: number): number {
  const missed = frame.presentedFrames - 2;
  if (missed <= 0 || droppedFrames > 0) return frame.presentationTime;
  const frameMs = (frame.mediaTime * 1000) / (frame.presentedFrames - 1);
  return frame.presentationTime - missed * frameMs;
}
