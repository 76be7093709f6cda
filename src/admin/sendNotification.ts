// The push-notification form's rules and its send: the record first, then the push.
import { stripHtml, toast } from '@/core/utils';
import { adminNotificationToMap } from '@/backend/records/AdminNotification';
import {
  notificationService,
  PushNotSentError,
  PushServiceUnreachableError,
  sendPushNotification,
} from '@/backend/NotificationService';
import { genericErrorText } from '@/backend/genericError';
import { ServerUnavailableError } from '@/backend/accountService';
import { translate } from '@/core/translations';
import { validateOptionalUrl, validateRequired } from './newsEditor';
import { refusedForTester } from './testerGuard';

export interface NotificationForm {
  title: string;
  text: string;
  imageUrl: string;
}

export type NotificationFormErrors = Partial<Record<keyof NotificationForm, string>>;

export function validateNotificationForm(form: NotificationForm): NotificationFormErrors {
  const errors: NotificationFormErrors = {
    title: validateRequired(form.title),
    text: validateRequired(form.text),
    imageUrl: validateOptionalUrl(form.imageUrl),
  };
  for (const key of Object.keys(errors) as (keyof NotificationForm)[]) {
    if (errors[key] === undefined) delete errors[key];
  }
  return errors;
}

export type SendOutcome = 'tester' | 'invalid' | 'sent' | 'failed';

/**
 * The send button. A tester is refused before the form is checked. The server stores the
 * record, then sends the push for it; a push refused by the service shows the generic error
 * text, a push service that gave no answer says so, and a server that cannot be reached in
 * time says so (and then neither the record nor the push lands later).
 * A stored record stays when only the push failed.
 */
export async function sendNotification(
  form: NotificationForm,
  now: () => Date = () => new Date(),
): Promise<SendOutcome> {
  if (refusedForTester()) return 'tester';
  if (Object.keys(validateNotificationForm(form)).length > 0) return 'invalid';

  const title = stripHtml(form.title.trim());
  const text = stripHtml(form.text.trim());
  try {
    const record = await notificationService.addNotificationRecord(
      adminNotificationToMap({
        title,
        dec: text,
        img: stripHtml(form.imageUrl.trim()),
        createdAt: now(),
      }),
    );
    // The address goes out as typed, only trimmed: stripping tags could change a valid URL.
    await sendPushNotification(record.id, title, text, form.imageUrl.trim());
    return 'sent';
  } catch (e) {
    if (e instanceof PushNotSentError) toast(genericErrorText);
    else if (e instanceof PushServiceUnreachableError) toast(translate('push_service_unreachable'));
    else if (e instanceof ServerUnavailableError) toast(translate('server_unreachable'));
    else console.warn('The notification was not sent', e);
    return 'failed';
  }
}
