import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lastToast, resetToasts, shownToasts, toast, toastQueue } from '@/core/toast';
import { ToastHost } from '@/core/widgets/ToastHost';

const device = vi.hoisted(() => ({ mobile: false, desktopBuild: undefined as string | undefined }));
vi.mock('@/platform/device', () => ({ isMobilePlatform: () => device.mobile }));
vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  get desktopOsOverride() {
    return device.desktopBuild;
  },
}));

beforeEach(() => {
  resetToasts();
  device.mobile = false;
  device.desktopBuild = undefined;
});

describe('toast', () => {
  it.each([
    { name: 'no text', text: undefined },
    { name: 'null', text: null },
    { name: 'an empty text', text: '' },
    { name: 'the text "null"', text: 'null' },
  ])('shows nothing for $name', ({ text }) => {
    toast(text);
    expect(shownToasts).toEqual([]);
    expect(toastQueue.length).toBe(0);
  });

  it('queues every other text in call order, repeats included', () => {
    toast('Save');
    toast('Save');
    toast('No User Found');
    expect(shownToasts).toEqual(['Save', 'Save', 'No User Found']);
    expect(toastQueue.map((t) => t.text)).toEqual(['Save', 'Save', 'No User Found']);
    expect(lastToast()).toBe('No User Found');
  });

  it.each([
    { name: 'the Linux desktop build', mobile: false, desktopBuild: 'linux', shown: [] },
    { name: 'the Windows desktop build', mobile: false, desktopBuild: 'windows', shown: ['x'] },
    { name: 'a browser (on Linux too)', mobile: false, desktopBuild: undefined, shown: ['x'] },
    { name: 'a phone', mobile: true, desktopBuild: undefined, shown: ['x'] },
  ])('on $name shows $shown', ({ mobile, desktopBuild, shown }) => {
    device.mobile = mobile;
    device.desktopBuild = desktopBuild;
    toast('x');
    expect(shownToasts).toEqual(shown);
    expect(toastQueue.length).toBe(shown.length);
  });

  it('reaches the browser tests through window.__toasts', () => {
    toast('Invalid URL: ');
    expect(window.__toasts).toEqual(['Invalid URL: ']);
  });
});

describe('ToastHost', () => {
  const shownToast = () => document.querySelector('ion-toast');
  const oneToastLater = { timeout: 2500 };

  it('shows the queue one message at a time, white on black at the bottom', async () => {
    const errors = vi.spyOn(console, 'error');
    render(<ToastHost />);
    expect(shownToast()).toBeNull();

    act(() => {
      toast('first');
      toast('second');
    });
    // the toast's code loads with the first message
    const first = await waitFor(() => {
      expect(shownToast()).not.toBeNull();
      return shownToast();
    });
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
    expect(first).toHaveProperty('message', 'first');
    expect(first).toHaveProperty('position', 'bottom');
    expect(first).toHaveProperty('duration', 1000);
    expect(first?.style.getPropertyValue('--background')).toBe('#000');
    expect(first?.style.getPropertyValue('--color')).toBe('#fff');

    // Ionic's own timer dismisses each toast; the next one follows.
    await waitFor(() => expect(shownToast()).toHaveProperty('message', 'second'), oneToastLater);
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
    await waitFor(() => expect(shownToast()).toBeNull(), oneToastLater);
    expect(toastQueue.length).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  }, 8000);
});
