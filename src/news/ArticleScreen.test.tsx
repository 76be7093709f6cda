import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appStore } from '@/core/AppStore';
import { NavigatorView } from '@/core/NavigatorView';
import { push, pushReplacingAll } from '@/core/navigation';
import { loadPreferences } from '@/core/preferences';
import { bookmarkIds } from '@/core/startup';
import { platformRecords } from '@/platform/records';
import { memoryPrefs } from '@/test/memoryPrefs';
import { ArticleState, disposeArticleScreen, initArticleScreen } from './article';
import { ArticleScreen } from './ArticleScreen';
import type { NewsPost } from '@/backend/records/NewsPost';

// No backend here: the re-read, the related query and the bookmark write fail, which the
// screen takes in its stride.
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  platformName: () => device.platform,
  isMobilePlatform: () => device.platform !== 'web',
}));

const post = {
  id: 'p1',
  title: 'Walk-off &amp; win',
  content: '<p>One</p>',
  commentCount: 3,
  sourceUrl: 'https://club.example/p1',
  sourceSiteUrl: 'Club site',
  sourcePublishedDateUtc: new Date(2024, 4, 3, 19, 5),
  storyViewer: 'Html',
  caseSearch: [],
} as unknown as NewsPost;

beforeEach(async () => {
  await loadPreferences(memoryPrefs());
  void pushReplacingAll(<div>home</div>);
  bookmarkIds.length = 0;
  appStore.showAds = true;
  device.platform = 'android';
});

describe('article banners', () => {
  it.each([
    { platform: 'android', showAds: true, banners: ['320x50', '320x100'] },
    { platform: 'ios', showAds: true, banners: ['320x50', '320x100'] },
    { platform: 'android', showAds: false, banners: [] },
    { platform: 'web', showAds: true, banners: [] },
  ] as const)('$platform with showAds $showAds', async ({ platform, showAds, banners }) => {
    device.platform = platform;
    appStore.showAds = showAds;
    const state = new ArticleState(post);
    const asked = platformRecords.banners.length;
    await initArticleScreen(state);
    const made = [state.bottomBanner, state.inArticleBanner].filter((b) => b !== undefined);
    expect(made.map((b) => `${b.width}x${b.height}`)).toEqual(banners);
    expect(platformRecords.banners.length - asked).toBe(banners.length);

    disposeArticleScreen(state);
    for (const b of made) expect(platformRecords.releasedBanners).toContain(b.adId);
  });
});

describe('ArticleScreen', () => {
  const backButton = () =>
    screen
      .getByTestId('article-screen')
      .querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!;

  async function openOnStack() {
    render(<NavigatorView />);
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = push(<ArticleScreen post={post} />);
    });
    // wrapped: an async function would wait for the pop itself
    return { popped: result! };
  }

  it('leaves with false through its back button when nothing was bookmarked', async () => {
    const { popped } = await openOnStack();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Walk-off & win');
    expect(screen.getByTestId('comment-count').textContent).toBe('3');
    expect(screen.getByTestId('in-article-ad')).toBeInTheDocument();
    fireEvent.click(backButton());
    await expect(popped).resolves.toBe(false);
  });

  it('leaves with true once a bookmark was toggled, even when its write failed', async () => {
    void appStore.setLoggedIn(true);
    const { popped } = await openOnStack();
    await act(async () => {
      fireEvent.click(screen.getByTestId('bookmark-button'));
    });
    fireEvent.click(backButton());
    await expect(popped).resolves.toBe(true);
  });
});
