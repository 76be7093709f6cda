import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { appStore } from '@/core/AppStore';
import { appTitle } from '@/core/AppRoot';
import { EventBus, EventNames } from '@/core/eventBus';
import { pushReplacingAll } from '@/core/navigation';
import { translate } from '@/core/translations';
import { commonImage } from '@/core/widgets/commonImage';
import { ResponsiveLayout, SettingItemRow } from '@/core/widgets/pieces';
import { logout } from '@/accounts/logout';
import { adminMenuEntries, buildAdminMenuItems, isMenuIndex } from './adminMenu';
import { AdminLoginScreen } from './AdminLoginScreen';
import { LanguageSelector } from './LanguageSelector';
import { confirmDialog } from './confirmDialog';
import { useDrawerUpdates } from './useDrawerUpdates';
import './admin.css';

export const NARROW_NOTICE = 'This builder application is only supported for web screen size.';

/** Asks first; "yes" signs out and returns to the sign-in as the only screen. */
export async function confirmAdminLogout(): Promise<void> {
  if (!(await confirmDialog(translate('logout_confirmation')))) return;
  await logout(() => void pushReplacingAll(<AdminLoginScreen />));
}

let visits = 0;

/** The panel's frame: top bar, side menu, and the chosen page. */
export const AdminHomeScreen = observer(function AdminHomeScreen() {
  useDrawerUpdates();
  const [page, setPage] = useState<ReactElement>(() => buildAdminMenuItems()[0]!.page(++visits));
  return (
    <div className="admin-home" data-testid="admin-home-screen">
      <ResponsiveLayout
        narrow={
          <div className="admin-narrow" data-testid="admin-narrow-notice">
            <img src="assets/app_logo.png" alt="Corvant Bay Baseball" height={200} />
            <p>{NARROW_NOTICE}</p>
          </div>
        }
        wide={
          <div className="admin-wide">
            <AdminTopBar />
            <div className="admin-body">
              <AdminSideMenu onPage={setPage} />
              <main className="admin-body__page" data-testid="admin-page">
                {page}
              </main>
            </div>
          </div>
        }
      />
    </div>
  );
});

const AdminTopBar = observer(function AdminTopBar() {
  const fullName = appStore.userFullName ?? '';
  const image = appStore.userProfileImage ?? '';
  return (
    <header className="admin-bar">
      <img src="assets/app_logo.png" alt="" height={40} />
      <span className="admin-bar__title">{appTitle()}</span>
      <span className="admin-bar__end">
        <span className="admin-bar__language">
          <LanguageSelector compact />
        </span>
        <span className="admin-user" data-testid="admin-user">
          {image !== '' ? (
            <span className="admin-user__avatar admin-user__avatar--image">
              {commonImage(image, { width: 34, height: 34, fit: 'cover', alt: '' })}
            </span>
          ) : (
            <span className="admin-user__avatar" aria-hidden="true">
              {/* Without a name the circle stays empty rather than showing a stand-in letter. */}
              {[...fullName][0] ?? ''}
            </span>
          )}
          <span className="admin-user__text">
            <span className="admin-user__name">{fullName}</span>
            <span className="admin-user__email">{appStore.userEmail ?? ''}</span>
          </span>
        </span>
        <button
          type="button"
          id="admin-logout"
          className="admin-bar__logout"
          data-testid="admin-logout"
          onClick={() => void confirmAdminLogout()}
        >
          {translate('logout')}
        </button>
      </span>
    </header>
  );
});

export function AdminSideMenu({ onPage }: { onPage: (page: ReactElement) => void }) {
  // Built anew at each language change, so the titles follow it; the selection stays.
  const generation = useDrawerUpdates();
  const items = useMemo(() => (generation >= 0 ? buildAdminMenuItems() : []), [generation]);
  const [selectedIndex, setSelectedIndex] = useState(0);

  const selectAdminMenuItem = useCallback(
    (index: number) => {
      const entry = adminMenuEntries[index];
      if (!entry) return;
      setSelectedIndex(index);
      onPage(entry.page(++visits));
    },
    [onPage],
  );

  useEffect(() => {
    EventBus.on(EventNames.selectItem, (value) => {
      if (isMenuIndex(value)) selectAdminMenuItem(value);
    });
    return () => EventBus.dispose(EventNames.selectItem);
  }, [selectAdminMenuItem]);

  return (
    <nav className="admin-menu" aria-label="menu" data-testid="admin-menu">
      {items.map((item, i) => {
        const selected = i === selectedIndex;
        return (
          <SettingItemRow
            key={i}
            testId={`admin-menu-${i}`}
            title={item.title}
            leading={<FontAwesomeIcon icon={item.icon} fixedWidth />}
            titleColor={selected ? '#e15b34' : undefined}
            style={selected ? { background: 'rgba(225, 91, 52, 0.1)' } : undefined}
            onTap={() => selectAdminMenuItem(i)}
          />
        );
      })}
    </nav>
  );
}
