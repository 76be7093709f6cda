// The one place that hands core the screens of the feature folders. Each is loaded lazily, so
// the phone never downloads the admin panel and the first paint waits for none of them.
import { lazy } from 'react';
import { compose } from '@/core/composition';

const NewsFeedTab = lazy(() =>
  import('@/news/NewsFeedTab').then((m) => ({ default: m.NewsFeedTab })),
);
const CalendarTab = lazy(() =>
  import('@/game_centre/CalendarTab').then((m) => ({ default: m.CalendarTab })),
);
const GameTab = lazy(() => import('@/game_centre/GameTab').then((m) => ({ default: m.GameTab })));
const StandingsTab = lazy(() =>
  import('@/game_centre/StandingsTab').then((m) => ({ default: m.StandingsTab })),
);
const RosterTab = lazy(() =>
  import('@/game_centre/RosterTab').then((m) => ({ default: m.RosterTab })),
);
const SettingsScreen = lazy(() =>
  import('@/accounts/SettingsScreen').then((m) => ({ default: m.SettingsScreen })),
);

export function composeApp(): void {
  compose({
    tabPages: [NewsFeedTab, CalendarTab, GameTab, StandingsTab, RosterTab],
    settingsScreen: () => <SettingsScreen />,
    loadBookmarks: async () => {
      const { loadBookmarks } = await import('@/news/bookmarks');
      await loadBookmarks();
    },
  });
}
