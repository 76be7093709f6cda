// A yes/no question in a modal dialog, callable from any flow.
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { translate } from '@/core/translations';

function ConfirmDialog({ title, answer }: { title: string; answer: (yes: boolean) => void }) {
  const noRef = useRef<HTMLButtonElement>(null);
  useEffect(() => noRef.current?.focus(), []);
  return (
    <div
      className="confirm-dialog__scrim"
      onClick={(e) => e.target === e.currentTarget && answer(false)}
      onKeyDown={(e) => e.key === 'Escape' && answer(false)}
    >
      <div
        className="confirm-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="confirm-dialog-title"
        data-testid="confirm-dialog"
      >
        <h2 id="confirm-dialog-title" className="confirm-dialog__title">
          {title}
        </h2>
        <div className="confirm-dialog__buttons">
          <button
            type="button"
            ref={noRef}
            className="confirm-dialog__button"
            data-testid="confirm-no"
            onClick={() => answer(false)}
          >
            {translate('no')}
          </button>
          <button
            type="button"
            className="confirm-dialog__button confirm-dialog__button--yes"
            data-testid="confirm-yes"
            onClick={() => answer(true)}
          >
            {translate('yes')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Resolves true for "yes"; "no", Escape and a tap beside the dialog give false. */
export function confirmDialog(title: string): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const answer = (yes: boolean) => {
      root.unmount();
      host.remove();
      resolve(yes);
    };
    root.render(<ConfirmDialog title={title} answer={answer} />);
  });
}
