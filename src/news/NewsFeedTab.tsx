// The first tab of the home screen: the club's recent published posts, live and page by page,
// under a pull-to-refresh indicator.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import {
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { flushSync } from 'react-dom';
import { useVirtualizer } from '@tanstack/react-virtual';
import { getInt } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { NoDataView } from '@/core/widgets/pieces';
import type { NewsFeed, NewsFeedSnapshot } from '@/backend/newsFeed';
import { IMAGE_CARD_LAYOUT, NewsCard } from './NewsCard';
import type { NewsPost } from '@/backend/records/NewsPost';
import {
  preloadArticleScreen,
  primeRecentNews,
  pushArticleScreen,
  refreshNewsTab,
  takeRecentNewsFeed,
} from './newsFeed';
import './news.css';

// The splash loads this module while it waits: the first page is asked for now.
primeRecentNews();

export function NewsFeedTab() {
  // A new list each time the tab is shown, as the home screen builds only the current tab.
  const [feed] = useState(takeRecentNewsFeed);
  useEffect(() => () => feed.dispose(), [feed]);

  const onRefresh = useCallback(
    (e: CustomEvent<RefresherEventDetail>) => {
      void refreshNewsTab(feed).finally(() => e.detail.complete());
    },
    [feed],
  );

  // The refresher is only needed once someone pulls: it comes after the first cards' paint.
  const [withRefresher, setWithRefresher] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(() => setWithRefresher(true), 0));
    return () => cancelAnimationFrame(frame);
  }, []);

  // The article's code arrives while the reader looks at the list, after the first cards.
  useEffect(() => {
    const timer = setTimeout(preloadArticleScreen, 800);
    return () => clearTimeout(timer);
  }, []);

  const scrollRef = useRef<HTMLDivElement | null>(null);
  const attachScroller = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    // What the refresher asks of the element it pulls on, besides its scrolling.
    if (el) Object.assign(el, { getBackgroundElement: () => Promise.resolve(el) });
  }, []);

  // No IonContent: its shadow root hides the cards until it has rendered, a frame or more after
  // they are ready. The refresher works on the nearest custom scroll host, this scroller.
  return (
    <div className="news-tab" data-testid="news-tab">
      <div
        ref={attachScroller}
        className="ion-content-scroll-host news-tab__scroller"
        data-testid="news-list"
      >
        {withRefresher && (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="news-refresher">
            <IonRefresherContent />
          </IonRefresher>
        )}
        <RecentNewsList feed={feed} scrollRef={scrollRef} onOpen={openArticle} />
      </div>
    </div>
  );
}

function openArticle(post: NewsPost): void {
  void pushArticleScreen(post).catch((e: unknown) =>
    console.error('the article screen did not open:', e),
  );
}

const ESTIMATE = { list: 112, image: 208, footer: 64 };

interface ListProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  onOpen: (post: NewsPost) => void;
}

/** The live list: loader, error text, empty view or the cards. */
export function RecentNewsList({ feed, scrollRef, onOpen }: ListProps & { feed: NewsFeed }) {
  const snapshot = useSyncExternalStore(feed.subscribe, feed.getSnapshot);
  if (snapshot.status === 'loading') {
    return (
      <div className="news-tab__center" data-testid="news-loading">
        <IonSpinner name="circular" color="primary" className="news-tab__spinner" />
      </div>
    );
  }
  if (snapshot.status === 'error') {
    return (
      <div className="news-tab__center news-tab__error" data-testid="news-error">
        {snapshot.error?.message ?? String(snapshot.error)}
      </div>
    );
  }
  if (snapshot.entries.length === 0) {
    return (
      <div className="news-tab__center">
        <NoDataView />
      </div>
    );
  }
  return (
    <CardList
      snapshot={snapshot}
      onLoadMore={feed.loadMore}
      scrollRef={scrollRef}
      onOpen={onOpen}
    />
  );
}

/** True once the element takes part in layout (always where nothing can tell). */
function hasLayoutBox(el: HTMLElement | null): boolean {
  return !el || typeof ResizeObserver === 'undefined' || el.getClientRects().length > 0;
}

/**
 * Rows measured before the list has a layout box come out 0 high: every row at one spot, and
 * every row "seen", so the next page is asked for at once. That is the case when the home
 * screen is mounted afresh (after the walkthrough): its content area lays out its children a
 * frame or more after they are committed. The rows wait for the box; a resize observer
 * answers after that layout and before its paint, so the first frame shows them in place.
 */
function useLaidOut(ref: RefObject<HTMLElement | null>): boolean {
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (laidOut) return;
    if (!el || hasLayoutBox(el)) {
      setLaidOut(true);
      return;
    }
    const observer = new ResizeObserver(() => {
      if (!hasLayoutBox(el)) return;
      observer.disconnect();
      flushSync(() => setLaidOut(true));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [laidOut, ref]);
  return laidOut;
}

function CardList({
  snapshot,
  onLoadMore,
  scrollRef,
  onOpen,
}: ListProps & { snapshot: NewsFeedSnapshot; onLoadMore: () => void }) {
  const layout = getInt(PrefKeys.POST_LAYOUT, 0);
  const { entries } = snapshot;
  const footer = snapshot.loadingMore ? 1 : 0;
  const estimate = layout === IMAGE_CARD_LAYOUT ? ESTIMATE.image : ESTIMATE.list;

  const virtualizer = useVirtualizer({
    count: entries.length + footer,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (i < entries.length ? estimate : ESTIMATE.footer),
    getItemKey: (i) => entries[i]?.key ?? 'footer',
    overscan: 2,
    // Lets the first cards render before the scroller has been measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  const sizer = useRef<HTMLDivElement | null>(null);
  const laidOut = useLaidOut(sizer);
  const items = laidOut ? virtualizer.getVirtualItems() : [];

  // The next page, once the last loaded card is reached.
  const lastIndex = items.at(-1)?.index ?? -1;
  useEffect(() => {
    if (snapshot.hasMore && lastIndex >= entries.length - 1) onLoadMore();
  }, [lastIndex, entries.length, snapshot.hasMore, onLoadMore]);

  return (
    <div
      ref={sizer}
      className="news-tab__sizer"
      style={{ height: virtualizer.getTotalSize() }}
      data-count={entries.length}
    >
      {items.map((item) => {
        const entry = entries[item.index];
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="news-tab__row"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {entry ? (
              <NewsCard
                post={entry.post}
                onOpen={onOpen}
                layout={layout}
                elementTiming={item.index === 0 ? 'first-news-card' : undefined}
              />
            ) : (
              <div className="news-tab__more" data-testid="news-loading-more">
                <IonSpinner name="circular" color="primary" />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
