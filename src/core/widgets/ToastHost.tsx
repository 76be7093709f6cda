import { IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { dismissToast, TOAST_DURATION_MS, toastQueue } from '@/core/toast';

const toastStyle = { '--background': '#000', '--color': '#fff' };

/** Shows the toast queue's head; mounted once in the root app. */
export const ToastHost = observer(function ToastHost() {
  const head = toastQueue[0];
  if (!head) return null;
  // A fresh element per message, so each one is presented on its own and the next follows
  // only after the previous one has gone.
  return (
    <IonToast
      key={head.id}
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
});
