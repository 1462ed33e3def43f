/** Why the last sign-in was refused, when the answer said. */
export enum SignInFailureReason {
  emailNotVerified = 'emailNotVerified',
  invalidCredentials = 'invalidCredentials',
  unknown = 'unknown',
}

export function signInFailureReasonText(reason: SignInFailureReason): string {
  return `SignInFailureReason.${reason}`;
}
