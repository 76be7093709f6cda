// A yes/no question in a modal dialog, callable from any flow.
import { useEffect, useRef } from 'react';
import { translate } from '@/core/translations';
import { DialogScrim, showDialog } from './dialogHost';

function ConfirmDialog({ title, answer }: { title: string; answer: (yes: boolean) => void }) {
  const noRef = useRef<HTMLButtonElement>(null);
  // Focus starts on "no", so an Enter pressed straight away declines. It also puts the focus
  // inside the scrim, whose Escape handler hears only key events that bubble up to it and would
  // miss them with focus left on the page behind.
  useEffect(() => noRef.current?.focus(), []);
  return (
    <DialogScrim onDismiss={() => answer(false)}>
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
    </DialogScrim>
  );
}

/** Resolves true for "yes"; "no", Escape and a tap beside the dialog give false. */
export function confirmDialog(title: string): Promise<boolean> {
  // The promise stays pending until an answer comes. The host's `close` serves as `answer`: its
  // first call takes the dialog away and resolves with the boolean, and later calls do nothing, so
  // a double click on "yes" counts once.
  return showDialog<boolean>((answer) => <ConfirmDialog title={title} answer={answer} />);
}
