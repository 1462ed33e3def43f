import type { NsfwClassifier, NsfwScore } from '@/platform/nsfw_classifier/nsfw_classifier';

/** What the browser tests reach on `window.__zenlumNsfwClassifier`. */
export interface NsfwClassifierControls {
  /** The NSFW scores of the next scans, in order; once they are used up the model scores again. */
  scoreNext(...scores: number[]): void;
  /** How many pictures were scored, by script or by the model. */
  readonly scoredCount: () => number;
}

declare global {
  interface Window {
    __zenlumNsfwClassifier?: NsfwClassifierControls;
  }
}

/**
 * The real classifier, whose answers the tests can script: the model still loads as on a
 * device, and a scan with a scripted score ahead of it takes that score instead of the model's.
 */
export function scriptableNsfwClassifier(real: NsfwClassifier): NsfwClassifier {
  const queued: number[] = [];
  let scored = 0;
  window.__zenlumNsfwClassifier = {
    scoreNext: (...scores) => void queued.push(...scores),
    scoredCount: () => scored,
  };
  return {
    initialize: () => real.initialize(),
    async score(picture: Blob): Promise<NsfwScore | null> {
      const scripted = queued.shift();
      const result =
        scripted === undefined ? await real.score(picture) : { nsfw: scripted, safe: 1 - scripted };
      scored++;
      return result;
    },
  };
}
