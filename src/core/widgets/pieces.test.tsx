import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, renderHook } from '@testing-library/react';
import { CommonImage, PLACEHOLDER_ASSET } from './commonImage';
import {
  SettingItemRow,
  isWideLayout,
  useRebuildIfMounted,
  LoaderOverlay,
  LoadingIndicator,
} from './pieces';
import { appStore } from '../AppStore';

const device = vi.hoisted(() => ({ platform: 'android' }));
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  platformName: () => device.platform,
}));

describe('shared screen pieces', () => {
  it.each([
    { name: 'absent', src: undefined },
    { name: 'empty', src: '' },
    { name: '"null"', src: 'null' },
  ])('an image of an $name source is the placeholder', ({ src }) => {
    const { container } = render(<CommonImage src={src} width={40} height={30} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(PLACEHOLDER_ASSET);
    expect(img.style.objectFit).toBe('cover');
  });

  it('shows a web image over its placeholder, and the placeholder alone when it fails', () => {
    const { container } = render(
      <CommonImage src="https://img.example/a.jpg" width={40} fit="contain" />,
    );
    const web = [...container.querySelectorAll('img')].find(
      (i) => i.src === 'https://img.example/a.jpg',
    )!;
    expect(web).toBeDefined();
    fireEvent.error(web);
    const imgs = container.querySelectorAll('img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0]!.getAttribute('src')).toBe(PLACEHOLDER_ASSET);
    expect(imgs[0]!.style.objectFit).toBe('contain');
  });

  it('shows an asset and a web image with rounded corners', () => {
    const { container } = render(<CommonImage src="assets/walk_1.png" />);
    expect(container.querySelector('img')!.style.borderRadius).toBe('8px');
    const web = render(<CommonImage src="https://img.example/a.jpg" width={140} height={100} />);
    const frame = web.container.querySelector<HTMLElement>('.common-image')!;
    expect(frame.style.borderRadius).toBe('8px');
    expect(frame.style.overflow).toBe('hidden');
  });

  it.each([
    { width: 700, wide: true },
    { width: 699.9, wide: false },
    { width: 1200, wide: true },
  ])('a width of $width is wide: $wide', ({ width, wide }) => {
    expect(isWideLayout(width)).toBe(wide);
  });

  it('a row without a subtitle has no subtitle line; a tap runs its action', () => {
    let taps = 0;
    render(<SettingItemRow title="Theme" onTap={() => taps++} testId="row" />);
    expect(screen.getByTestId('row').querySelector('.setting-item-row__subtitle')).toBeNull();
    fireEvent.click(screen.getByText('Theme'));
    expect(taps).toBe(1);
    render(<SettingItemRow title="null" subtitle="Dark" testId="row2" />);
    expect(screen.getByTestId('row2').querySelector('.setting-item-row__title')!.textContent).toBe(
      '',
    );
    expect(screen.getByText('Dark')).toBeInTheDocument();
  });

  it('a change after unmounting does nothing', () => {
    const { result, unmount } = renderHook(() => useRebuildIfMounted());
    let runs = 0;
    result.current(() => runs++);
    unmount();
    result.current(() => runs++);
    expect(runs).toBe(1);
  });

  it('the loader overlay follows the loading flag', () => {
    const { container } = render(<LoaderOverlay />);
    expect(container.querySelector('.loader-overlay')).toBeNull();
    act(() => appStore.setLoading(true));
    expect(container.querySelector('.loader-overlay')).not.toBeNull();
    act(() => appStore.setLoading(false));
    expect(container.querySelector('.loader-overlay')).toBeNull();
  });

  it.each([
    { name: 'the ring on Android', platform: 'android', platformStyle: true, spinner: 'circular' },
    { name: "iOS's own indicator on iOS", platform: 'ios', platformStyle: true, spinner: 'lines' },
    { name: 'the ring on iOS too', platform: 'ios', platformStyle: false, spinner: 'circular' },
  ])('the loading indicator shows $name', ({ platform, platformStyle, spinner }) => {
    device.platform = platform;
    const { container } = render(<LoadingIndicator platformStyle={platformStyle} />);
    expect(container.querySelector('ion-spinner')).toHaveProperty('name', spinner);
    device.platform = 'android';
  });
});
