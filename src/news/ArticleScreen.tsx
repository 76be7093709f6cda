/*
 * Shows one post as a full screen, driven by an `ArticleState` that is created once and changes
 * outside React. Opening starts its work without waiting, and the attached redraw callback brings
 * later results onto the screen. Rendering reads the post, body, banners and version from that
 * state, and ads, theme and language from the shared store. The back button hands the state's
 * bookmark flag to `pop`, which settles the promise of whoever pushed the screen. A change of the
 * state's version also makes the related section ask for its list again. Leaving the screen
 * disposes the state.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowLeft, faBookmark, faShareNodes } from '@fortawesome/free-solid-svg-icons';
import { faBookmark as faBookmarkOutline, faComments } from '@fortawesome/free-regular-svg-icons';
import { appStore } from '@/core/AppStore';
import { BannerBox } from '@/core/ads';
import { pop } from '@/core/navigation';
import { getInt } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { titleFontFamily } from '@/core/theme';
import { bookmarkIds } from '@/core/startup';
import { translate } from '@/core/translations';
import { usesMetricUnits, deviceUsesMetricUnits } from '@/core/units';
import { openUrl, stripHtml } from '@/core/utils';
import { CommonImage } from '@/core/widgets/commonImage';
import { LoaderOverlay, useRebuildIfMounted } from '@/core/widgets/pieces';
import { newsService } from '@/backend/NewsService';
import { ArticleHtmlView } from './ArticleHtmlView';
import type { NewsPost } from '@/backend/records/NewsPost';
import { RelatedNewsStrip } from './RelatedNews';
import { toggleBookmark } from './bookmarks';
import {
  ArticleState,
  articleDateText,
  commentBadgeText,
  disposeArticleScreen,
  initArticleScreen,
  openComments,
  shareNews,
  showsCommentBubble,
  splitArticleBody,
} from './article';
import '@fontsource/cormorant-garamond/700.css';
import './article.css';

/** One post in the fan app: its body with the players, banners, bookmark, share and related news. */
export const ArticleScreen = observer(function ArticleScreen({ post }: { post: NewsPost }) {
  // The opening steps run once, before the first layout.
  const [state] = useState(() => {
    // The lazy initializer keeps one state object for the life of the screen; built in the render
    // body, it would start the opening steps again on each render. The promise is not awaited, so
    // the first layout can appear before banners exist, and the markup below has to cope with
    // their absence.
    const s = new ArticleState(post);
    void initArticleScreen(s);
    return s;
  });
  // The number itself is never read. Counting up gives React a new value on each call, which
  // forces a render although `state` stays the same object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rootRef = useRef<HTMLDivElement>(null);
  const metric = useMetricUnits();

  // Changes inside `state` are invisible to React until this callback is attached. As `state`
  // never changes identity, the cleanup belongs to unmounting, where disposal also releases the
  // banners made for this screen.
  useEffect(() => {
    state.attach(redraw);
    return () => disposeArticleScreen(state);
  }, [state]);

  // Read so that the icon and the colours follow a sign-in and a theme change.
  void appStore.isLoggedIn;
  const dark = appStore.isDarkMode;
  void appStore.selectedLanguageCode;

  // Taken from the state rather than the `post` prop, so that a post replaced there shows on the
  // next redraw.
  const shown = state.post;
  // The in-article banner goes between the two parts. When the second part is empty it is not
  // rendered, and the banner simply follows the whole body.
  const [partOne, partTwo] = splitArticleBody(state.content);
  const count = shown.commentCount ?? 0;
  // Looked up in the shared id list on each render instead of being copied into local state, so
  // the icon shows what that list holds at the time of the redraw. A post without its own id falls
  // back to the id the state keeps.
  const bookmarked = bookmarkIds.includes(shown.id ?? state.postId);
  const fontSize = getInt(PrefKeys.FONT_SIZE_PREF, 16);
  const comments = () => void openComments(state);
  // Passes the screen's rectangle along as the place the share starts from, for example x 0, y 0,
  // width 390, height 844. With no mounted root the rectangle is undefined and sharing goes ahead
  // without one. A rejected share is swallowed here, which avoids an unhandled rejection.
  const share = () => {
    const r = rootRef.current?.getBoundingClientRect();
    void shareNews(shown, r && { x: r.left, y: r.top, width: r.width, height: r.height }).catch(
      () => undefined,
    );
  };

  // The title goes through `stripHtml` because it can carry entities: "Walk-off &amp; win" is
  // shown as "Walk-off & win". A missing comment count was turned into 0 above, so the lower
  // button then reads "(0)". The in-article ad needs both a banner and `showAds`, so its label
  // never stands without a banner.
  return (
    <div
      className="article-screen"
      ref={rootRef}
      data-testid="article-screen"
      data-post-id={state.postId}
    >
      <IonHeader className="app-bar article-screen__bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => pop(state.bookmarkChanged)}>
              <FontAwesomeIcon icon={faArrowLeft} />
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton
              aria-label={
                showsCommentBubble(count)
                  ? `${commentBadgeText(count, metric)} comments`
                  : 'comments'
              }
              data-testid="comment-badge"
              onClick={comments}
            >
              <span className="comment-badge">
                <FontAwesomeIcon icon={faComments} />
                {showsCommentBubble(count) && (
                  <span className="comment-badge__bubble" data-testid="comment-count">
                    {commentBadgeText(count, metric)}
                  </span>
                )}
              </span>
            </IonButton>
            <IonButton aria-label="share" onClick={share}>
              <FontAwesomeIcon icon={faShareNodes} />
            </IonButton>
            <IonButton
              aria-label="bookmark"
              aria-pressed={bookmarked}
              data-testid="bookmark-button"
              onClick={() => void toggleBookmark(state)}
            >
              <FontAwesomeIcon
                icon={bookmarked ? faBookmark : faBookmarkOutline}
                data-bookmarked={bookmarked}
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="article-screen__content">
        <article className="article">
          <h1
            className="article__title"
            elementtiming="article-title"
            style={{ fontFamily: `'${titleFontFamily}', Georgia, serif` }}
          >
            {stripHtml(shown.title)}
          </h1>
          {shown.imageThumbnailUrl && (
            <CommonImage
              src={shown.imageThumbnailUrl}
              width="100%"
              height={225}
              fit="cover"
              alignment="top center"
              className="article__cover"
            />
          )}
          <div className="article__meta">
            {shown.sourceUrl && (
              <button
                type="button"
                className="article__source"
                onClick={() => void openUrl(shown.sourceUrl)}
              >
                {shown.sourceSiteUrl ?? shown.source ?? shown.sourceUrl}
              </button>
            )}
            {shown.sourcePublishedDateUtc && (
              <time
                className="article__date"
                dateTime={shown.sourcePublishedDateUtc.toISOString()}
                style={{ color: dark ? '#f5f5f5' : '#424242' }}
              >
                {articleDateText(shown.sourcePublishedDateUtc)}
              </time>
            )}
          </div>
          <ArticleHtmlView html={partOne} fontSize={fontSize} />
          {state.inArticleBanner && appStore.showAds && (
            <div className="article__ad" data-testid="in-article-ad">
              <AdLabel />
              <BannerBox banner={state.inArticleBanner} />
            </div>
          )}
          {partTwo !== '' && <ArticleHtmlView html={partTwo} fontSize={fontSize} />}
          <button type="button" className="article__comments" onClick={comments}>
            {`${translate('view_Comments')} (${count})`}
          </button>
        </article>
      </IonContent>
      {state.bottomBanner && <BannerBox banner={state.bottomBanner} />}
      <RelatedSection postId={state.postId} version={state.version} />
      <LoaderOverlay />
    </div>
  );
});

/** Asked again on every redraw of the article; the last list stays until a new one arrives. */
function RelatedSection({ postId, version }: { postId: string; version: number }) {
  const [posts, setPosts] = useState<NewsPost[]>([]);
  const rebuild = useRebuildIfMounted();
  // `version` is not used in the body; it is a dependency so that its change alone triggers a new
  // request. A failed request empties the list, while a pending one leaves it alone. `rebuild`
  // drops answers that arrive after unmounting.
  useEffect(() => {
    newsService.fetchRelatedNews(postId, appStore).then(
      (list) => rebuild(() => setPosts(list)),
      () => rebuild(() => setPosts([])),
    );
  }, [postId, version, rebuild]);
  // Covers the time before the first answer, a failure and a post with no related news: the
  // heading is left out along with the strip.
  if (posts.length === 0) return null;
  return (
    <section className="article__related" data-testid="related-news">
      <h2 className="article__related-title">{translate('related_news')}</h2>
      <RelatedNewsStrip posts={posts} />
    </section>
  );
}

/**
 * Shows the ad picture until it fails to load, then switches to the plain word for as long as the
 * label stays mounted, so the ad is marked either way.
 */
function AdLabel() {
  const [missing, setMissing] = useState(false);
  if (missing) return <span className="article__ad-label">Ad</span>;
  return (
    <img
      className="article__ad-image"
      src="assets/ad_button.png"
      alt="Ad"
      height={20}
      onError={() => setMissing(true)}
    />
  );
}

/** The decimal mark of the badge: the browser's locale at once, the device's when it answers. */
function useMetricUnits(): boolean {
  // A synchronous first guess, so the badge has a format on the first render; where there is no
  // `navigator`, the guess is made for en-US.
  const [metric, setMetric] = useState(() =>
    usesMetricUnits(typeof navigator === 'undefined' ? 'en-US' : navigator.language),
  );
  const rebuild = useRebuildIfMounted();
  // The device's answer replaces the guess. If the question fails, the guess stands and nothing is
  // reported.
  useEffect(() => {
    deviceUsesMetricUnits().then(
      (m) => rebuild(() => setMetric(m)),
      () => undefined,
    );
  }, [rebuild]);
  return metric;
}
