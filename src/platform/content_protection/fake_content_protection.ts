/*
 * Replaces the host's screen-capture switch in tests: the wanted state is recorded first, even
 * when the call then fails, and `behaviour` as it stands at that moment settles the outcome.
 */
import {
  type ContentProtection,
  ContentProtectionHostError,
  ContentProtectionUnavailableError,
} from './content_protection';

export type FakeContentProtectionBehaviour = 'applies' | 'unavailable' | 'hostError' | Error;

/** Records every call; `behaviour` decides how the next calls end. */
export class FakeContentProtection implements ContentProtection {
  readonly calls: boolean[] = [];
  behaviour: FakeContentProtectionBehaviour = 'applies';

  async setProtectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push(enabled);
    const behaviour = this.behaviour;
    if (behaviour === 'unavailable') throw new ContentProtectionUnavailableError();
    if (behaviour === 'hostError') throw new ContentProtectionHostError('refused', 'DENIED');
    // Thrown as it is, for failures of neither named class.
    if (behaviour instanceof Error) throw behaviour;
  }
}
