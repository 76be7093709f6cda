// The one place that hands core the screens of the feature folders. Each is loaded lazily, so
// the phone never downloads the admin panel and the first paint waits for none of them.
import { compose } from '@/core/composition';
import { lazyPage } from '@/core/lazyPage';
import { pushReplacingAll, screenStack } from '@/core/navigation';
import { isMobilePlatform } from '@/platform/device';
// A few lines the splash's end runs: they come with the entry rather than as a fetch then.
import { loadBookmarks } from '@/news/storedBookmarks';

const NewsFeedTab = lazyPage(() => import('@/news/NewsFeedTab').then((m) => m.NewsFeedTab));
const CalendarTab = lazyPage(() => import('@/game_centre/CalendarTab').then((m) => m.CalendarTab));
const GameTab = lazyPage(() => import('@/game_centre/GameTab').then((m) => m.GameTab));
const StandingsTab = lazyPage(() =>
  import('@/game_centre/StandingsTab').then((m) => m.StandingsTab),
);
const RosterTab = lazyPage(() => import('@/game_centre/RosterTab').then((m) => m.RosterTab));
// Pushed screens too: the push waits for their code, so that they slide in drawn.
const BookmarksScreen = lazyPage(() =>
  import('@/news/BookmarksScreen').then((m) => m.BookmarksScreen),
);
// The admin panel: its own chunks, which only the browser build ever asks for. Loaded before
// the screen is made, so that the splash can draw it beneath itself.
const adminHomeScreen = async () => {
  const { AdminHomeScreen } = await import('@/admin/AdminHomeScreen');
  return <AdminHomeScreen />;
};
const adminLoginScreen = async () => {
  const { AdminLoginScreen } = await import('@/admin/AdminLoginScreen');
  return <AdminLoginScreen />;
};
const SettingsScreen = lazyPage(() =>
  import('@/accounts/SettingsScreen').then((m) => m.SettingsScreen),
);

export function composeApp(): void {
  compose({
    tabPages: [NewsFeedTab, CalendarTab, GameTab, StandingsTab, RosterTab],
    settingsScreen: () => <SettingsScreen />,
    bookmarksScreen: () => <BookmarksScreen />,
    adminHomeScreen,
    adminLoginScreen,
    loadBookmarks,
    endSignedInSession: async () => {
      const { logout } = await import('@/accounts/logout');
      await logout();
      // Past the splash, the panel goes back to its sign-in (the splash decides on its own end);
      // the fan app stays where it is, its screens now showing the signed-out state.
      if (!isMobilePlatform() && screenStack.depth > 0)
        void pushReplacingAll(await adminLoginScreen());
    },
    loginScreen: async () => {
      const { LoginScreen } = await import('@/accounts/LoginScreen');
      return <LoginScreen />;
    },
  });
}
