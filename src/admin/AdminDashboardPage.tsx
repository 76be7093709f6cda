/*
 * Draws the admin dashboard: count cards fed by a repeating watch, and two lists that are read
 * once per mount. Coming back on top of the other screens refreshes both: the watch is asked at
 * once, and a visit number in the panels' keys goes up, so React mounts new panels that read
 * again. The news and users cards open nothing themselves; they emit a menu index on the event
 * bus, which the menu selection follows. Tapping a post pushes the editor over this page, and the
 * return from it sets off the refresh.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { eye, time } from 'ionicons/icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowTrendUp, faUsers, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { faUser } from '@fortawesome/free-regular-svg-icons';
import { appStore } from '@/core/AppStore';
import { EventBus, EventNames } from '@/core/eventBus';
import { push } from '@/core/navigation';
import { useIsTopScreen } from '@/core/NavigatorView';
import { translate } from '@/core/translations';
import { argbToCss, colorFromHex, readingTimeMinutes, stripHtml, timeAgo } from '@/core/utils';
import { commonImage } from '@/core/widgets/commonImage';
import { ResponsiveLayout, snapshotFallbackView, type Snapshot } from '@/core/widgets/pieces';
import { newsService } from '@/backend/NewsService';
import { ServerUnavailableError } from '@/backend/accountService';
import { withServerWait } from '@/backend/serverWait';
import {
  fetchRecentlyActiveUsers,
  watchDashboardCounts,
  type DashboardCounts,
  type LiveCounts,
} from '@/backend/dashboardService';
import type { NewsPost } from '@/backend/records/NewsPost';
import type { AppUser } from '@/backend/records/AppUser';

/** Menu index the users card selects ("manage_user"); there is no categories page to open. */
export const USERS_MENU_INDEX = 4;
/**
 * Has to agree with the order of the side menu, counted from 0: dashboard 0, upload 1, all news 2.
 */
export const NEWS_MENU_INDEX = 2;

/**
 * The counts of the page, asked again every few seconds, at once when the page is on top
 * again (a post deleted in the editor opened from it); 0 while there is none and after a
 * failure.
 */
function useDashboardCounts(): DashboardCounts {
  const [counts, setCounts] = useState<DashboardCounts>({ news: 0, users: 0 });
  const isTop = useIsTopScreen();
  // Held in state and not in a ref, so that storing the watch renders again and the second effect
  // gets to see it.
  const [live, setLive] = useState<LiveCounts | undefined>();
  useEffect(() => {
    // Started once for the life of the page. The callbacks use only a state setter, which React
    // keeps the same between renders, so the empty dependency list leaves nothing stale.
    const c = watchDashboardCounts(setCounts, (e) => {
      console.warn('count failed:', e);
      // Earlier counts are dropped as well: a card showing 12 goes to 0 until a later count
      // arrives.
      setCounts({ news: 0, users: 0 });
    });
    setLive(c);
    // Without this the watch would go on asking on behalf of a page that is gone.
    return () => c.stop();
  }, []);
  useEffect(() => {
    // Also runs once just after the watch is stored, if the page is on top then. While the page is
    // covered, or before the watch exists, nothing is asked here.
    if (isTop) live?.refresh();
  }, [isTop, live]);
  return counts;
}

/**
 * A plain function without hooks, called inline and not mounted as a component. The test id names
 * two elements: 'count-news' is the button and 'count-news-count' the number inside it.
 */
export function dashboardCountCard(
  background: string,
  accent: string,
  title: string,
  count: ReactNode,
  icon: IconDefinition,
  onTap: () => void,
  testId: string,
): ReactNode {
  // Keeps the 24 colour bits and sets the alpha byte to 0x80, 128 of 255 or about half: '#c9dcff'
  // becomes 0x80c9dcff. Bitwise results are signed in JavaScript, so with the top bit set
  // argbToCss is handed a negative number.
  const bg = argbToCss((colorFromHex(background) & 0x00ffffff) | 0x80000000);
  const fg = argbToCss(colorFromHex(accent));
  return (
    <button
      type="button"
      className="count-card"
      data-testid={testId}
      style={{ background: bg, color: fg }}
      onClick={onTap}
    >
      <FontAwesomeIcon icon={icon} className="count-card__icon" />
      <span className="count-card__text">
        <span className="count-card__title">{title}</span>
        <span className="count-card__count" data-testid={`${testId}-count`}>
          {count}
        </span>
      </span>
    </button>
  );
}

/** The dashboard: three count cards, then the most viewed posts and the last signed-in users. */
export const AdminDashboardPage = observer(function AdminDashboardPage() {
  const counts = useDashboardCounts();
  // Read again each time the page is on top again, so a post deleted from the list leaves it.
  const readGeneration = useTopScreenVisits();
  // Both layouts use the same panel keys. When the visit number goes from 0 to 1, 'posts-0'
  // becomes 'posts-1'; React then discards the old panel with its snapshot, and the new one starts
  // with a read of its own.
  return (
    <div className="admin-dashboard" data-testid="admin-dashboard">
      <div className="admin-dashboard__cards">
        {dashboardCountCard(
          '#c9dcff',
          '#0047c9',
          translate('total_news'),
          String(counts.news),
          faArrowTrendUp,
          () => EventBus.emit(EventNames.selectItem, NEWS_MENU_INDEX),
          'count-news',
        )}
        {dashboardCountCard(
          '#aafad7',
          '#099c5c',
          translate('total_categories'),
          '0',
          faArrowTrendUp,
          () => undefined,
          'count-categories',
        )}
        {dashboardCountCard(
          '#ffb3c2',
          '#b30023',
          translate('total_users'),
          String(counts.users),
          faUsers,
          () => EventBus.emit(EventNames.selectItem, USERS_MENU_INDEX),
          'count-users',
        )}
      </div>
      <ResponsiveLayout
        wide={
          <div className="admin-dashboard__panels admin-dashboard__panels--wide">
            <MostViewedNewsPanel key={`posts-${readGeneration}`} />
            <RecentUsersPanel key={`users-${readGeneration}`} />
          </div>
        }
        narrow={
          <div className="admin-dashboard__panels">
            <MostViewedNewsPanel key={`posts-${readGeneration}`} />
            <RecentUsersPanel key={`users-${readGeneration}`} />
          </div>
        }
      />
    </div>
  );
});

/** Runs `read` once per mount. */
function useOneRead<T>(read: () => Promise<T>): Snapshot<T> {
  // An empty object means still waiting: neither data nor error is there yet.
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({});
  // The caller must pass the same function on each render. An inline arrow would be a new
  // dependency every time, and as each answer sets state, the reads would repeat without end.
  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the panel was unmounted, or after
    // `read` was changed, is dropped and cannot overwrite a newer one.
    let alive = true;
    // An unreachable server is shown as a translated text with the original error kept as its
    // cause; other errors pass through as they are.
    read().then(
      (data) => alive && setSnapshot({ data }),
      (error: unknown) =>
        alive &&
        setSnapshot({
          error:
            error instanceof ServerUnavailableError
              ? new Error(translate('server_unreachable'), { cause: error })
              : error,
        }),
    );
    return () => {
      alive = false;
    };
  }, [read]);
  return snapshot;
}

/** Counts the times the screen has come back on top; 0 at first. */
function useTopScreenVisits(): number {
  const isTop = useIsTopScreen();
  const [visits, setVisits] = useState(0);
  // Starting from the current value keeps the first showing from counting when the screen is
  // mounted on top: top, covered, top gives 1. A screen mounted beneath another does count its
  // first showing.
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (isTop && !wasTop.current) setVisits((v) => v + 1);
    // Must follow the comparison above; set earlier, it would equal isTop and no visit would ever
    // be counted.
    wasTop.current = isTop;
  }, [isTop]);
  return visits;
}

/**
 * Defined once outside the components, so that useOneRead gets the same function on each render.
 * The arrow also puts off the request until a panel mounts.
 */
const readMostViewed = () => withServerWait(newsService.fetchMostViewedNews());
const readRecentUsers = () => fetchRecentlyActiveUsers();

function PanelTitle({ children }: { children: string }) {
  return (
    <div className="dashboard-panel__head">
      <h2 className="dashboard-panel__title">{children}</h2>
      <div className="dashboard-panel__underline" />
    </div>
  );
}

/**
 * The editor's module is fetched at the first tap and not together with the dashboard; later taps
 * reuse the loaded one. The editor receives the very post object the row was drawn from.
 */
async function openPost(post: NewsPost): Promise<void> {
  const { NewsEditorScreen } = await import('./NewsEditorScreen');
  await push(<NewsEditorScreen post={post} />);
}

export const MostViewedNewsPanel = observer(function MostViewedNewsPanel() {
  const snapshot = useOneRead(readMostViewed);
  // Waiting and failure both end here, told apart by the snapshot's error. An empty array is
  // truthy, so having no posts draws the title above an empty list.
  if (!snapshot.data)
    return <section className="dashboard-panel">{snapshotFallbackView(snapshot)}</section>;
  // Minutes are rounded up, so 2.1 shows as 3. The separator belongs to the date: a post without
  // updatedAt shows neither. A post without an id is keyed by its position.
  return (
    <section className="dashboard-panel" data-testid="most-viewed-panel">
      <PanelTitle>Most Viewed News</PanelTitle>
      <ul className="dashboard-panel__list">
        {snapshot.data.map((post, i) => (
          <li key={post.id ?? i}>
            <button
              type="button"
              className="dashboard-item"
              data-testid="most-viewed-item"
              data-post-id={post.id}
              onClick={() => void openPost(post)}
            >
              <span className="dashboard-item__lead">
                {commonImage(post.imageThumbnailUrl, { width: 60, height: 30, fit: 'cover' })}
                <span className="dashboard-item__views">
                  <IonIcon icon={eye} aria-hidden="true" />
                  <b>{post.postViewCount ?? 0}</b>
                </span>
              </span>
              <span className="dashboard-item__body">
                <b className="dashboard-item__title">{stripHtml(post.title)}</b>
                <span className="dashboard-item__short">{post.shortContent ?? ''}</span>
                <span className="dashboard-item__meta">
                  <IonIcon icon={time} aria-hidden="true" />
                  {post.updatedAt && (
                    <>
                      {timeAgo(post.updatedAt)}
                      <span className="dashboard-item__sep" data-testid="most-viewed-separator">
                        ・
                      </span>
                    </>
                  )}
                  {Math.ceil(readingTimeMinutes(stripHtml(post.content)))} {translate('min_read')}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});

export const RecentUsersPanel = observer(function RecentUsersPanel() {
  const snapshot = useOneRead(readRecentUsers);
  // Read while an observer renders, so MobX can redraw the rows when the value changes, with no
  // new request. Where it is false, the address line is left out entirely.
  const showEmail = appStore.isAdmin;
  if (!snapshot.data)
    return <section className="dashboard-panel">{snapshotFallbackView(snapshot)}</section>;
  // The time beside the name comes from the record's updatedAt. A missing name or time leaves its
  // half blank, and a missing picture gives the outlined figure at the same 40 pixel size.
  return (
    <section className="dashboard-panel" data-testid="recent-users-panel">
      <PanelTitle>Recently Logged In Users</PanelTitle>
      <ul className="dashboard-panel__list">
        {snapshot.data.map((user: AppUser, i) => (
          <li key={user.id ?? i}>
            <button type="button" className="dashboard-item" data-testid="recent-user-item">
              <span className="dashboard-item__avatar">
                {user.image ? (
                  commonImage(user.image, { width: 40, height: 40, fit: 'cover', alt: '' })
                ) : (
                  <FontAwesomeIcon icon={faUser} style={{ fontSize: 40 }} />
                )}
              </span>
              <span className="dashboard-item__body">
                <span className="dashboard-item__user-line">
                  <b className="dashboard-item__half">{user.name ?? ''}</b>
                  <b> - </b>
                  <span className="dashboard-item__half">
                    {user.updatedAt ? timeAgo(user.updatedAt) : ''}
                  </span>
                </span>
                {showEmail && (
                  <span className="dashboard-item__short" data-testid="recent-user-email">
                    {user.email ?? ''}
                  </span>
                )}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});
