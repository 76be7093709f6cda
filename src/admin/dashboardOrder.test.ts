/*
 * Checks how the home section order is moved, labelled, loaded and refused to testers. The shipped
 * default list is both the sample input and a subject itself, since its ids must have labels and
 * existing pictures. Preferences live in memory and the default is served by a fake fetch, so no
 * case needs a server.
 */
import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore } from '@/core/AppStore';
import { loadPreferences, readDashboardWidgetOrder } from '@/core/preferences';
import { resetToasts, shownToasts } from '@/core/toast';
import { memoryPrefs } from '@/test/memoryPrefs';
import { appConfigService } from '@/backend/AppConfigService';
import {
  dashboardWidgetLabel,
  dashboardWidgetPreview,
  loadDashboardWidgetOrder,
  movedOrder,
  reorderDashboardWidgets,
} from './dashboardOrder';
import shipped from '../../public/assets/dashboard.json';

// The shipped default: six sections, in the order the fixtures' names below assume.
const SIX = shipped as string[];

// Preferences, toasts and the tester flag are shared module state; without this reset a saved
// order or a refusal would leak into the next case.
beforeEach(async () => {
  await loadPreferences(memoryPrefs());
  resetToasts();
  appStore.setTester(false);
});

describe('movedOrder', () => {
  // `to` counts positions before the entry is taken out, `at` is where it ends up. Moving 1 to 3
  // removes Story first, which shifts the later entries down by one, so it lands at 2; moving up
  // needs no such correction.
  it.each([
    { name: 'first below the last (0 to 6)', from: 0, to: 6, moved: 'BreakingNewsMarquee', at: 5 },
    { name: 'last to the top (5 to 0)', from: 5, to: 0, moved: 'Poll', at: 0 },
    { name: 'one down (1 to 3)', from: 1, to: 3, moved: 'Story', at: 2 },
    { name: 'one up (3 to 2)', from: 3, to: 2, moved: 'QuickRead', at: 2 },
    { name: 'onto itself (2 to 2)', from: 2, to: 2, moved: 'BreakingNews', at: 2 },
  ])('$name', ({ from, to, moved, at }) => {
    const next = movedOrder(SIX, from, to);
    expect(next.indexOf(moved)).toBe(at);
    // Sorted copies show that no section was lost or doubled, whatever the order.
    expect([...next].sort()).toEqual([...SIX].sort());
  });

  it('keeps an unknown id in its place', () => {
    expect(movedOrder(['Story', 'Ticker', 'Poll'], 2, 0)).toEqual(['Poll', 'Story', 'Ticker']);
  });
});

describe('labels and previews', () => {
  it('every section of the shipped default has a label and a picture that ships', () => {
    expect(SIX).toHaveLength(6);
    for (const id of SIX) {
      expect(dashboardWidgetLabel(id)).not.toBe('');
      const preview = dashboardWidgetPreview(id);
      expect(preview && existsSync(`public/${preview}`), `${id}: ${preview}`).toBe(true);
    }
  });

  // "toString" and "constructor" exist on every plain object's prototype, so a bare lookup would
  // find them; the own-property check must not.
  it.each(['Ticker', 'toString', 'constructor', ''])('knows nothing of "%s"', (id) => {
    expect(dashboardWidgetLabel(id)).toBe('');
    expect(dashboardWidgetPreview(id)).toBeUndefined();
  });
});

describe('loadDashboardWidgetOrder', () => {
  const asset =
    (body: unknown, status = 200) =>
    async () =>
      new Response(JSON.stringify(body), { status });

  it('takes the order this device saved', async () => {
    await loadPreferences(memoryPrefs({ DASHBOARD_WIDGET_ORDER: ['Poll', 'Story'] }));
    expect(await loadDashboardWidgetOrder(asset(SIX))).toEqual(['Poll', 'Story']);
  });

  // An empty saved list counts as no saved order, or the page would have no sections to show.
  it.each([
    { name: 'no saved order', prefs: {} },
    { name: 'an empty saved order', prefs: { DASHBOARD_WIDGET_ORDER: [] } },
  ])('falls back to the shipped default with $name', async ({ prefs }) => {
    await loadPreferences(memoryPrefs(prefs));
    expect(await loadDashboardWidgetOrder(asset(SIX))).toEqual(SIX);
  });

  it.each([
    { name: 'not a list', body: { order: SIX } },
    { name: 'a list with a number', body: ['Story', 3] },
  ])('fails on a default that is $name', async ({ body }) => {
    await expect(loadDashboardWidgetOrder(asset(body))).rejects.toThrow(/dashboard\.json/);
  });
});

describe('reorderDashboardWidgets for a tester', () => {
  it('moves the entries on the screen, refuses, and stores nothing', async () => {
    appStore.setTester(true);
    // With a document id remembered, only the tester refusal can stop the write; a missing id
    // would end the call too.
    appConfigService.rememberedDocId = 'settings-doc';
    const shown: string[][] = [];
    await reorderDashboardWidgets(SIX, 0, 6, (o) => shown.push(o));
    expect(shown).toEqual([[...SIX.slice(1), 'BreakingNewsMarquee']]);
    expect(shownToasts).toEqual(['Tester role not allowed to perform this action']);
    expect(readDashboardWidgetOrder()).toBeUndefined();
  });
});
