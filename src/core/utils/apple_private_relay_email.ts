const relaySuffix = '@privaterelay.appleid.com';

/** Whether an address is one of Apple's private relay addresses (hidden real e-mail). */
export function isApplePrivateRelayEmail(email: string): boolean {
  return email.toLowerCase().endsWith(relaySuffix);
}
