import { type ContentProtection, ContentProtectionUnavailableError } from './content_protection';

/** A browser cannot block screenshots: every call is recorded and reported as not implemented. */
export class BrowserContentProtection implements ContentProtection {
  readonly requested: boolean[] = [];

  async setProtectionEnabled(enabled: boolean): Promise<void> {
    this.requested.push(enabled);
    throw new ContentProtectionUnavailableError();
  }
}
