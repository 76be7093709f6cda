import { useEffect, useRef, useState } from 'react';
import { IonModal } from '@ionic/react';
import { mdiChevronRight } from '@mdi/js';
import { useBackHandler } from '@/core/NavigatorView';
import type { Comment } from '@/backend/records/Comment';
import { reportReasons } from './comments';
import { MdiIcon } from '@/core/widgets/MdiIcon';

/** The reasons to report a comment, as a sheet from the bottom; a row's tap reports. */
export function ReportReasonSheet({
  comment,
  onReason,
  onClose,
}: {
  comment: Comment | undefined;
  onReason: (index: number) => void;
  onClose: () => void;
}) {
  const open = comment !== undefined;
  useBackHandler(
    // The system back closes the sheet before it leaves the screen.
    useStableHandler(() => {
      if (!open) return false;
      onClose();
      return true;
    }),
  );
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      // One stop at the height of its content; a swipe down closes it.
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle
      className="report-sheet"
      aria-label="Report"
    >
      <div className="report-sheet__body" data-testid="report-sheet">
        <h2 className="report-sheet__title">Report</h2>
        <hr className="report-sheet__divider" />
        <p className="report-sheet__question">Why are you reporting this comment?</p>
        <p className="report-sheet__note">Your report is anonymous.</p>
        <hr className="report-sheet__divider" />
        <ul className="report-sheet__reasons">
          {reportReasons.map((reason, i) => (
            <li key={`${i}-${reason}`}>
              <button type="button" className="report-sheet__reason" onClick={() => onReason(i)}>
                <span>{reason}</span>
                <MdiIcon path={mdiChevronRight} size={16} color="#bdbdbd" />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </IonModal>
  );
}

/** The same function across renders, calling the latest one. */
function useStableHandler(handler: () => boolean): () => boolean {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  const [stable] = useState(() => () => ref.current());
  return stable;
}
