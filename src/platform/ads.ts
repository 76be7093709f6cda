import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { isRealDevice } from './device';
import { platformRecords } from './records';

export interface BannerRequest {
  unitId: string;
  width: number;
  height: number;
  testDevices: readonly string[];
}

/** Where a banner's box lies: its distance from the nearer edge of the screen. */
export interface BannerPlacement {
  edge: 'top' | 'bottom';
  margin: number;
}

export interface AdsApi {
  initialize(testDevices: readonly string[]): Promise<void>;
  /** Starts loading; the id names the banner for the calls below. */
  loadBanner(request: BannerRequest, adId: number): Promise<void>;
  /** The banner's box is on the screen in view, at this place. */
  showBanner(adId: number, placement: BannerPlacement): Promise<void>;
  /** Its box left the view (or another screen covers it); the banner stays loaded. */
  hideBanner(adId: number): Promise<void>;
  releaseBanner(adId: number): Promise<void>;
  /** Whether a banner can sit inside scrolling content (the native one only at an edge). */
  readonly inlineBanners: boolean;
}

/** Where a box lies in a viewport of the given height. */
export function placementOf(
  box: { top: number; bottom: number },
  viewportHeight: number,
): BannerPlacement {
  const below = Math.max(0, Math.round(viewportHeight - box.bottom));
  const above = Math.max(0, Math.round(box.top));
  return below <= above ? { edge: 'bottom', margin: below } : { edge: 'top', margin: above };
}

/** The part of the ad plugin the banners use; replaced in tests. */
export type BannerPlugin = Pick<
  typeof AdMob,
  'initialize' | 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner'
>;

interface NativeBanner {
  adId: number;
  request: BannerRequest;
  placement?: BannerPlacement;
}

/**
 * The plugin draws one banner over the web view, at the top or bottom edge. Each screen's
 * banner is kept in a stack in load order; the one drawn is the latest whose box is in view,
 * at its box's place, so closing a screen brings back the banner of the screen below it.
 */
export function createNativeAds(plugin: BannerPlugin): AdsApi {
  const stack: NativeBanner[] = [];
  let drawn: { adId: number; placement: BannerPlacement; hidden: boolean } | undefined;
  let queue: Promise<void> = Promise.resolve();

  const samePlace = (a: BannerPlacement, b: BannerPlacement) =>
    a.edge === b.edge && a.margin === b.margin;

  async function sync(): Promise<void> {
    const want = [...stack].reverse().find((b) => b.placement);
    if (drawn && !stack.some((b) => b.adId === drawn!.adId) && !want) {
      await plugin.removeBanner();
      drawn = undefined;
      return;
    }
    if (!want) {
      if (drawn && !drawn.hidden) {
        await plugin.hideBanner();
        drawn.hidden = true;
      }
      return;
    }
    const placement = want.placement!;
    if (drawn?.adId === want.adId && samePlace(drawn.placement, placement)) {
      if (drawn.hidden) {
        await plugin.resumeBanner();
        drawn.hidden = false;
      }
      return;
    }
    // Showing replaces whatever banner the plugin held.
    await plugin.showBanner({
      adId: want.request.unitId,
      adSize: want.request.height >= 100 ? BannerAdSize.LARGE_BANNER : BannerAdSize.BANNER,
      position:
        placement.edge === 'bottom' ? BannerAdPosition.BOTTOM_CENTER : BannerAdPosition.TOP_CENTER,
      margin: placement.margin,
    });
    drawn = { adId: want.adId, placement, hidden: false };
  }

  // Calls run one after another, each against the stack as it is when its turn comes.
  const later = (change: () => void): Promise<void> => {
    change();
    const run = queue.then(sync);
    queue = run.catch((e) => console.debug('banner:', e));
    return run;
  };

  return {
    inlineBanners: false,
    async initialize(testDevices) {
      await plugin.initialize({
        testingDevices: [...testDevices],
        initializeForTesting: testDevices.length > 0,
      });
    },
    loadBanner: (request, adId) => later(() => stack.push({ adId, request })),
    showBanner: (adId, placement) =>
      later(() => {
        const b = stack.find((x) => x.adId === adId);
        if (b) b.placement = placement;
      }),
    hideBanner: (adId) =>
      later(() => {
        const b = stack.find((x) => x.adId === adId);
        if (b) b.placement = undefined;
      }),
    releaseBanner: (adId) =>
      later(() => {
        const i = stack.findIndex((x) => x.adId === adId);
        if (i !== -1) stack.splice(i, 1);
      }),
  };
}

// In the browser each box stands for its banner, wherever it lies.
const localAds: AdsApi = {
  inlineBanners: true,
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
  async showBanner(adId, placement) {
    platformRecords.bannerViews.push({ adId, shown: true, ...placement });
  },
  async hideBanner(adId) {
    platformRecords.bannerViews.push({ adId, shown: false });
  },
  async releaseBanner(adId) {
    platformRecords.releasedBanners.push(adId);
  },
};

let native: AdsApi | undefined;
const impl = (): AdsApi => (isRealDevice() ? (native ??= createNativeAds(AdMob)) : localAds);
export const ads: AdsApi = {
  get inlineBanners() {
    return impl().inlineBanners;
  },
  initialize: (d) => impl().initialize(d),
  loadBanner: (r, id) => impl().loadBanner(r, id),
  showBanner: (id, p) => impl().showBanner(id, p),
  hideBanner: (id) => impl().hideBanner(id),
  releaseBanner: (id) => impl().releaseBanner(id),
};
