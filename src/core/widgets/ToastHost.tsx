import { observer } from 'mobx-react-lite';
import { toastQueue } from '@/core/toast';
// Loaded with the app, not with the first message: that message is often the one saying the
// connection is gone, when no further code can be fetched.
import ToastView from './ToastView';

/** Shows the toast queue's head; mounted once in the root app. */
export const ToastHost = observer(function ToastHost() {
  const head = toastQueue[0];
  if (!head) return null;
  // A fresh element per message, so each one is presented on its own and the next follows
  // only after the previous one has gone.
  return <ToastView key={head.id} head={head} />;
});
