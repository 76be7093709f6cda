/*
 * Drives the native banner layer with a fake plugin that logs its calls, and checks which plugin
 * calls come out and in what order. The load, show, hide and release calls change a stack of
 * banners, and a queued step then brings the plugin in line with it. The tests compare the
 * complete log, so a needless extra plugin call fails them as surely as a missing one. The last
 * block checks how a box's position becomes an edge and a margin.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { createNativeAds, placementOf, type BannerPlugin, type BannerRequest } from './ads';

function fakePlugin() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // A call without arguments is logged as the name alone, which is why the tests expect
      // ['hideBanner'] with nothing after it.
      calls.push(args.length ? [name, ...args] : [name]);
    };
  const plugin = {
    initialize: vi.fn(record('initialize')),
    showBanner: vi.fn(record('showBanner')),
    hideBanner: vi.fn(record('hideBanner')),
    resumeBanner: vi.fn(record('resumeBanner')),
    removeBanner: vi.fn(record('removeBanner')),
  } as unknown as BannerPlugin;
  return { plugin, calls };
}

const home: BannerRequest = { unitId: 'home-unit', width: 320, height: 50, testDevices: [] };
const article: BannerRequest = { unitId: 'article-unit', width: 320, height: 50, testDevices: [] };
const BOTTOM_BAR = 56;
const aboveBottomBar = { edge: 'bottom', margin: BOTTOM_BAR } as const;
const atBottom = { edge: 'bottom', margin: 0 } as const;

const shown = (unit: string, margin: number, adSize = BannerAdSize.BANNER) => [
  'showBanner',
  { adId: unit, adSize, position: BannerAdPosition.BOTTOM_CENTER, margin },
];

describe('native banners through the ad plugin', () => {
  it('loads without drawing; draws only while its box is in view, at the box', async () => {
    const { plugin, calls } = fakePlugin();
    const ads = createNativeAds(plugin);
    await ads.loadBanner(home, 1);
    // The remote switch is off: the box never shows, so neither does the banner.
    expect(calls).toEqual([]);
    await ads.showBanner(1, aboveBottomBar);
    await ads.hideBanner(1);
    await ads.showBanner(1, aboveBottomBar);
    expect(calls).toEqual([shown('home-unit', BOTTOM_BAR), ['hideBanner'], ['resumeBanner']]);
    await ads.releaseBanner(1);
    expect(calls.at(-1)).toEqual(['removeBanner']);
  });

  it('brings the home banner back when the article over it closes', async () => {
    const { plugin, calls } = fakePlugin();
    const ads = createNativeAds(plugin);
    await ads.loadBanner(home, 1);
    await ads.showBanner(1, aboveBottomBar);
    // The article opens: its own banner at the bottom edge, the home box leaves the view.
    await ads.loadBanner(article, 2);
    // The article has no placement yet, so at this moment no banner is wanted and the plugin gets
    // a hideBanner before the article's showBanner.
    await ads.hideBanner(1);
    await ads.showBanner(2, atBottom);
    // The article closes: the plugin's one banner was the article's, so home's is shown anew.
    await ads.releaseBanner(2);
    // The release left no placed banner and the drawn one was gone from the stack, so the plugin's
    // banner was removed. There is nothing to resume, hence a full showBanner.
    await ads.showBanner(1, aboveBottomBar);
    expect(calls).toEqual([
      shown('home-unit', BOTTOM_BAR),
      ['hideBanner'],
      shown('article-unit', 0),
      ['removeBanner'],
      shown('home-unit', BOTTOM_BAR),
    ]);
  });

  it("draws only the latest screen's banner when boxes change together", async () => {
    const { plugin, calls } = fakePlugin();
    const ads = createNativeAds(plugin);
    await ads.loadBanner(home, 1);
    await ads.showBanner(1, aboveBottomBar);
    // All three changes reach the stack before the first queued step runs. That step already sees
    // the article placed and home not, and the other two find nothing to do, so no hideBanner is
    // logged.
    await Promise.all([ads.loadBanner(article, 2), ads.showBanner(2, atBottom), ads.hideBanner(1)]);
    // Home is placed again before the queue runs, so its showBanner replaces the article's banner
    // directly, without a removeBanner between them.
    await Promise.all([ads.releaseBanner(2), ads.showBanner(1, aboveBottomBar)]);
    expect(calls).toEqual([
      shown('home-unit', BOTTOM_BAR),
      shown('article-unit', 0),
      shown('home-unit', BOTTOM_BAR),
    ]);
  });

  it('hides the home banner under a screen without one, and resumes it after', async () => {
    const { plugin, calls } = fakePlugin();
    const ads = createNativeAds(plugin);
    await ads.loadBanner(home, 1);
    await ads.showBanner(1, aboveBottomBar);
    await ads.hideBanner(1);
    await ads.showBanner(1, aboveBottomBar);
    expect(calls).toEqual([shown('home-unit', BOTTOM_BAR), ['hideBanner'], ['resumeBanner']]);
  });

  it('moves a banner whose box moved, and draws a 320x100 banner in the large size', async () => {
    const { plugin, calls } = fakePlugin();
    const ads = createNativeAds(plugin);
    await ads.loadBanner({ ...home, height: 100 }, 1);
    await ads.showBanner(1, aboveBottomBar);
    // The banner is the same but its place differs, so it is shown again in full rather than
    // resumed.
    await ads.showBanner(1, { edge: 'top', margin: 40 });
    expect(calls).toEqual([
      shown('home-unit', BOTTOM_BAR, BannerAdSize.LARGE_BANNER),
      [
        'showBanner',
        {
          adId: 'home-unit',
          adSize: BannerAdSize.LARGE_BANNER,
          position: BannerAdPosition.TOP_CENTER,
          margin: 40,
        },
      ],
    ]);
  });

  it('keeps going after a plugin failure', async () => {
    const { plugin, calls } = fakePlugin();
    // The one-time rejection stands in for the logging function, so the failed call leaves no
    // entry in calls.
    vi.mocked(plugin.showBanner).mockRejectedValueOnce(new Error('no fill'));
    const ads = createNativeAds(plugin);
    await ads.loadBanner(home, 1);
    await expect(ads.showBanner(1, aboveBottomBar)).rejects.toThrow('no fill');
    // The failed show was never noted as drawn, so there is nothing to hide, and the next show is
    // a full one.
    await ads.hideBanner(1);
    await ads.showBanner(1, aboveBottomBar);
    expect(calls).toEqual([shown('home-unit', BOTTOM_BAR)]);
  });

  it('passes the test devices at start', async () => {
    const { plugin, calls } = fakePlugin();
    await createNativeAds(plugin).initialize(['device-1']);
    expect(calls).toEqual([
      ['initialize', { testingDevices: ['device-1'], initializeForTesting: true }],
    ]);
  });
});

describe('placementOf', () => {
  // In the first row 806 - 750 leaves 56 below against 700 above, so the bottom edge is nearer. In
  // the third, 56 above beats 650 below.
  it.each([
    { box: { top: 700, bottom: 750 }, height: 806, want: { edge: 'bottom', margin: 56 } },
    { box: { top: 756, bottom: 806 }, height: 806, want: { edge: 'bottom', margin: 0 } },
    { box: { top: 56, bottom: 156 }, height: 806, want: { edge: 'top', margin: 56 } },
  ])('a box at $box.top..$box.bottom of $height', ({ box, height, want }) => {
    expect(placementOf(box, height)).toEqual(want);
  });
});
