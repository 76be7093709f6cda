// The admin dashboard's counts and recent users. Both come from server functions: the counts
// are aggregations (no document is downloaded, however many users there are), and testers,
// who may not read other users' documents, get names and times without any address.
import { callFunction } from './accountService';
import { NEWS_COLLECTION_PATH } from './NewsService';
import type { AppUser } from './records/AppUser';

export interface DashboardCounts {
  news: number;
  users: number;
}

/** How often the counts are asked again while the dashboard is on show. */
export const COUNT_POLL_MS = 2_000;

export function fetchDashboardCounts(): Promise<DashboardCounts> {
  return callFunction<{ newsPath: string }, DashboardCounts>('dashboardCounts', {
    newsPath: NEWS_COLLECTION_PATH,
  });
}

export interface LiveCounts {
  /** Counts again now, for a change this page made itself. */
  refresh(): void;
  stop(): void;
}

/**
 * The counts, asked again every few seconds, so that creations and deletions anywhere (and
 * documents without any date field) show within seconds. One ask at a time; none while the
 * page is hidden, and one at once when it shows again.
 */
export function watchDashboardCounts(
  onCounts: (counts: DashboardCounts) => void,
  onError: (error: unknown) => void,
  intervalMs = COUNT_POLL_MS,
): LiveCounts {
  let stopped = false;
  let running = false;
  let again = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const schedule = () => {
    clearTimeout(timer);
    if (!stopped) timer = setTimeout(() => void count(), intervalMs);
  };
  const count = async (): Promise<void> => {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
      schedule();
      return;
    }
    running = true;
    try {
      do {
        again = false;
        const counts = await fetchDashboardCounts();
        if (!stopped) onCounts(counts);
      } while (again && !stopped);
    } catch (e) {
      if (!stopped) onError(e);
    } finally {
      running = false;
      schedule();
    }
  };
  const onVisible = () => document.visibilityState === 'visible' && void count();
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
  void count();
  return {
    refresh: () => void count(),
    stop: () => {
      stopped = true;
      clearTimeout(timer);
      if (typeof document !== 'undefined') {
        document.removeEventListener('visibilitychange', onVisible);
      }
    },
  };
}

interface RecentUserAnswer {
  id: string;
  name: string | null;
  image: string | null;
  updatedAt: number | null;
  email?: string | null;
}

/**
 * The 20 accounts that signed in last, newest first: name, picture and time, and the address
 * only when the caller is an admin.
 */
export async function fetchRecentlyActiveUsers(): Promise<AppUser[]> {
  const answer = await callFunction<null, RecentUserAnswer[]>('recentUsers', null);
  return (Array.isArray(answer) ? answer : []).map((u) => {
    const user: AppUser = { id: u.id };
    if (typeof u.name === 'string') user.name = u.name;
    if (typeof u.image === 'string') user.image = u.image;
    if (typeof u.updatedAt === 'number') user.updatedAt = new Date(u.updatedAt);
    if (typeof u.email === 'string') user.email = u.email;
    return user;
  });
}
