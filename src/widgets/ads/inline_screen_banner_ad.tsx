import { AppBottomBannerAd } from './app_bottom_banner_ad';

/** The banner inside a screen's content, with room around it. */
export function InlineScreenBannerAd() {
  return (
    <div className="inline-screen-banner-ad">
      <AppBottomBannerAd />
    </div>
  );
}
