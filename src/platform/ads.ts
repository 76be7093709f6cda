import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { isRealDevice } from './device';
import { platformRecords } from './records';

export interface BannerRequest {
  unitId: string;
  width: number;
  height: number;
  testDevices: readonly string[];
}

export interface AdsApi {
  initialize(testDevices: readonly string[]): Promise<void>;
  /** Starts loading; the id names the banner for release. */
  loadBanner(request: BannerRequest, adId: number): Promise<void>;
  releaseBanner(adId: number): Promise<void>;
}

let shownNativeBanner: number | undefined;

// The native SDK draws one banner over the web view at the bottom edge, where the layout keeps
// a box of the same size free for it.
const nativeAds = {
  async initialize(testDevices) {
    await AdMob.initialize({
      testingDevices: [...testDevices],
      initializeForTesting: testDevices.length > 0,
    });
  },
  async loadBanner(request, adId) {
    shownNativeBanner = adId;
    await AdMob.showBanner({
      adId: request.unitId,
      adSize: request.height >= 100 ? BannerAdSize.LARGE_BANNER : BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    });
  },
  async releaseBanner(adId) {
    if (shownNativeBanner !== adId) return;
    shownNativeBanner = undefined;
    await AdMob.removeBanner();
  },
} satisfies AdsApi;

const localAds = {
  async initialize() {},
  async loadBanner(request, adId) {
    platformRecords.banners.push({
      adId,
      unitId: request.unitId,
      width: request.width,
      height: request.height,
      testDevices: [...request.testDevices],
    });
  },
  async releaseBanner(adId) {
    platformRecords.releasedBanners.push(adId);
  },
} satisfies AdsApi;

const impl = (): AdsApi => (isRealDevice() ? nativeAds : localAds);
export const ads: AdsApi = {
  initialize: (d) => impl().initialize(d),
  loadBanner: (r, id) => impl().loadBanner(r, id),
  releaseBanner: (id) => impl().releaseBanner(id),
};
