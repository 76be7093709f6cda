import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline, imagesOutline } from 'ionicons/icons';
import { appStore } from '@/core/AppStore';
import { translate } from '@/core/translations';
import { toastError } from '@/core/utils';
import { listStorageFiles, uploadImage } from '@/backend/imageStorage';
import { DialogScrim, showDialog } from './dialogHost';
import './admin.css';

export const MEDIA_EXTENSIONS = ['jpeg', 'jpg', 'png', 'gif', 'webp'] as const;
/** The file input's filter: the five extensions and nothing else. */
export const MEDIA_ACCEPT = MEDIA_EXTENSIONS.map((e) => `.${e}`).join(',');

export function hasMediaExtension(fileName: string): boolean {
  const ext = fileName.toLowerCase().split('.').pop() ?? '';
  return fileName.includes('.') && (MEDIA_EXTENSIONS as readonly string[]).includes(ext);
}

/** One file from the computer, or undefined when the user cancels. */
export function pickMediaFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = MEDIA_ACCEPT;
    input.dataset.testid = 'media-file-input';
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The upload tab's action: a picked picture goes to "avatars". A file outside the five kinds
 * (the system's file dialog can be told to show all files) is refused like a failed upload.
 * Resolves with the download address, or undefined.
 */
export async function pickAndUploadMedia(
  pick: () => Promise<File | undefined> = pickMediaFile,
): Promise<string | undefined> {
  const file = await pick();
  if (!file) return undefined;
  try {
    if (!hasMediaExtension(file.name)) {
      throw new Error(`${file.name}: only ${MEDIA_EXTENSIONS.join(', ')} files can be uploaded`);
    }
    return await uploadImage({ blob: file, fileName: file.name }, appStore.userId ?? '');
  } catch (e) {
    toastError(e);
    return undefined;
  }
}

export function MediaLibraryTab() {
  useEffect(() => {
    // Asked for, but not shown yet: the library lists nothing until it is designed.
    listStorageFiles().catch((e: unknown) => console.debug('media listing failed:', e));
  }, []);
  return (
    <div className="media-tab" data-testid="media-library-tab">
      <p className="media-tab__soon">{translate('coming_soon')}</p>
    </div>
  );
}

export function MediaUploadTab({ onUploaded }: { onUploaded: (url: string) => void }) {
  return (
    <div className="media-tab" data-testid="media-upload-tab">
      <button
        type="button"
        className="media-tab__upload"
        data-testid="media-upload"
        onClick={() =>
          void pickAndUploadMedia().then((url) => {
            if (url) onUploaded(url);
          })
        }
      >
        {translate('upload')}
      </button>
    </div>
  );
}

export function MediaPickerDialog({ close }: { close: (result?: string) => void }) {
  const [tab, setTab] = useState(0);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => ref.current?.focus(), []);
  const tabs = [
    { key: 'library', icon: imagesOutline },
    { key: 'upload', icon: cloudUploadOutline },
  ];
  return (
    <DialogScrim onDismiss={() => close()}>
      <div
        className="media-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={translate('media')}
        tabIndex={-1}
        ref={ref}
        data-testid="media-dialog"
      >
        <div className="media-dialog__tabs" role="tablist">
          {tabs.map((t, i) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              id={`media-tab-${t.key}`}
              aria-selected={tab === i}
              aria-controls="media-tab-panel"
              data-testid={`media-tab-${t.key}`}
              className={`media-dialog__tab${tab === i ? ' media-dialog__tab--selected' : ''}`}
              onClick={() => setTab(i)}
            >
              <IonIcon icon={t.icon} aria-hidden="true" />
              {translate(t.key)}
            </button>
          ))}
        </div>
        <div
          className="media-dialog__page"
          role="tabpanel"
          id="media-tab-panel"
          aria-labelledby={`media-tab-${tabs[tab]!.key}`}
        >
          {tab === 0 ? <MediaLibraryTab /> : <MediaUploadTab onUploaded={(url) => close(url)} />}
        </div>
      </div>
    </DialogScrim>
  );
}

/** Shows the dialog; resolves with the chosen picture's address, or undefined when dismissed. */
export function showMediaPicker(): Promise<string | undefined> {
  return showDialog<string | undefined>((close) => <MediaPickerDialog close={close} />);
}

/** What the forms' (hidden) media buttons run: a non-empty result becomes the address. */
export async function openMediaPicker(setAddress: (url: string) => void): Promise<void> {
  const result = await showMediaPicker();
  if (result) setAddress(result);
}
