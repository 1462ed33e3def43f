import { AppException } from '@/core/services/api/api_exception';
import { isJsonMap, type JsonMap } from '@/core/services/api/api_results';
import { countOf, JsonReader, jsonText } from '@/utils/json_reader';

const durations: Record<string, { readonly label: string; readonly subtitle: string }> = {
  ONE_MONTH: { label: '1 Month', subtitle: 'Perfect for trying out VIP content' },
  THREE_MONTHS: { label: '3 Months', subtitle: 'Great value for regular followers' },
  SIX_MONTHS: { label: '6 Months', subtitle: 'Best value for dedicated fans' },
  TWELVE_MONTHS: { label: '12 Months', subtitle: 'Ultimate VIP experience' },
};

/** "1 Month" for "ONE_MONTH"; a duration the app does not know is shown as it came. */
export function vipDurationLabel(duration: unknown): string {
  const text = duration === undefined || duration === null ? '' : jsonText(duration);
  return Object.hasOwn(durations, text) ? durations[text].label : text;
}

export function vipDurationSubtitle(duration: unknown): string {
  return typeof duration === 'string' && Object.hasOwn(durations, duration)
    ? durations[duration].subtitle
    : 'VIP subscription';
}

/** The price: an integer, or a text holding a decimal integer; null when it is neither. */
export function vipPackageCoins(pack: JsonMap): number | null {
  return countOf(pack.coins, { text: true });
}

/** One package as the screen lists and sells it. */
export interface VipPackage {
  readonly id: string;
  readonly coins: number;
  readonly duration: string;
}

/**
 * The packages of the list answer, in its order. A package whose `id` or `duration` is no text
 * fails the read (and with it the load); one whose price cannot be read is not offered.
 */
export function vipPackagesOf(list: readonly JsonMap[]): VipPackage[] {
  const packages: VipPackage[] = [];
  for (const json of list) {
    const r = new JsonReader(json, 'VipPackage');
    const id = r.string('id');
    const duration = r.string('duration');
    const coins = vipPackageCoins(json);
    if (coins !== null) packages.push(Object.freeze({ id, coins, duration }));
  }
  return packages;
}

/** What the screen does with the answer of a subscription. */
export type VipPaymentStep =
  | { readonly kind: 'coinsCompleted' }
  | { readonly kind: 'coinsPending' }
  | { readonly kind: 'coinsFailed' }
  | { readonly kind: 'usdtInvoice'; readonly payment: JsonMap };

const givenUp = new Set(['FAILED', 'CANCELED', 'CANCELLED']);

const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/**
 * Reads the answer's `payment`. Paid in coins, only "COMPLETED" activates; any other payment is
 * a USDT invoice, which needs an address or a link to be paid at all. Throws for an answer
 * without a usable payment.
 */
export function vipPaymentStepOf(answer: JsonMap): VipPaymentStep {
  const payment = answer.payment;
  if (!isJsonMap(payment)) throw new AppException('The answer holds no payment');
  const { method, status } = payment;
  if (typeof method !== 'string' || typeof status !== 'string')
    throw new AppException('The payment has no method or status');
  if (method === 'COINS') {
    if (status === 'COMPLETED') return { kind: 'coinsCompleted' };
    return givenUp.has(status.toUpperCase()) ? { kind: 'coinsFailed' } : { kind: 'coinsPending' };
  }
  if (!hasText(payment.address) && !hasText(payment.paymentUri))
    throw new AppException('The payment has no address or link to pay');
  return { kind: 'usdtInvoice', payment };
}
