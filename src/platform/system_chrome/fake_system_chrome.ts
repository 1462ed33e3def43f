/*
 * Both methods append to the same list, so a test can check bar changes and orientation locks
 * relative to each other, while `mode` keeps just the latest bars.
 */
import type { SystemBarsMode, SystemChrome } from './system_chrome';

/** Records the calls in order: "immersiveSticky", "edgeToEdge", "portraitUp". */
export class FakeSystemChrome implements SystemChrome {
  readonly calls: string[] = [];
  mode: SystemBarsMode | null = null;

  async setSystemBarsMode(mode: SystemBarsMode): Promise<void> {
    this.calls.push(mode);
    this.mode = mode;
  }

  async lockPortraitUp(): Promise<void> {
    this.calls.push('portraitUp');
  }
}
