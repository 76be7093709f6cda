// The order of the fan app's home sections: loaded from this device's last saved order (or the
// shipped default), and stored at once after every move.
import { readDashboardWidgetOrder, setValue } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { translate } from '@/core/translations';
import { toast } from '@/core/utils';
import { ServerUnavailableError } from '@/backend/accountService';
import { withWriteDeadline } from '@/backend/serverWait';
import { appConfigService } from '@/backend/AppConfigService';
import { refusedForTester } from './testerGuard';

/** The sections the home page knows, with their labels and preview pictures. */
export const DASHBOARD_WIDGETS: Readonly<Record<string, { label: string; preview: string }>> = {
  BreakingNewsMarquee: {
    label: 'Breaking News Marquee',
    preview: 'assets/config_breaking_marquee.jpg',
  },
  Story: { label: 'Story View', preview: 'assets/config_story_view.jpg' },
  BreakingNews: { label: 'Breaking News', preview: 'assets/config_breaking_news.jpg' },
  QuickRead: { label: 'Quick Read', preview: 'assets/config_quick_read.jpg' },
  RecentNews: { label: 'Recent News', preview: 'assets/config_recent_news.jpg' },
  Poll: { label: 'Audience Poll', preview: 'assets/config_audience_poll.jpg' },
};

export const DEFAULT_ORDER_ASSET = 'assets/dashboard.json';

const known = (id: string) =>
  Object.hasOwn(DASHBOARD_WIDGETS, id) ? DASHBOARD_WIDGETS[id] : undefined;

/** The label of a section id; empty for an id the home page does not know. */
export function dashboardWidgetLabel(id: string): string {
  return known(id)?.label ?? '';
}

/** The preview asset of a section id; none for an unknown id. */
export function dashboardWidgetPreview(id: string): string | undefined {
  return known(id)?.preview;
}

/**
 * The order after a drag from `oldIndex` to `newIndex`, where `newIndex` counts positions
 * before the entry is taken out (dropping the first of six below the last is 0 to 6).
 */
export function movedOrder(order: readonly string[], oldIndex: number, newIndex: number): string[] {
  const next = [...order];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return [...order];
  next.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
  return next;
}

/** This device's saved order, else the shipped default; a malformed default fails. */
export async function loadDashboardWidgetOrder(
  fetchAsset: (path: string) => Promise<Response> = (path) => fetch(path),
): Promise<string[]> {
  const saved = readDashboardWidgetOrder();
  if (saved && saved.length > 0) return [...saved];
  const response = await fetchAsset(DEFAULT_ORDER_ASSET);
  if (!response.ok) throw new Error(`${DEFAULT_ORDER_ASSET}: HTTP ${response.status}`);
  const items: unknown = await response.json();
  if (!Array.isArray(items) || !items.every((x) => typeof x === 'string')) {
    throw new Error(`${DEFAULT_ORDER_ASSET} is not a list of section ids`);
  }
  return items;
}

/**
 * A drag of the list: the new order shows at once (`show`), then is stored in the settings
 * document and, once that is done, in this device's preferences. A tester's move stays on the
 * screen only. A failed write leaves the preference as it was, and never lands later; one
 * that could not reach the server says so.
 */
export async function reorderDashboardWidgets(
  order: readonly string[],
  oldIndex: number,
  newIndex: number,
  show: (order: string[]) => void,
): Promise<void> {
  const next = movedOrder(order, oldIndex, newIndex);
  show(next);
  if (refusedForTester()) return;
  const id = appConfigService.rememberedDocId;
  if (id === undefined) return;
  const saved = async () => {
    toast(translate('success_saved'));
    await setValue(PrefKeys.DASHBOARD_WIDGET_ORDER, next);
  };
  try {
    await withWriteDeadline(
      (writeBy) =>
        appConfigService.updateDocumentOnServer({ dashboardWidgetOrder: next, writeBy }, id),
      { onLate: () => void saved() },
    );
  } catch (e) {
    if (e instanceof ServerUnavailableError) toast(translate('server_unreachable'));
    else console.warn('The section order was not saved', e);
    return;
  }
  await saved();
}
