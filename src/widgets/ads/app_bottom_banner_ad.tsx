/*
 * Hosts one banner through a controller that is made once per mounted component. The controller is
 * given the measured width after a render and can ask for a new render; each render reads its
 * failed, loaded and banner fields to pick nothing, a spinner or the banner's slot. Store
 * subscriptions invalidate the controller when the ad settings change, and unmounting disposes of
 * it.
 */
import { IonSpinner } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { mobileAdsProvider } from '@/core/providers/platform_service_providers';
import { shouldShowBannerAdsProvider } from '@/core/services/ads/ads_providers';
import { BannerAdController } from '@/core/services/ads/banner_ad_controller';
import {
  remoteAdSettingsHydratedProvider,
  remoteAdSettingsProvider,
} from '@/core/services/ads/remote_ad_settings';

import './ads.css';

/** The standard 320 x 50 banner: a spinner while it loads, nothing when it failed. */
export function AppBottomBannerAd() {
  const store = useStore();
  const ads = useAtomValue(mobileAdsProvider);
  const show = useAtomValue(shouldShowBannerAdsProvider);
  // The controller's fields are not React state, so it needs this call to have them read again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const container = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [controller] = useState(
    () => new BannerAdController({ store, ads, host: () => container.current, rebuild }),
  );

  useEffect(() => {
    controller.mounted = true;
    // After the first frame, as the view is laid out.
    const frame = requestAnimationFrame(() => controller.kickOffSettingsFetch());
    const stops = [
      store.sub(remoteAdSettingsProvider, () => controller.invalidate()),
      store.sub(remoteAdSettingsHydratedProvider, () => {
        if (store.get(remoteAdSettingsHydratedProvider)) controller.invalidate();
      }),
      store.sub(shouldShowBannerAdsProvider, () => {
        // A switch to off needs no call: show already makes the render leave the banner out.
        if (store.get(shouldShowBannerAdsProvider)) controller.invalidate();
      }),
    ];
    return () => {
      cancelAnimationFrame(frame);
      stops.forEach((stop) => stop());
      controller.dispose();
    };
  }, [controller, store]);

  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const measure = () => setWidth(Math.floor(element.getBoundingClientRect().width));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Width is 0 until the layout effect has measured, so the first render draws only the empty
  // container.
  const visible = show && !controller.failed && width > 0;
  const banner = visible && controller.loaded ? controller.banner : null;

  // No dependency list: this runs after every render while visible, so layout must bear repeated
  // calls with the same width.
  useEffect(() => {
    if (visible) controller.layout(width);
  });

  // The slot exists only in a render with a banner, and React sets its ref before layout effects
  // run.
  useLayoutEffect(() => {
    if (banner && slot.current) banner.show(slot.current);
  }, [banner]);

  return (
    <div ref={container} className="app-bottom-banner-ad">
      {visible &&
        (banner ? (
          <div ref={slot} className="app-banner-box" data-testid="banner-ad" />
        ) : (
          <div className="app-banner-box" data-testid="banner-placeholder">
            <IonSpinner name="circular" style={{ width: 20, height: 20 }} />
          </div>
        ))}
    </div>
  );
}
