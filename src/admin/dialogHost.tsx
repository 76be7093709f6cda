// The panel's one place for dialogs: a single React root beside the app's, holding every open
// dialog over one shared scrim style, so that any flow can ask a question and await the answer.
import { Fragment, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

interface OpenDialog {
  id: number;
  node: ReactNode;
}

let root: Root | undefined;
let open: OpenDialog[] = [];
let nextId = 0;

function render(): void {
  if (!root) {
    const host = document.createElement('div');
    host.className = 'admin-dialog-host';
    document.body.appendChild(host);
    root = createRoot(host);
  }
  root.render(
    <>
      {open.map((d) => (
        <Fragment key={d.id}>{d.node}</Fragment>
      ))}
    </>,
  );
}

/**
 * Shows `content` until it calls its `close`; resolves with what it closed with. The newest
 * dialog lies on top.
 */
export function showDialog<T>(content: (close: (result: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    const id = ++nextId;
    let closed = false;
    const close = (result: T) => {
      if (closed) return;
      closed = true;
      open = open.filter((d) => d.id !== id);
      render();
      resolve(result);
    };
    open = [...open, { id, node: content(close) }];
    render();
  });
}

/** The dimmed backdrop of a dialog: a tap beside the dialog or Escape dismisses it. */
export function DialogScrim({
  onDismiss,
  children,
}: {
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className="admin-dialog__scrim"
      data-testid="dialog-scrim"
      onClick={(e) => e.target === e.currentTarget && onDismiss()}
      onKeyDown={(e) => e.key === 'Escape' && onDismiss()}
    >
      {children}
    </div>
  );
}
