/*
 * Checks which coin packs may be sold and how their prices are written.
 */
import { describe, expect, it } from 'vitest';

import { formatUsd, isSellableCoinPack, sellableCoinPacks } from './coin_pack';

describe('coin pack filter', () => {
  // Coins given as text or as a fraction count as 0 and fail. The price limit binds only real
  // numbers, so the text '4' passes where 4.99 fails.
  it.each([
    [{ coins: 500, usd: 5 }, true],
    [{ coins: 499, usd: 5 }, false],
    [{ coins: '1000', usd: 10 }, false],
    [{ coins: 1000.5, usd: 10 }, false],
    [{ coins: 1000, usd: 4.99 }, false],
    [{ coins: 1000, usd: '4' }, true],
    [{ coins: 1000 }, true],
    [{ coins: 1000, usd: null }, true],
    [{ usd: 10 }, false],
  ])('%j sellable: %s', (pack, sellable) => {
    expect(isSellableCoinPack(pack)).toBe(sellable);
  });

  it("keeps the server's order", () => {
    const packs = [
      { coins: 2500, usd: 22 },
      { coins: 10, usd: 1 },
      { coins: 500, usd: 5 },
    ];
    // The pack of 10 coins drops out, and the rest are not sorted by size or price.
    expect(sellableCoinPacks(packs).map((p) => p.coins)).toEqual([2500, 500]);
  });

  it.each([
    [9.99, '$9.99'],
    [10, '$10.00'],
    [22.5, '$22.50'],
  ])('%s shows as %s', (usd, shown) => {
    expect(formatUsd(usd)).toBe(shown);
  });
});
