import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appStore } from '@/core/AppStore';
import { loadPreferences } from '@/core/preferences';
import { resetToasts, shownToasts } from '@/core/toast';
import { AppLocalizations, setCachedLocalizations } from '@/core/translations';
import { COMMENT_MAX_LENGTH } from '@/backend/records/Comment';
import { memoryPrefs } from '@/test/memoryPrefs';
import { CommentsScreen } from './CommentsScreen';
import { TESTER_REFUSAL } from '@/core/testerRefusal';

// No backend here: the list shows its error, and nothing the tests do reaches a write.
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'web' }));
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  platformName: () => device.platform,
  isMobilePlatform: () => device.platform !== 'web',
}));

beforeEach(async () => {
  await loadPreferences(memoryPrefs());
  setCachedLocalizations(
    new AppLocalizations('en', {
      write_here: 'Write your comment here',
      comment_required: 'Please write a comment first',
      login: 'Log In',
    }),
  );
  resetToasts();
  void appStore.setLoggedIn(true);
  appStore.setUserId('me');
  appStore.setTester(false);
  device.platform = 'android';
});

const field = () => screen.getByRole('textbox', { name: 'Write your comment here' });

describe('the focus of the comment input', () => {
  it.each([
    { platform: 'web', focused: true },
    { platform: 'android', focused: false },
  ] as const)('on $platform: focused after a second: $focused', async ({ platform, focused }) => {
    device.platform = platform;
    render(<CommentsScreen postId="p1" />);
    expect(document.activeElement).not.toBe(field());
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(document.activeElement === field()).toBe(focused);
  });
});

describe('sending', () => {
  it.each([
    { name: 'only spaces', tester: false, text: '   ', toast: 'Please write a comment first' },
    { name: 'a tester', tester: true, text: 'Great game', toast: TESTER_REFUSAL },
  ])('refuses $name with a toast and keeps the text', async ({ tester, text, toast }) => {
    appStore.setTester(tester);
    render(<CommentsScreen postId="p1" />);
    fireEvent.change(field(), { target: { value: text } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'send' })));
    expect(shownToasts).toEqual([toast]);
    expect(field()).toHaveValue(text);
  });

  it('takes no longer a text than the backend keeps', () => {
    render(<CommentsScreen postId="p1" />);
    expect(field()).toHaveAttribute('maxlength', String(COMMENT_MAX_LENGTH));
  });

  it('offers the login button instead of the input when signed out', () => {
    void appStore.setLoggedIn(false);
    render(<CommentsScreen postId="p1" />);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('Log In')).toBeInTheDocument();
  });
});
