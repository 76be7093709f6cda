// The side menu's entries and the pages they open.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { EventBus, EventNames } from '@/core/eventBus';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faChartLine, faGears, faUpload, faUsers } from '@fortawesome/free-solid-svg-icons';
import { faBell, faNewspaper } from '@fortawesome/free-regular-svg-icons';
import { lazyPage } from '@/core/lazyPage';
import { tKey, translate } from '@/core/translations';
import { AdminDashboardPage } from './AdminDashboardPage';

const NewsEditorScreen = lazyPage(() =>
  import('./NewsEditorScreen').then((m) => m.NewsEditorScreen),
);
const SendNotificationScreen = lazyPage(() =>
  import('./SendNotificationScreen').then((m) => m.SendNotificationScreen),
);
const AppConfigScreen = lazyPage(() => import('./AppConfigScreen').then((m) => m.AppConfigScreen));

export function AllNewsPage() {
  return <div className="admin-page admin-page--empty" data-testid="all-news-page" />;
}

export function ManageUsersPage() {
  return <div className="admin-page admin-page--empty" data-testid="manage-users-page" />;
}

export interface AdminMenuEntry {
  key: string;
  icon: IconDefinition;
  /** A new element each time, so a page visited again starts afresh. */
  page: (visit: number) => ReactElement;
}

export const adminMenuEntries: readonly AdminMenuEntry[] = [
  {
    key: tKey('dashboard'),
    icon: faChartLine,
    page: (v) => <AdminDashboardPage key={v} />,
  },
  { key: tKey('upload_news'), icon: faUpload, page: (v) => <NewsEditorScreen key={v} /> },
  { key: tKey('all_news'), icon: faNewspaper, page: (v) => <AllNewsPage key={v} /> },
  {
    key: tKey('notifications'),
    icon: faBell,
    page: (v) => <SendNotificationScreen key={v} />,
  },
  { key: tKey('manage_user'), icon: faUsers, page: (v) => <ManageUsersPage key={v} /> },
  { key: tKey('settings'), icon: faGears, page: (v) => <AppConfigScreen key={v} /> },
];

export interface AdminMenuItem {
  title: string;
  icon: IconDefinition;
  page: (visit: number) => ReactElement;
}

/** The six entries with their titles translated now. */
export function buildAdminMenuItems(): AdminMenuItem[] {
  return adminMenuEntries.map((e) => ({ title: translate(e.key), icon: e.icon, page: e.page }));
}

/** An index the menu has an entry for; anything else selects nothing. */
export function isMenuIndex(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < 6;
}

export interface MenuSelection {
  selectedIndex: number;
  page: ReactElement;
  select: (index: number) => void;
}

/**
 * The entry shown and its page; "StreamSelectItem" selects too. Each selection, the same entry
 * again included, opens a fresh page: the visit number is the page's key.
 */
export function useMenuSelection(): MenuSelection {
  const [{ selectedIndex, visit }, setSelection] = useState({ selectedIndex: 0, visit: 0 });
  const select = useCallback((index: number) => {
    if (isMenuIndex(index)) setSelection((s) => ({ selectedIndex: index, visit: s.visit + 1 }));
  }, []);
  useEffect(() => {
    const off = EventBus.on(EventNames.selectItem, (value) => {
      if (isMenuIndex(value)) select(value);
    });
    return () => {
      off();
      // The last value would otherwise select an entry in the next signed-in shell.
      EventBus.dispose(EventNames.selectItem);
    };
  }, [select]);
  const page = adminMenuEntries[selectedIndex]!.page(visit);
  return { selectedIndex, page, select };
}
