import type { JsonMap } from '@/core/services/api/api_results';
import { amountOf, countOf, jsonText } from '@/utils/json_reader';

/** The least a pack may hold to be sold here. */
const minimumCoins = 500;
const minimumUsd = 5;

/**
 * Packs the recharge screen sells: whole coins of at least 500 (a number in text form fails, and
 * so does one too large to count exactly), and a price of at least 5 dollars or no number at all.
 */
export function isSellableCoinPack(pack: JsonMap): boolean {
  const usd = pack.usd;
  const coinsOk = coinPackCoins(pack) >= minimumCoins;
  const usdOk = typeof usd !== 'number' || (amountOf(usd) ?? 0) >= minimumUsd;
  return coinsOk && usdOk;
}

/** The coins the pack holds; 0 when it gives no count. */
export function coinPackCoins(pack: JsonMap): number {
  return countOf(pack.coins) ?? 0;
}

export function sellableCoinPacks(packs: readonly JsonMap[]): JsonMap[] {
  return packs.filter(isSellableCoinPack);
}

/** The pack's price in dollars, or null when the server gave no number. */
export function coinPackUsd(pack: JsonMap): number | null {
  return amountOf(pack.usd);
}

/** "$9.99", "$10.00": a price always shows two decimals. */
export function formatUsd(usd: number): string {
  return `$${usd.toFixed(2)}`;
}

/** The pack's store product id as text; empty when it has none. */
export function coinPackProductId(pack: JsonMap): string {
  const id = pack.googlePlayProductId;
  return id === undefined || id === null ? '' : jsonText(id);
}
