import type { JsonMap } from '@/core/services/api/api_results';
import { jsonText } from '@/utils/json_reader';

/** Where an order stands: paid, given up, or still open. */
export type PaymentOutcome = 'completed' | 'failed' | 'open';

const givenUp = new Set(['FAILED', 'CANCELED', 'CANCELLED']);

/** Reads the status of a status answer in any letter case. */
export function paymentOutcomeOf(answer: JsonMap): PaymentOutcome {
  const raw = answer.status;
  const status = (raw === undefined || raw === null ? '' : jsonText(raw)).toUpperCase();
  if (status === 'COMPLETED') return 'completed';
  return givenUp.has(status) ? 'failed' : 'open';
}
