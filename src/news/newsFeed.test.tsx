/*
 * Covers the news tab from the card's texts to the pull-to-refresh, partly by calling the flows
 * directly and partly by rendering the card and the list. Posts come from one factory whose
 * defaults each case overrides, and list states come from a fake feed with a fixed snapshot.
 * Preferences, translations, browser switches, opened addresses and toasts are app-wide, so they
 * are reset before each test. Opening an address is not awaited by the code, so those cases wait
 * for the recorded effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { appStore } from '@/core/AppStore';
import { loadPreferences, setValue } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { AppLocalizations, setCachedLocalizations } from '@/core/translations';
import { AppLocalizationsContext } from '@/core/LocalizationScope';
import { platformRecords } from '@/platform/records';
import { shownToasts } from '@/core/toast';
import { appConfigService } from '@/backend/AppConfigService';
import type { NewsFeed, NewsFeedSnapshot } from '@/backend/newsFeed';
import { memoryPrefs } from '@/test/memoryPrefs';
import { NewsCard } from './NewsCard';
import { RecentNewsList } from './NewsFeedTab';
import { newsPostFromMap, type NewsPost } from '@/backend/records/NewsPost';
import { newsCardTexts, openNewsPost, refreshNewsTab, REFRESH_HOLD_MS } from './newsFeed';

const HOUR = 3_600_000;
/**
 * The overrides are spread last, so passing undefined also removes a default. There is no
 * publication time by default, which is why a card shows an age only where a case supplies one.
 * The body of 250 words is what gives the 2 minutes expected further down.
 */
const post = (fields: Record<string, unknown> = {}): NewsPost =>
  newsPostFromMap({
    id: 'p1',
    title: 'Okafor &lt;b&gt;walks it off&lt;/b&gt; &amp;amp; more',
    content: `<p>${'word '.repeat(250)}</p>`,
    sourceSiteUrl: 'Harbour Herald',
    sourceUrl: 'https://club.example/p1',
    ...fields,
  });

beforeEach(async () => {
  await loadPreferences(memoryPrefs());
  setCachedLocalizations(
    new AppLocalizations('en', { min_read: 'min read', no_data: 'No data found' }),
  );
  appStore.showAllNewsInBrowserLeague = false;
  appStore.showAllNewsInBrowserClub = false;
  // Emptied in place: the code under test appends to these same array objects, so they cannot be
  // swapped for new ones.
  platformRecords.openedUrls.length = 0;
  shownToasts.length = 0;
});
// Runs after a failed test too, so the fake clock of the refresh test cannot leak into tests that
// wait on real timers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('card texts', () => {
  it('strips the title twice, rounds the reading time up and tells the age', () => {
    const now = new Date('2026-06-01T12:00:00Z');
    // Passing now fixes the age whatever the clock says: the post is 3 × 3,600,000 ms older. The
    // title is escaped twice, so one pass turns &amp;amp; into &amp; and the next into &; likewise
    // the escaped b tags first become real tags and are then dropped.
    const texts = newsCardTexts(
      post({ sourcePublishedDateUtc: new Date(now.getTime() - 3 * HOUR) }),
      now,
    );
    expect(texts).toEqual({
      title: 'Okafor walks it off & more',
      source: 'Harbour Herald',
      age: '3 hours ago',
      readingTime: '2 min read', // 250 words: 1.25 minutes
    });
  });

  it.each([
    { name: 'no source site', fields: { sourceSiteUrl: undefined }, source: '', age: undefined },
    {
      name: 'the text "null" as source',
      fields: { sourceSiteUrl: 'null' },
      source: '',
      age: undefined,
    },
    {
      name: 'empty content: one word',
      fields: { content: '' },
      source: 'Harbour Herald',
      read: '1 min read',
    },
  ])('$name', ({ fields, source, read }) => {
    // newsCardTexts remembers the stripped texts per post object, so each row builds a new post.
    // The text "null" counts as a missing source, and an empty body still rounds up to one minute.
    const texts = newsCardTexts(post(fields));
    expect(texts.source).toBe(source);
    expect(texts.age).toBeUndefined();
    if (read) expect(texts.readingTime).toBe(read);
  });
});

describe('the tap rule', () => {
  it.each([
    {
      name: 'Html post, both switches off',
      viewer: 'Html',
      league: false,
      club: false,
      opens: 'article',
    },
    {
      name: 'Html post, league switch on',
      viewer: 'Html',
      league: true,
      club: false,
      opens: 'url',
    },
    { name: 'Html post, club switch on', viewer: 'Html', league: false, club: true, opens: 'url' },
    {
      name: 'NativeBrowser post',
      viewer: 'NativeBrowser',
      league: false,
      club: false,
      opens: 'url',
    },
    {
      name: 'EmbeddedBrowser post',
      viewer: 'EmbeddedBrowser',
      league: false,
      club: false,
      opens: 'url',
    },
  ])('$name opens the $opens', async ({ viewer, league, club, opens }) => {
    // The switches are read when the post is opened, so they have to be set before the tap. Either
    // one alone sends an Html post to the browser; the other viewer kinds go there with both off.
    appStore.showAllNewsInBrowserLeague = league;
    appStore.showAllNewsInBrowserClub = club;
    const openArticle = vi.fn();
    openNewsPost(post({ storyViewer: viewer }), openArticle);
    if (opens === 'article') {
      expect(openArticle).toHaveBeenCalledTimes(1);
      expect(platformRecords.openedUrls).toEqual([]);
    } else {
      expect(openArticle).not.toHaveBeenCalled();
      // openNewsPost does not wait for the address to open, so the record is polled. The article
      // callback, in contrast, runs before openNewsPost returns.
      await vi.waitFor(() =>
        expect(platformRecords.openedUrls).toEqual(['https://club.example/p1']),
      );
    }
  });

  it('reports a post that opens outside without a source address as an invalid URL', async () => {
    // The text "null" is turned into an empty address before opening, which is why nothing follows
    // the colon in the toast.
    openNewsPost(post({ storyViewer: 'NativeBrowser', sourceUrl: 'null' }), vi.fn());
    await vi.waitFor(() => expect(shownToasts).toContain('Invalid URL: '));
  });
});

describe('NewsCard', () => {
  it('is a list card unless POST_LAYOUT is 1, and a tap opens the post', async () => {
    const onOpen = vi.fn();
    const { rerender, container } = render(<NewsCard post={post()} onOpen={onOpen} />);
    expect(container.querySelector('.news-card--list')).not.toBeNull();
    expect(screen.getByText('Okafor walks it off & more')).toBeInTheDocument();
    // The stored layout must be in place before the rerender, as the card picks its layout while
    // rendering. The tap below therefore also proves that the image layout hands over its current
    // post.
    await setValue(PrefKeys.POST_LAYOUT, 1);
    rerender(<NewsCard post={post({ id: 'p2' })} onOpen={onOpen} />);
    expect(container.querySelector('.news-card--image')).not.toBeNull();
    fireEvent.click(screen.getByTestId('news-card'));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'p2' }));
  });

  it('leaves the age out for a post without a publication time', () => {
    const { container } = render(<NewsCard post={post()} onOpen={vi.fn()} />);
    expect(container.querySelector('.news-card__age')).toBeNull();
    expect(container.querySelector('.news-card__read')?.textContent).toBe('2 min read');
  });

  it('drawn before the translations are cached, it takes them from its scope once loaded', () => {
    // Undoes the translations cached by the shared setup, so the first render falls back to the
    // missing-key text. The same post is drawn both times: its 2 minutes are remembered, while the
    // words are looked up on each call.
    setCachedLocalizations(undefined);
    const p = post();
    const onOpen = vi.fn();
    const card = (l?: AppLocalizations) => (
      <AppLocalizationsContext.Provider value={l}>
        <NewsCard post={p} onOpen={onOpen} />
      </AppLocalizationsContext.Provider>
    );
    const { rerender, container } = render(card());
    const read = () => container.querySelector('.news-card__read')?.textContent;
    expect(read()).toBe('2 Localization key is missing');
    // The app-wide cache is still empty here, so the French words can only have come from the
    // scope.
    rerender(card(new AppLocalizations('fr', { min_read: 'min de lecture' })));
    expect(read()).toBe('2 min de lecture');
  });
});

/**
 * Builds a ready, empty feed unless the case overrides it. getSnapshot returns the same object on
 * every call and the listener is never notified, so the list sees one unchanging state.
 */
function fakeFeed(snapshot: Partial<NewsFeedSnapshot>): NewsFeed {
  const s: NewsFeedSnapshot = {
    status: 'ready',
    entries: [],
    byKey: new Map(),
    hasMore: false,
    loadingMore: false,
    pageCount: 1,
    ...snapshot,
  };
  return {
    subscribe: () => () => {},
    getSnapshot: () => s,
    loadMore: vi.fn(),
  } as unknown as NewsFeed;
}

describe('RecentNewsList', () => {
  const scrollRef = { current: null };
  it.each([
    {
      name: 'loading: the progress indicator',
      snap: { status: 'loading' as const },
      testId: 'news-loading',
    },
    {
      name: 'an error: its text',
      snap: { status: 'error' as const, error: new Error('The query requires an index.') },
      text: 'The query requires an index.',
    },
    { name: 'no post: the empty view', snap: {}, text: 'No data found' },
  ])('$name', ({ snap, testId, text }) => {
    render(<RecentNewsList feed={fakeFeed(snap)} scrollRef={scrollRef} onOpen={vi.fn()} />);
    if (testId) expect(screen.getByTestId(testId)).toBeInTheDocument();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows one card per post in order and asks for the next page when the last card shows', () => {
    const posts = ['a', 'b', 'c'].map((id) => post({ id, title: `Title ${id}` }));
    // hasMore is on so that there is a next page to ask for; rendering alone must lead to
    // loadMore, as the test never scrolls.
    const feed = fakeFeed({ entries: posts.map((p) => ({ key: p.id!, post: p })), hasMore: true });
    render(<RecentNewsList feed={feed} scrollRef={scrollRef} onOpen={vi.fn()} />);
    // A card's text begins with its title, and "Title a" is 7 characters long, so the slice drops
    // the source and reading time.
    expect(screen.getAllByTestId('news-card').map((c) => c.textContent?.slice(0, 7))).toEqual([
      'Title a',
      'Title b',
      'Title c',
    ]);
    // The browser's Element Timing API reports an element's paint under this attribute's value, so
    // the first card's title must carry it.
    expect(screen.getByText('Title a')).toHaveAttribute('elementtiming', 'first-news-card');
    expect(feed.loadMore).toHaveBeenCalled();
  });
});

describe('refresh', () => {
  it('starts the settings reload without waiting, rebuilds the list and holds for 2 s', async () => {
    vi.useFakeTimers();
    // The promise executor runs as soon as the mocked read is called, so settle already holds the
    // rejecting function when refreshNewsTab returns its promise.
    let settle: () => void = () => {};
    const load = vi
      .spyOn(appConfigService, 'readAppConfig')
      .mockImplementation(
        () => new Promise((_, reject) => (settle = () => reject(new Error('offline')))),
      );
    const feed = { refresh: vi.fn() };
    let done = false;
    // Not awaited: under fake timers the promise stays pending until the clock is advanced below.
    void refreshNewsTab(feed).then(() => (done = true));
    expect(load).toHaveBeenCalledTimes(1);
    expect(feed.refresh).toHaveBeenCalledTimes(1);
    // The failing reload must neither reject the refresh nor shorten the hold. At 1999 ms the
    // refresh is still pending, and the next millisecond completes it. The async form of advancing
    // also lets promise callbacks run, without which done would lag behind.
    settle();
    await vi.advanceTimersByTimeAsync(REFRESH_HOLD_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
