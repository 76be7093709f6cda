/*
 * Checks the media picker from its extension filter up to the dialog. The upload function gets a
 * fake pick, so no system file dialog opens, and the dialog is rendered directly with its own
 * close callback instead of going through the dialog host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { lastToast, resetToasts } from '@/core/toast';
import { AppLocalizations, setCachedLocalizations } from '@/core/translations';
import en from '../../public/lang/en.json';
import {
  MEDIA_ACCEPT,
  MediaPickerDialog,
  hasMediaExtension,
  pickAndUploadMedia,
} from './MediaPickerDialog';

beforeEach(() => {
  // The real English texts are loaded so that the tab contents can be compared with entries of the
  // same file.
  setCachedLocalizations(new AppLocalizations('en', en));
  resetToasts();
});

describe('the media picker', () => {
  it('offers the five picture kinds and nothing else', () => {
    expect(MEDIA_ACCEPT).toBe('.jpeg,.jpg,.png,.gif,.webp');
    // Only the part after the last dot counts, in any case: "a.JPG" passes and "a.png.exe" fails.
    // A bare "png" has no dot and fails too.
    expect(
      ['a.jpeg', 'a.JPG', 'a.png', 'b.c.gif', 'a.webp', 'a.svg', 'a.bmp', 'png', 'a.png.exe'].map(
        hasMediaExtension,
      ),
    ).toEqual([true, true, true, true, true, false, false, false, false]);
  });

  it('a cancelled pick does nothing; another kind of file is refused with a message', async () => {
    expect(await pickAndUploadMedia(async () => undefined)).toBeUndefined();
    expect(lastToast()).toBeUndefined();
    const svg = new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' });
    // The extension check throws before the upload is called, and the catch turns the error into a
    // toast and undefined.
    expect(await pickAndUploadMedia(async () => svg)).toBeUndefined();
    expect(lastToast()).toMatch(/logo\.svg: only jpeg, jpg, png, gif, webp/);
  });

  it('switches between its two tabs', () => {
    render(<MediaPickerDialog close={() => undefined} />);
    expect(screen.getByTestId('media-library-tab')).toHaveTextContent(en.coming_soon);
    fireEvent.click(screen.getByTestId('media-tab-upload'));
    expect(screen.getByTestId('media-upload')).toHaveTextContent(en.upload);
    expect(screen.getByTestId('media-tab-upload')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByTestId('media-library-tab')).toBeNull();
  });

  it.each([
    {
      name: 'a tap beside the dialog',
      act: () => fireEvent.click(screen.getByTestId('dialog-scrim')),
    },
    {
      name: 'Escape',
      act: () => fireEvent.keyDown(screen.getByTestId('media-dialog'), { key: 'Escape' }),
    },
  ])('$name closes it without a result; a tap inside does not', ({ act }) => {
    // Collects each result passed to close, so the final [undefined] proves one single call
    // without an address, and the empty list before it proves that inner taps did not close the
    // dialog.
    const results: unknown[] = [];
    render(<MediaPickerDialog close={(r) => results.push(r)} />);
    fireEvent.click(screen.getByTestId('media-dialog'));
    fireEvent.click(screen.getByTestId('media-tab-upload'));
    expect(results).toEqual([]);
    act();
    expect(results).toEqual([undefined]);
  });
});
