// Flows of the article screen, kept apart from its layout: the re-read, the view count, the
// body clean-up and split, the badge text, share and the comments button.
import { createElement } from 'react';
import { format } from 'date-fns';
import { appStore } from '@/core/AppStore';
import {
  articleBannerAd,
  articleSmallBannerAd,
  disposeArticleAds,
  inlineBannersSupported,
  loadBannerAd,
  type BannerAd,
} from '@/core/ads';
import { pushWhenLoaded } from '@/core/navigation';
import { setValue } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { viewedPostIds } from '@/core/startup';
import { fetchAppConfig } from '@/core/appSettings';
import { newsService } from '@/backend/NewsService';
import { isMobilePlatform } from '@/platform/device';
import { share, type ShareRequest } from '@/platform/share';
import type { BookmarkScreen } from './bookmarks';
import { reportReasons } from './comments';
import type { NewsPost } from '@/backend/records/NewsPost';

export const CLUB_DISPLAY_NAME = 'Corvant Bay Baseball';
export const LINE_BREAK = '<br />';
/** The in-article banner follows this many line breaks. */
export const BANNER_AFTER_BREAKS = 6;

/** The state of one open article screen; it outlives renders and may outlive the screen. */
export class ArticleState implements BookmarkScreen {
  post: NewsPost;
  readonly postId: string;
  content = '';
  bookmarkChanged = false;
  bottomBanner: BannerAd | undefined;
  inArticleBanner: BannerAd | undefined;
  /** Counts redraws: each one asks for the related news again. */
  version = 0;
  private redraw: (() => void) | undefined;
  private closed = false;
  private missedRedraw = false;

  constructor(post: NewsPost) {
    this.post = post;
    this.postId = String(post.id ?? '');
  }

  /** The screen is on view: redraws reach it from now on. */
  attach(redraw: () => void): void {
    this.redraw = redraw;
    // A re-read that answered before the first commit still has to show.
    if (this.missedRedraw) {
      this.missedRedraw = false;
      redraw();
    }
  }

  detach(): void {
    this.redraw = undefined;
    this.closed = true;
  }

  get mounted(): boolean {
    return this.redraw !== undefined;
  }

  rebuildIfMounted(): void {
    if (!this.redraw) {
      if (!this.closed) this.missedRedraw = true;
      return;
    }
    this.version += 1;
    this.redraw();
  }
}

/** Decodes the escapes the editors' HTML arrives with; nothing else (not "&amp;"). */
export function cleanArticleHtml(text: string | null | undefined): string {
  return (text ?? '')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('[embed]', '<embed>')
    .replaceAll('[/embed]', '</embed>')
    .replaceAll('[caption]', '<caption>')
    .replaceAll('[/caption]', '</caption>');
}

/**
 * Position of the "<" of the n-th exact "<br />" ("<br>" does not count), or -1 when there are
 * fewer, and for n = 0.
 */
export function indexOfNthLineBreak(text: string, n: number): number {
  if (n <= 0) return -1;
  let at = -1;
  for (let found = 0; found < n; found++) {
    at = text.indexOf(LINE_BREAK, at + 1);
    if (at < 0) return -1;
  }
  return at;
}

/** The body around the in-article banner: the second part starts with the sixth break. */
export function splitArticleBody(content: string): [string, string] {
  const n = indexOfNthLineBreak(content, BANNER_AFTER_BREAKS);
  const at = n === -1 ? content.length : n;
  return [content.slice(0, at), content.slice(at)];
}

/** 999 stays 999; from 1000 on one decimal and "K", with a comma where the locale is metric. */
export function commentBadgeText(count: number, metric: boolean): string {
  if (count < 1000) return String(Math.trunc(count));
  const text = `${(count / 1000).toFixed(1)}K`;
  return metric ? text.replace('.', ',') : text;
}

export function showsCommentBubble(count: number): boolean {
  return count >= 1;
}

export function articleDateText(date: Date): string {
  return format(date, 'EEE, MMM d, h:mm a');
}

/**
 * The opening steps, run before the first layout: clean the body, read the post again (not
 * awaited by the screen; the promise is for tests) and make the banners.
 */
export function initArticleScreen(state: ArticleState): Promise<void> {
  state.content = cleanArticleHtml(state.post.content);
  const reread = newsService.fetchNewsById(state.postId).then(
    (post) => markPostViewed(state, post),
    () => undefined,
  );
  if (isMobilePlatform() && appStore.showAds) {
    state.bottomBanner = articleSmallBannerAd();
    loadBannerAd(state.bottomBanner);
    // A phone's native banner lies at an edge of the screen, never inside the text.
    if (inlineBannersSupported()) {
      state.inArticleBanner = articleBannerAd();
      loadBannerAd(state.inArticleBanner);
    }
  }
  return reread;
}

export function disposeArticleScreen(state: ArticleState): void {
  disposeArticleAds(state.inArticleBanner, state.bottomBanner);
  state.detach();
}

/** After a successful re-read: one view per post and device, then the fresh post is shown. */
export function markPostViewed(state: ArticleState, read: NewsPost): void {
  if (!viewedPostIds.includes(state.postId)) {
    // Listed before the increment answers, so a failed increment is not retried.
    newsService.incrementViewCount(state.postId).catch(() => undefined);
    viewedPostIds.push(state.postId);
    setValue(PrefKeys.POST_VIEWED_LIST, JSON.stringify(viewedPostIds)).catch(() => undefined);
  }
  state.post = read;
  state.content = cleanArticleHtml(read.content);
  state.rebuildIfMounted();
}

/** Opens the share sheet with the post's address; without one nothing opens. */
export function shareNews(post: NewsPost, anchor?: ShareRequest['anchor']): Promise<void> {
  const url = post.sourceUrl;
  if (!url) return Promise.resolve();
  return share.share({
    text: `Shared by ${CLUB_DISPLAY_NAME}. ${url}`,
    subject: post.title ?? '',
    anchor,
  });
}

/** Refreshes the report reasons from the app settings; a failure keeps the current ones. */
export async function loadReportReasons(): Promise<void> {
  try {
    const config = await fetchAppConfig();
    const reasons = config.reportCommentReasons;
    if (reasons && reasons.length > 0) reportReasons.splice(0, reportReasons.length, ...reasons);
  } catch {
    // nothing is shown
  }
}

/**
 * The comments of the post, with the report reasons refreshed on the way (not awaited). Back
 * from them, the post is read again so that the badge counts the comments posted or deleted
 * there; a failed read keeps the post shown.
 */
export async function openComments(state: ArticleState): Promise<void> {
  void loadReportReasons();
  await pushWhenLoaded(async () =>
    createElement((await import('./CommentsScreen')).CommentsScreen, { postId: state.postId }),
  );
  try {
    const read = await newsService.fetchNewsById(state.postId);
    state.post = read;
    state.content = cleanArticleHtml(read.content);
    state.rebuildIfMounted();
  } catch {
    // the badge keeps its count
  }
}
