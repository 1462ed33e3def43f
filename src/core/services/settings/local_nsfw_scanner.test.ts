/*
 * Checks the scanner that decides whether a picture is flagged before upload, including its rule
 * that a failure gives false and a log line, not an exception. The scanner is one shared object
 * with its state at module level, so it is configured anew before each test. Pictures are blobs
 * holding a name, and the fake classifier looks up the score by that name.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { MemoryLocalFiles } from '@/platform/local_files/memory_local_files';
import { FakeNsfwClassifier } from '@/platform/nsfw_classifier/fake_nsfw_classifier';

import { LocalNsfwScanner } from './local_nsfw_scanner';

let classifier: FakeNsfwClassifier;
let files: MemoryLocalFiles;
let lines: string[];

beforeEach(() => {
  classifier = new FakeNsfwClassifier();
  files = new MemoryLocalFiles();
  lines = [];
  // Also clears the ready flag and any running load, so a model loaded in one test does not count
  // as loaded in the next.
  LocalNsfwScanner.configure({ classifier, files, log: (l) => lines.push(l) });
});

/** A picked picture whose content names its score in the fake classifier. */
function picture(name: string, nsfw?: number): string {
  if (nsfw !== undefined) classifier.scores.set(name, { nsfw, safe: 1 - nsfw });
  return files.addPickedFile(new Blob([name]), `${name}.jpg`);
}

describe('LocalNsfwScanner', () => {
  it.each([
    [0.85, true],
    [0.849, false],
    [0.75, false],
    [1, true],
    [0, false],
  ])('a score of %s flags: %s', async (score, flagged) => {
    // The limit is inclusive: 0.85 flags and 0.849 does not.
    expect(await LocalNsfwScanner.shouldFlagFile(picture('p', score))).toBe(flagged);
    // The blob holds the same text as the picked file, so both entry points meet the same score.
    expect(await LocalNsfwScanner.shouldFlagXFile(new Blob(['p']))).toBe(flagged);
    expect(lines).toEqual([]);
  });

  it('answers false without a log line for bytes that are not a picture', async () => {
    // No score is registered for this text. The scan must end in a plain false, as the failure
    // branch would leave a log line.
    expect(await LocalNsfwScanner.shouldFlagFile(picture('plain text, not a jpeg'))).toBe(false);
    expect(lines).toEqual([]);
  });

  it('answers false, logs, and tries the load again on the next scan when the model cannot load', async () => {
    classifier.failLoads = 2;
    const path = picture('p', 0.99);
    expect(await LocalNsfwScanner.shouldFlagFile(path)).toBe(false);
    // One scan leaves two lines: the warm-up logs the failed load, and the scan then logs that it
    // was skipped.
    expect(lines).toHaveLength(2);
    // Only the start is matched, because the error's stack follows the line break.
    expect(lines[0]).toMatch(/^LocalNsfwScanner init failed: Error: model file missing\n/);
    expect(lines[1]).toBe('LocalNsfwScanner skipped: model not initialized');
    expect(await LocalNsfwScanner.shouldFlagFile(path)).toBe(false);
    expect(classifier.loads).toBe(2);
    // The third load succeeds, and the scan counts again.
    expect(await LocalNsfwScanner.shouldFlagFile(path)).toBe(true);
    expect(classifier.loads).toBe(3);
    expect(LocalNsfwScanner.isReady).toBe(true);
  });

  it('shares one load between overlapping warm-ups', async () => {
    // The second call starts while the first load is still pending and waits for that same
    // promise; the later call returns at once because the model is ready.
    await Promise.all([LocalNsfwScanner.warmUp(), LocalNsfwScanner.warmUp()]);
    await LocalNsfwScanner.warmUp();
    expect(classifier.loads).toBe(1);
  });

  it('logs a failed read or an empty picked file and answers false', async () => {
    expect(await LocalNsfwScanner.shouldFlagFile('/picked/missing.jpg')).toBe(false);
    // Reading the empty blob succeeds; the error comes from scoring it and is caught in the same
    // place as a failed read.
    expect(await LocalNsfwScanner.shouldFlagXFile(new Blob([]))).toBe(false);
    expect(lines).toEqual([
      'LocalNsfwScanner file scan failed: Error: No such file: /picked/missing.jpg',
      'LocalNsfwScanner XFile scan failed: Error: The picture is empty',
    ]);
  });

  it('anyFlagged stops at the first flagged picture, and answers false at once for none', async () => {
    const paths = [picture('a', 0.1), picture('b', 0.9), picture('c', 0.95)];
    expect(await LocalNsfwScanner.anyFlagged(paths)).toBe(true);
    // The third picture would be flagged too, but it is never scored.
    expect(classifier.scored).toEqual(['a', 'b']);
    expect(await LocalNsfwScanner.anyFlagged([paths[0]])).toBe(false);

    // Configuring again resets the ready flag. With an empty list no scan runs, so the model is
    // not loaded and the flag stays false.
    LocalNsfwScanner.configure({ classifier: new FakeNsfwClassifier(), files });
    expect(await LocalNsfwScanner.anyFlagged([])).toBe(false);
    expect(LocalNsfwScanner.isReady).toBe(false);
  });
});
