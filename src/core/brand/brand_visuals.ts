import { compiledDefines } from './brand_defines';

/** The name the brand has unless the build gives another. */
export const defaultAppName = 'Zenlum';

/** The brand's logo among the shipped assets. */
export const defaultLogoAsset = 'brands/zenlum/logo.png';

export interface BrandVisuals {
  readonly appName: string;
  readonly logoAsset: string;
}

/**
 * The brand's name and logo. They come from the build alone, never from the ".env" asset, so a
 * launch screen shows them without the brand record (`BrandConfig`), which is resolved only
 * after that asset has been read.
 */
export const brandVisuals: BrandVisuals = Object.freeze({
  appName: compiledDefines.APP_NAME || defaultAppName,
  logoAsset: defaultLogoAsset,
});
