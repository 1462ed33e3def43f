/*
 * Keeps each shared content in call order and resolves with whatever `outcome` holds at the time
 * of the call.
 */
import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  /** What the next shares end with. */
  outcome: ShareOutcome = 'shared';
  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
