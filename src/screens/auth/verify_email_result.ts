import { userFacingErrorText } from '@/core/services/api/api_exception';
import type { JsonMap } from '@/core/services/api/api_results';
import { jsonText } from '@/utils/json_reader';

/** What the verification screen shows once the backend has answered. */
export interface VerificationResult {
  readonly verified: boolean;
  readonly message: string;
  /** The help line about requesting a new mail is shown for a failure. */
  readonly linkExpiredOrUsed: boolean;
}

const expiredWords = ['expired', 'invalid', 'used'];

/**
 * Verified exactly when `success` is true. A failed answer without a message says
 * "Verification failed", never the success text.
 */
export function verificationResultOf(answer: JsonMap): VerificationResult {
  const verified = answer.success === true;
  const raw = answer.message;
  const message =
    raw === undefined || raw === null
      ? verified
        ? 'Verification complete'
        : 'Verification failed'
      : jsonText(raw);
  const lower = message.toLowerCase();
  return {
    verified,
    message,
    linkExpiredOrUsed: expiredWords.some((word) => lower.includes(word)),
  };
}

/** The request itself failed (no network, say). */
export function verificationFailureOf(error: unknown): VerificationResult {
  return {
    verified: false,
    message: `Verification failed: ${userFacingErrorText(error)}`,
    linkExpiredOrUsed: true,
  };
}
