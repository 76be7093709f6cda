import { useEffect, useState, type ReactNode } from 'react';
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
import { usersService } from '@/backend/UsersService';
import type { LiveCount } from '@/backend/liveCount';
import type { NewsPost } from '@/backend/records/NewsPost';
import type { AppUser } from '@/backend/records/AppUser';

/** Menu index the users card selects ("manage_user"); there is no categories page to open. */
export const USERS_MENU_INDEX = 4;
export const NEWS_MENU_INDEX = 2;

type Watch = (onCount: (n: number) => void, onError: (e: unknown) => void) => LiveCount;

/** The latest count of a live count; 0 while there is none and after a failure. */
function useLiveCount(watch: Watch): number {
  const [count, setCount] = useState(0);
  const isTop = useIsTopScreen();
  const [live, setLive] = useState<LiveCount | undefined>();
  useEffect(() => {
    const c = watch(setCount, (e) => {
      console.warn('count failed:', e);
      setCount(0);
    });
    setLive(c);
    // Back in view (a post deleted in the editor, another tab): count again.
    const onVisible = () => document.visibilityState === 'visible' && c.refresh();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      c.stop();
    };
  }, [watch]);
  useEffect(() => {
    if (isTop) live?.refresh();
  }, [isTop, live]);
  return count;
}

const watchNews: Watch = (a, b) => newsService.watchNewsCount(a, b);
const watchUsers: Watch = (a, b) => usersService.watchUsersCount(a, b);

export function dashboardCountCard(
  background: string,
  accent: string,
  title: string,
  count: ReactNode,
  icon: IconDefinition,
  onTap: () => void,
  testId: string,
): ReactNode {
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

const NewsCountCard = observer(function NewsCountCard() {
  const count = useLiveCount(watchNews);
  return dashboardCountCard(
    '#c9dcff',
    '#0047c9',
    translate('total_news'),
    String(count),
    faArrowTrendUp,
    () => EventBus.emit(EventNames.selectItem, NEWS_MENU_INDEX),
    'count-news',
  );
});

const UsersCountCard = observer(function UsersCountCard() {
  const count = useLiveCount(watchUsers);
  return dashboardCountCard(
    '#ffb3c2',
    '#b30023',
    translate('total_users'),
    String(count),
    faUsers,
    () => EventBus.emit(EventNames.selectItem, USERS_MENU_INDEX),
    'count-users',
  );
});

/** The dashboard: three count cards, then the most viewed posts and the last signed-in users. */
export const AdminDashboardPage = observer(function AdminDashboardPage() {
  void appStore.selectedLanguageCode;
  return (
    <div className="admin-dashboard" data-testid="admin-dashboard">
      <div className="admin-dashboard__cards">
        <NewsCountCard />
        {dashboardCountCard(
          '#aafad7',
          '#099c5c',
          translate('total_categories'),
          '0',
          faArrowTrendUp,
          () => undefined,
          'count-categories',
        )}
        <UsersCountCard />
      </div>
      <ResponsiveLayout
        wide={
          <div className="admin-dashboard__panels admin-dashboard__panels--wide">
            <MostViewedNewsPanel />
            <RecentUsersPanel />
          </div>
        }
        narrow={
          <div className="admin-dashboard__panels">
            <MostViewedNewsPanel />
            <RecentUsersPanel />
          </div>
        }
      />
    </div>
  );
});

/** Runs `read` once per mount. */
function useOneRead<T>(read: () => Promise<T>): Snapshot<T> {
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({});
  useEffect(() => {
    let alive = true;
    read().then(
      (data) => alive && setSnapshot({ data }),
      (error: unknown) => alive && setSnapshot({ error }),
    );
    return () => {
      alive = false;
    };
  }, [read]);
  return snapshot;
}

const readMostViewed = () => newsService.fetchMostViewedNews();
const readRecentUsers = () => usersService.fetchRecentlyActiveUsers();

function PanelTitle({ children }: { children: string }) {
  return (
    <div className="dashboard-panel__head">
      <h2 className="dashboard-panel__title">{children}</h2>
      <div className="dashboard-panel__underline" />
    </div>
  );
}

async function openPost(post: NewsPost): Promise<void> {
  const { NewsEditorScreen } = await import('./NewsEditorScreen');
  await push(<NewsEditorScreen post={post} />);
}

export function MostViewedNewsPanel() {
  const snapshot = useOneRead(readMostViewed);
  if (!snapshot.data)
    return <section className="dashboard-panel">{snapshotFallbackView(snapshot)}</section>;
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
                  {post.updatedAt ? `${timeAgo(post.updatedAt)}・` : ''}
                  {Math.ceil(readingTimeMinutes(stripHtml(post.content)))} {translate('min_read')}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

export const RecentUsersPanel = observer(function RecentUsersPanel() {
  const snapshot = useOneRead(readRecentUsers);
  const showEmail = appStore.isAdmin;
  if (!snapshot.data)
    return <section className="dashboard-panel">{snapshotFallbackView(snapshot)}</section>;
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
