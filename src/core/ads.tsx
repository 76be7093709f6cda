// Banners and analytics events of the fan app.
import { CLUB_KEY, adTestDeviceIds, bannerUnitIds } from '@/config';
import { appStore } from './AppStore';
import { ads } from '@/platform/ads';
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

/** The area a banner is drawn in; the SDK fills it once its load completes. */
export function BannerBox({ banner }: { banner: BannerAd }) {
  return (
    <div
      className="banner-box"
      data-testid={`banner-${banner.kind}`}
      data-ad-id={banner.adId}
      style={{ height: banner.height }}
    >
      <div className="banner-box__slot" style={{ width: banner.width, height: banner.height }} />
    </div>
  );
}
