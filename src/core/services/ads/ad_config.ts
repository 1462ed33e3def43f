/** The ad network's published test units, used wherever the server gives no unit id. */
export const testBannerUnitId = 'ca-app-pub-3940256099942544/6300978111';
export const testInterstitialUnitId = 'ca-app-pub-3940256099942544/1033173712';

function resolve(unitId: string | null | undefined, fallback: string): string {
  const id = unitId?.trim() ?? '';
  return id === '' ? fallback : id;
}

export const AdConfig = {
  resolveBannerUnitId: (unitId: string | null | undefined): string =>
    resolve(unitId, testBannerUnitId),
  resolveInterstitialUnitId: (unitId: string | null | undefined): string =>
    resolve(unitId, testInterstitialUnitId),
} as const;
