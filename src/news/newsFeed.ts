// The news tab's flows: what a card says, what a tap opens, what a refresh does. Kept apart
// from the screen so that they can be tested without rendering.
import { createElement } from 'react';
import { appStore } from '@/core/AppStore';
import { pushWhenLoaded } from '@/core/navigation';
import { translate, type AppLocalizations } from '@/core/translations';
import { openUrl, readingTimeMinutes, stripHtml, timeAgo } from '@/core/utils';
import { loadAppConfig } from '@/core/appSettings';
import { newsService } from '@/backend/NewsService';
import type { NewsFeed } from '@/backend/newsFeed';
import type { NewsPost } from '@/backend/records/NewsPost';
import { StoryViewer } from '@/backend/records/StoryViewer';

/** How long the pull-to-refresh indicator stays, whatever the backend does. */
export const REFRESH_HOLD_MS = 2000;

const present = (text: string | undefined): string => (!text || text === 'null' ? '' : text);

export interface NewsCardTexts {
  title: string;
  /** "" when the post names no source site */
  source: string;
  /** absent when the post has no publication time */
  age?: string;
  /** whole minutes, rounded up, and the translation of min_read */
  readingTime: string;
}

// Parsing a body twice per card is the costly part; a post object never changes. The words
// around the numbers are looked up at each call: the language may change, and a first page
// read during the splash comes before the translations.
const fixedTexts = new WeakMap<NewsPost, { title: string; source: string; minutes: number }>();

/**
 * `localizations` are the ones of the card's scope: a card drawn before the app's translations
 * are cached (beneath the splash) has them from its scope as soon as they are loaded.
 */
export function newsCardTexts(
  post: NewsPost,
  now: Date = new Date(),
  localizations?: AppLocalizations,
): NewsCardTexts {
  let fixed = fixedTexts.get(post);
  if (!fixed) {
    fixed = {
      title: stripHtml(post.title ?? ''),
      source: present(post.sourceSiteUrl),
      minutes: Math.ceil(readingTimeMinutes(stripHtml(post.content ?? ''))),
    };
    fixedTexts.set(post, fixed);
  }
  const texts: NewsCardTexts = {
    title: fixed.title,
    source: fixed.source,
    readingTime: `${fixed.minutes} ${localizations ? localizations.lookupText('min_read') : translate('min_read')}`,
  };
  const date = post.sourcePublishedDateUtc;
  if (date) texts.age = timeAgo(date, now);
  return texts;
}

/** True when a tap opens the in-app article: an Html post and neither browser switch on. */
export function opensInApp(post: NewsPost): boolean {
  return (
    post.storyViewer === StoryViewer.Html &&
    !appStore.showAllNewsInBrowserLeague &&
    !appStore.showAllNewsInBrowserClub
  );
}

/** The tap rule of both card layouts. */
export function openNewsPost(post: NewsPost, openArticle: (post: NewsPost) => void): void {
  if (opensInApp(post)) openArticle(post);
  else void openUrl(present(post.sourceUrl));
}

const loadArticleScreen = () => import('@/news/ArticleScreen');

/** Loads the article screen's code ahead of the first tap. */
export function preloadArticleScreen(): void {
  void loadArticleScreen().catch(() => undefined);
}

/** The news tab's open callback: the article screen, loaded when first needed. */
export async function pushArticleScreen(post: NewsPost): Promise<void> {
  void pushWhenLoaded(async () =>
    createElement((await loadArticleScreen()).ArticleScreen, { post }),
  );
}

/** Reloads the app settings in the background, rebuilds the list, then holds the indicator. */
export async function refreshNewsTab(
  feed: Pick<NewsFeed, 'refresh'>,
  holdMs = REFRESH_HOLD_MS,
): Promise<void> {
  loadAppConfig().catch((e: unknown) => console.debug('app settings not reloaded:', e));
  feed.refresh();
  await new Promise((resolve) => setTimeout(resolve, holdMs));
}

let primed: NewsFeed | undefined;

/**
 * Asks for the card titles' bold face now: the browser fetches a face only once text needs it,
 * which would hold the first card's paint for a round trip.
 */
export function warmCardFonts(): void {
  void document.fonts?.load('700 14px Roboto').catch(() => undefined);
}

/**
 * Starts the first page before the tab is shown (while the splash waits), so that the tab's
 * first cards do not wait for a round trip of their own. Does nothing before the backend is up.
 */
export function primeRecentNews(): void {
  warmCardFonts();
  if (primed) return;
  const feed = newsService.watchRecentNews();
  // The cards' texts of the first page are worked out while the splash still shows.
  let done = false;
  let stop = () => {};
  try {
    stop = feed.subscribe(() => {
      const snapshot = feed.getSnapshot();
      if (done || snapshot.status === 'loading') return;
      done = true;
      queueMicrotask(() => stop());
      for (const entry of snapshot.entries) newsCardTexts(entry.post);
    });
  } catch {
    feed.dispose();
    return;
  }
  primed = feed;
}

/** The tab's list: the primed one when there is one, else a new one. */
export function takeRecentNewsFeed(): NewsFeed {
  const feed = primed ?? newsService.watchRecentNews();
  primed = undefined;
  return feed;
}
