/*
 * Renders the section order screen against in-memory preferences and checks what lands in the DOM.
 * One test covers the loaded list and its preview, the other a drag by a tester, which must show
 * at once yet be refused with a toast. Both rely on the setup, which stores three ids, one of them
 * unknown to the screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore } from '@/core/AppStore';
import { loadPreferences } from '@/core/preferences';
import { resetToasts, shownToasts } from '@/core/toast';
import { memoryPrefs } from '@/test/memoryPrefs';
import { DashboardOrderScreen } from './DashboardOrderScreen';

beforeEach(async () => {
  // Emptied first, since the drag test compares the whole list of toasts.
  resetToasts();
  appStore.setTester(true);
  await loadPreferences(memoryPrefs({ DASHBOARD_WIDGET_ORDER: ['Story', 'Ticker', 'Poll'] }));
});

/**
 * getAllByTestId throws while no entry is drawn, so calls made before the order has loaded belong
 * inside waitFor.
 */
const entries = () =>
  screen.getAllByTestId('dashboard-order-entry').map((e) => e.getAttribute('data-id'));
/**
 * An id without a picture is drawn as a bare div, which has no src and therefore reads as null.
 */
const previews = () =>
  [...screen.getByTestId('dashboard-order-preview').children].map((e) => ({
    id: e.getAttribute('data-id'),
    src: e.getAttribute('src'),
  }));

describe('DashboardOrderScreen', () => {
  it('lists the saved order beside its preview; an unknown id has no label and no picture', async () => {
    render(<DashboardOrderScreen />);
    await waitFor(() => expect(entries()).toEqual(['Story', 'Ticker', 'Poll']));
    const labels = screen.getAllByTestId('dashboard-order-entry').map((e) => e.textContent);
    expect(labels).toEqual(['Story View', '', 'Audience Poll']);
    expect(previews()).toEqual([
      { id: 'Story', src: 'assets/config_story_view.jpg' },
      { id: 'Ticker', src: null },
      { id: 'Poll', src: 'assets/config_audience_poll.jpg' },
    ]);
  });

  it("shows a tester's drag at once, in the list and the preview, and refuses to store it", async () => {
    const { container } = render(<DashboardOrderScreen />);
    await waitFor(() => expect(entries()).toHaveLength(3));
    // A sentinel that differs from false, so the last check also proves that the callback ran.
    let completed: unknown = 'not called';
    const group = container.querySelector('ion-reorder-group')!;
    act(() => {
      // Ionic's `to` is the final position: the first entry dropped last.
      group.dispatchEvent(
        new CustomEvent('ionReorderEnd', {
          detail: { from: 0, to: 2, complete: (v: unknown) => (completed = v) },
        }),
      );
    });
    // From 0 to final position 2 the screen asks for a move to 3, counted before removal, which
    // puts Story after Poll.
    await waitFor(() => expect(entries()).toEqual(['Ticker', 'Poll', 'Story']));
    expect(previews().map((p) => p.id)).toEqual(['Ticker', 'Poll', 'Story']);
    expect(completed).toBe(false);
    expect(shownToasts).toEqual(['Tester role not allowed to perform this action']);
  });
});
