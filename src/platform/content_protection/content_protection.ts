/** The host switch for screen-capture protection of the app window. */
export interface ContentProtection {
  /**
   * Hands the wanted state to the host. Fails with `ContentProtectionUnavailableError` on a
   * platform without the feature and with `ContentProtectionHostError` when the host refuses.
   */
  setProtectionEnabled(enabled: boolean): Promise<void>;
}

/** The platform has no implementation of the content-protection channel. */
export class ContentProtectionUnavailableError extends Error {
  constructor(message = 'Content protection is not implemented on this platform') {
    super(message);
    this.name = 'ContentProtectionUnavailableError';
  }
}

/** The host answered the content-protection call with an error of its own. */
export class ContentProtectionHostError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'ContentProtectionHostError';
  }
}
