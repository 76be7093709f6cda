/*
 * Asks for an e-mail address and passes it to submitForgotPassword, from either the button or the
 * Enter key. The component doesn't open or close its own dialog: it calls onClose when the request
 * succeeds or the cross is tapped, and its parent changes the open state. The loader sits inside
 * the form, next to the submit button.
 */
import { useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { mdiClose } from '@mdi/js';
import { appStore } from '@/core/AppStore';
import { translate } from '@/core/translations';
import { LoaderOverlay } from '@/core/widgets/pieces';
import { FormField } from '@/core/widgets/FormField';
import { MdiIcon } from '@/core/widgets/MdiIcon';
import { submitForgotPassword } from './password';

/** The reset request, shown in a dialog over the login screen. `onClose` closes the dialog. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen({
  onClose,
}: {
  /**
   * Called at most once per successful request, and on every tap of the cross.
   */
  onClose: () => void;
}) {
  const dark = appStore.isDarkMode;
  const [email, setEmail] = useState('');

  // The event is optional because the field's onEnter calls this without one; for a real form
  // submit, preventDefault stops the browser from reloading the page.
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    // The address goes on untrimmed and unchecked by this component. When the result is falsy the
    // dialog stays open, so the user can correct the text and try again.
    void submitForgotPassword(email).then((sent) => sent && onClose());
  };

  return (
    <form className="forgot-password" data-testid="forgot-password" onSubmit={submit} noValidate>
      <div className="forgot-password__title-row">
        <h2 id="forgot-password-title" className="forgot-password__title">
          {translate('forgot_pwd')}
        </h2>
        <button
          type="button"
          className="forgot-password__close"
          aria-label="close"
          onClick={onClose}
        >
          <MdiIcon path={mdiClose} />
        </button>
      </div>
      <FormField
        label={translate('email')}
        testId="forgot-password-email"
        // A text field: an e-mail one would drop the spaces around the address, which the
        // lookup must see as typed.
        type="text"
        inputmode="email"
        autocomplete="email"
        name="email"
        value={email}
        onChange={setEmail}
        onEnter={() => submit()}
      />
      <div className="forgot-password__submit">
        <button
          type="submit"
          className="login-form__button"
          data-testid="forgot-password-submit"
          style={{ background: dark ? '#1e1e1e' : '#e15b34', color: '#ffffff' }}
        >
          {translate('submit')}
        </button>
        <LoaderOverlay />
      </div>
    </form>
  );
});
