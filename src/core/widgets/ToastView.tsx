import { IonToast } from '@ionic/react';
import { dismissToast, TOAST_DURATION_MS, type QueuedToast } from '@/core/toast';

const toastStyle = { '--background': '#000', '--color': '#fff' };

/** One message of the queue, presented on its own. */
export default function ToastView({ head }: { head: QueuedToast }) {
  return (
    <IonToast
      isOpen
      message={head.text}
      duration={TOAST_DURATION_MS}
      position="bottom"
      style={toastStyle}
      // Ionic detaches the element while it finishes the dismissal and puts it back a few
      // microtasks later; unmounting before then makes React remove a node that is not there.
      onDidDismiss={() => setTimeout(() => dismissToast(head.id), 0)}
    />
  );
}
