// Banners and analytics events of the fan app.
import { CLUB_KEY, adTestDeviceIds, bannerUnitIds } from '@/config';
import { appStore } from './AppStore';
import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useIsTopScreen } from './NavigatorView';
import { ads, placementOf } from '@/platform/ads';
import { analytics } from '@/platform/analytics';
import { platformName } from '@/platform/device';

export interface BannerAd {
  readonly kind: 'home' | 'article' | 'articleSmall';
  readonly width: number;
  readonly height: number;
  readonly unitId: string;
  adId?: number;
}

/** Test devices passed with every banner request. */
export const adTestDevices: readonly string[] = adTestDeviceIds;

const onIos = () => platformName() === 'ios';

export function homeBannerAd(): BannerAd {
  return {
    kind: 'home',
    width: 320,
    height: 50,
    unitId: onIos() ? bannerUnitIds.ios : bannerUnitIds.android,
  };
}

export function articleBannerAd(): BannerAd {
  return {
    kind: 'article',
    width: 320,
    height: 100,
    unitId: onIos() ? appStore.iosBannerAdUnitId : appStore.androidBannerAdUnitId,
  };
}

export function articleSmallBannerAd(): BannerAd {
  return {
    kind: 'articleSmall',
    width: 320,
    height: 50,
    unitId: onIos() ? appStore.iosBannerAdUnitId : appStore.androidBannerAdUnitId,
  };
}

let nextAdId = 1;

/** Asks the ad SDK to fill the banner; a failed load just leaves its area empty. */
export function loadBannerAd(banner: BannerAd): void {
  banner.adId = nextAdId++;
  void ads
    .loadBanner(
      {
        unitId: banner.unitId,
        width: banner.width,
        height: banner.height,
        testDevices: adTestDevices,
      },
      banner.adId,
    )
    .catch(() => undefined);
}

export function releaseBannerAd(banner: BannerAd | undefined): void {
  if (banner?.adId !== undefined) void ads.releaseBanner(banner.adId).catch(() => undefined);
}

export function disposeArticleAds(big?: BannerAd, small?: BannerAd): void {
  appStore.touchDarkMode();
  releaseBannerAd(big);
  releaseBannerAd(small);
}

export function logScreenEvent(name: string): Promise<void> {
  return analytics.logEvent(name, { club_id: CLUB_KEY }).catch(() => undefined);
}

/** Whether a banner can sit inside the article's text (the native one lies at an edge). */
export const inlineBannersSupported = (): boolean => ads.inlineBanners;

/**
 * The area a banner is drawn in; the SDK fills it once its load completes. A native banner is
 * drawn over the box while the box is on the screen in view.
 */
export const BannerBox = observer(function BannerBox({ banner }: { banner: BannerAd }) {
  const box = useRef<HTMLDivElement>(null);
  const inView = useIsTopScreen();
  const adId = banner.adId;
  useLayoutEffect(() => {
    const el = box.current;
    if (adId === undefined || !el || !inView) return;
    let last: string | undefined;
    const place = () => {
      const at = placementOf(el.getBoundingClientRect(), window.innerHeight);
      const key = `${at.edge}:${at.margin}`;
      if (key === last) return;
      last = key;
      void ads.showBanner(adId, at).catch(() => undefined);
    };
    place();
    // The box moves when what lies beside it changes size (the article's related strip).
    const moved = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    for (const near of el.parentElement?.children ?? []) moved?.observe(near);
    window.addEventListener('resize', place);
    return () => {
      moved?.disconnect();
      window.removeEventListener('resize', place);
      void ads.hideBanner(adId).catch(() => undefined);
    };
  }, [adId, inView]);
  return (
    <div
      ref={box}
      className="banner-box"
      data-testid={`banner-${banner.kind}`}
      data-ad-id={banner.adId}
      style={{ height: banner.height }}
    >
      <div className="banner-box__slot" style={{ width: banner.width, height: banner.height }} />
    </div>
  );
});
