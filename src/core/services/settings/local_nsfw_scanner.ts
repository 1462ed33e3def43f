import { errorText } from '@/core/services/api/api_exception';
import type { LocalFiles } from '@/platform/local_files/local_files';
import type { NsfwClassifier } from '@/platform/nsfw_classifier/nsfw_classifier';

/** A picture scoring at least this is flagged. */
export const nsfwFlagThreshold = 0.85;

interface ScannerDeps {
  readonly classifier: NsfwClassifier;
  readonly files: LocalFiles;
  readonly log?: (line: string) => void;
}

let deps: ScannerDeps | null = null;
let ready = false;
let warming: Promise<void> | null = null;

const log = (line: string) => (deps?.log ?? ((l: string) => console.log(l)))(line);

/**
 * The advisory check before a picture is uploaded: flagged when the on-device classifier's
 * NSFW score is at least 0.85. A classifier that is not ready, or a scan that fails, answers
 * no, so the upload goes ahead unmarked. Nothing here throws to the caller.
 */
export const LocalNsfwScanner = {
  /** Start-up hands over the classifier and the local files. */
  configure(next: ScannerDeps): void {
    deps = next;
    ready = false;
    warming = null;
  },

  get isReady(): boolean {
    return ready;
  },

  /** Loads the model once; a failure is logged and the next scan tries again. */
  async warmUp(): Promise<void> {
    if (ready || !deps) return;
    const classifier = deps.classifier;
    warming ??= classifier
      .initialize()
      .then(() => {
        ready = true;
      })
      .catch((error: unknown) => {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        log(`LocalNsfwScanner init failed: ${errorText(error)}\n${stack}`);
      })
      .finally(() => {
        warming = null;
      });
    await warming;
  },

  /** A file of the app's local files (a picture picked for a post). */
  async shouldFlagFile(path: string): Promise<boolean> {
    return scan('file', async () => {
      const file = await deps!.files.read(path);
      if (!file) throw new Error(`No such file: ${path}`);
      return file;
    });
  },

  /** A file handed over by the image picker (avatar, dating photos). */
  async shouldFlagXFile(file: Blob): Promise<boolean> {
    return scan('XFile', async () => file);
  },

  /** Scans in order, one at a time, and stops at the first flagged picture. */
  async anyFlagged(paths: readonly string[]): Promise<boolean> {
    for (const path of paths) if (await LocalNsfwScanner.shouldFlagFile(path)) return true;
    return false;
  },
};

async function scan(kind: 'file' | 'XFile', read: () => Promise<Blob>): Promise<boolean> {
  await LocalNsfwScanner.warmUp();
  if (!ready || !deps) {
    log('LocalNsfwScanner skipped: model not initialized');
    return false;
  }
  try {
    const result = await deps.classifier.score(await read());
    return result !== null && result.nsfw >= nsfwFlagThreshold;
  } catch (error) {
    log(`LocalNsfwScanner ${kind} scan failed: ${errorText(error)}`);
    return false;
  }
}
