import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonInput, IonSpinner, IonTextarea } from '@ionic/react';
import { appStore } from '@/core/AppStore';
import { translate } from '@/core/translations';
import { inputDecoration } from '@/core/widgets/pieces';
import {
  sendNotification,
  validateNotificationForm,
  type NotificationForm,
  type NotificationFormErrors,
} from './sendNotification';
import './adminPages.css';

/** The admin page that sends one push notification to every user of the app. */
export const SendNotificationScreen = observer(function SendNotificationScreen() {
  void appStore.selectedLanguageCode;
  const [form, setForm] = useState<NotificationForm>({ title: '', text: '', imageUrl: '' });
  // Messages appear only once the send button is pressed, and stay until the next press.
  const [errors, setErrors] = useState<NotificationFormErrors>({});
  const textRef = useRef<HTMLIonTextareaElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = (key: keyof NotificationForm) => (value: string | null | undefined) =>
    setForm((f) => ({ ...f, [key]: value ?? '' }));

  const [sending, setSending] = useState(false);
  // Only the button sends; one press sends once, and the button waits for the answer. The ref
  // holds presses that come before the page renders again, which the state cannot.
  const sendingRef = useRef(false);
  const send = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    // A tester is refused before the form is checked, so no message appears then.
    if (!appStore.isTester) setErrors(validateNotificationForm(form));
    setSending(true);
    try {
      await sendNotification(form);
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <div className="admin-settings-page" data-testid="send-notification-screen">
      {/* Enter in a field submits nothing: a push reaches every user, so only the button sends. */}
      <form className="notification-form" onSubmit={(e) => e.preventDefault()} noValidate>
        <h1 className="admin-settings__heading">{translate('send_notification_all_users')}</h1>
        <IonInput
          {...inputDecoration(translate('title'))}
          className={fieldClass(errors.title)}
          data-testid="notification-title"
          autocapitalize="sentences"
          enterkeyhint="next"
          value={form.title}
          errorText={errors.title}
          onIonInput={(e) => change('title')(e.detail.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              void textRef.current?.setFocus();
            }
          }}
        />
        <IonTextarea
          {...inputDecoration(translate('notification'))}
          ref={textRef}
          className={fieldClass(errors.text)}
          data-testid="notification-text"
          autocapitalize="sentences"
          rows={4}
          value={form.text}
          errorText={errors.text}
          onIonInput={(e) => change('text')(e.detail.value)}
        />
        <IonInput
          {...inputDecoration(translate('image_url'))}
          className={fieldClass(errors.imageUrl)}
          data-testid="notification-image"
          type="url"
          inputmode="url"
          value={form.imageUrl}
          errorText={errors.imageUrl}
          onIonInput={(e) => change('imageUrl')(e.detail.value)}
        />
        <button
          type="button"
          className="admin-button notification-form__send"
          data-testid="notification-send"
          disabled={sending}
          aria-busy={sending}
          onClick={() => void send()}
        >
          {sending && (
            <IonSpinner
              name="circular"
              className="notification-form__spinner"
              data-testid="notification-sending"
              aria-hidden="true"
            />
          )}
          {translate('send')}
        </button>
      </form>
    </div>
  );
});

function fieldClass(error: string | undefined): string {
  // Ionic shows the error text only on a touched, invalid field.
  return `input-decoration notification-form__field${error ? ' ion-touched ion-invalid' : ''}`;
}
