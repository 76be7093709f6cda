import { observer } from 'mobx-react-lite';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { SettingItemRow } from '@/core/widgets/pieces';
import { buildAdminMenuItems } from './adminMenu';
import { useDrawerUpdates } from './useDrawerUpdates';

/**
 * The six entries, the one of `selectedIndex` highlighted. The shell keeps the selection, so
 * that it outlives the menu when a narrow window hides it.
 */
export const AdminSideMenu = observer(function AdminSideMenu({
  selectedIndex,
  onSelect,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  // Rebuilt on "StreamUpdateDrawer" as well as on the language itself, so the titles follow.
  useDrawerUpdates();
  const items = buildAdminMenuItems();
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
            onTap={() => onSelect(i)}
          />
        );
      })}
    </nav>
  );
});
