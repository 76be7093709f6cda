import { useEffect, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { isWideLayout } from '@/core/widgets/pieces';
import { useMenuSelection } from './adminMenu';
import { AdminSideMenu } from './AdminSideMenu';
import { AdminTopBar } from './AdminTopBar';
import { useDrawerUpdates } from './useDrawerUpdates';
import './admin.css';

export const NARROW_NOTICE = 'This builder application is only supported for web screen size.';

/**
 * The panel's frame: top bar, side menu, and the chosen page. Below the breakpoint only the
 * notice shows; the wide form stays mounted behind it, so the chosen entry and the page (with
 * what was typed into it) are still there when the window is wide again.
 */
export const AdminHomeScreen = observer(function AdminHomeScreen() {
  useDrawerUpdates();
  const { selectedIndex, page, select } = useMenuSelection();
  const ref = useRef<HTMLDivElement>(null);
  const wide = useWideLayout(ref);
  return (
    <div className="admin-home" data-testid="admin-home-screen" ref={ref}>
      {wide === false && (
        <div className="admin-narrow" data-testid="admin-narrow-notice">
          <img src="assets/app_logo.png" alt="Corvant Bay Baseball" height={200} />
          <p>{NARROW_NOTICE}</p>
        </div>
      )}
      {wide !== undefined && (
        <div className="admin-wide" hidden={!wide}>
          <AdminTopBar />
          <div className="admin-body">
            <AdminSideMenu selectedIndex={selectedIndex} onSelect={select} />
            <main className="admin-body__page" data-testid="admin-page">
              {page}
            </main>
          </div>
        </div>
      )}
    </div>
  );
});

/** Whether the element is at least as wide as the breakpoint; undefined until measured. */
function useWideLayout(ref: RefObject<HTMLElement | null>): boolean | undefined {
  const [wide, setWide] = useState<boolean | undefined>();
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver(
      ([entry]) => entry && setWide(isWideLayout(entry.contentRect.width)),
    );
    ro.observe(el);
    setWide(isWideLayout(el.getBoundingClientRect().width));
    return () => ro.disconnect();
  }, [ref]);
  return wide;
}
