import { errorText } from '@/core/services/api/api_exception';
import type { JsonMap } from '@/core/services/api/api_results';
import { amountOf } from '@/utils/json_reader';

export const usdtPollIntervalMs = 10_000;

/** The invoice fields the dialog shows. */
export interface UsdtInvoice {
  readonly orderId: unknown;
  readonly amount: number;
  readonly address: string;
  readonly qrCode: string;
  readonly paymentUri: string;
}

/** A number as itself, a text holding a number as that number; anything else (a negative too) 0. */
export function parseUsdtAmount(value: unknown): number {
  return amountOf(value, { text: true }) ?? 0;
}

export function formatUsdtAmount(amount: number): string {
  return amount.toFixed(8);
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function usdtInvoiceOf(payment: JsonMap): UsdtInvoice {
  return {
    // Checked when "I Have Paid" is pressed: an order id that is no text is an error there.
    orderId: payment.orderId ?? '',
    amount: parseUsdtAmount(payment.amount),
    address: textOr(payment.address),
    qrCode: textOr(payment.qrCode),
    paymentUri: textOr(payment.paymentUri),
  };
}

/** What the address row shows and copies: the address, or the payment link without one. */
export function usdtDestination(invoice: UsdtInvoice): string {
  return invoice.address !== '' ? invoice.address : invoice.paymentUri;
}

export type UsdtPollOutcome = 'completed' | 'failed';

const givenUp = new Set(['FAILED', 'CANCELED', 'CANCELLED']);

/**
 * Asks every 10 seconds, from 10 seconds after "I Have Paid", whether the order is paid. Only
 * "COMPLETED" exactly completes it; a failed or cancelled order (in any letter case) ends the
 * wait as failed; anything else, and a failed request, waits for the next tick.
 */
export class UsdtPaymentPoller {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _ended = false;

  constructor(
    private readonly _orderId: string,
    private readonly _getPaymentStatus: (orderId: string) => Promise<JsonMap>,
    private readonly _onOutcome: (outcome: UsdtPollOutcome) => void,
    private readonly _log: (line: string) => void = (line) => console.log(line),
  ) {}

  start(): void {
    if (this._timer || this._ended) return;
    this._timer = setInterval(() => void this._tick(), usdtPollIntervalMs);
  }

  dispose(): void {
    this._ended = true;
    this._stop();
  }

  private async _tick(): Promise<void> {
    let answer: JsonMap;
    try {
      answer = await this._getPaymentStatus(this._orderId);
    } catch (error) {
      this._log(`USDT payment status check failed: ${errorText(error)}`);
      return;
    }
    if (this._ended) return;
    const status = answer.status;
    const outcome: UsdtPollOutcome | null =
      status === 'COMPLETED'
        ? 'completed'
        : typeof status === 'string' && givenUp.has(status.toUpperCase())
          ? 'failed'
          : null;
    if (!outcome) return;
    this._ended = true;
    this._stop();
    this._onOutcome(outcome);
  }

  private _stop(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }
}
