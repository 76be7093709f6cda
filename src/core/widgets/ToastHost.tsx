import { lazy, Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { toastQueue } from '@/core/toast';

// The toast's code loads with the first message: the first screen draws none.
const ToastView = lazy(() => import('./ToastView'));

/** Shows the toast queue's head; mounted once in the root app. */
export const ToastHost = observer(function ToastHost() {
  const head = toastQueue[0];
  if (!head) return null;
  // A fresh element per message, so each one is presented on its own and the next follows
  // only after the previous one has gone.
  return (
    <Suspense fallback={null}>
      <ToastView key={head.id} head={head} />
    </Suspense>
  );
});
