/*
 * Shows the form for the old password, the new one and its confirmation, all held as local state.
 * Each render recomputes the three errors from that state, and they are displayed once the user
 * has edited a field or tried to save. A valid submit hands the old and new passwords to
 * submitChangePassword, and the screen pops itself when that reports success.
 */
import { useRef, useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore } from '@/core/AppStore';
import { pop } from '@/core/navigation';
import { translate } from '@/core/translations';
import { AppBarScreen } from '@/core/widgets/AppBarScreen';
import { LoaderOverlay } from '@/core/widgets/pieces';
import { FormField } from '@/core/widgets/FormField';
import { hideKeyboard } from '@/core/keyboard';
import { submitChangePassword, validateChangeConfirm, validateOldPassword } from './password';
import { validateNewPassword } from './signUp';
import { NewPasswordFields } from './NewPasswordFields';
import './accounts.css';

/** A signed-in e-mail account's password change, after the old one is checked by the backend. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const dark = appStore.isDarkMode;
  const [oldPassword, setOld] = useState('');
  const [newPassword, setNew] = useState('');
  const [confirm, setConfirm] = useState('');
  const [interacted, setInteracted] = useState(false);
  const newRef = useRef<HTMLIonInputElement>(null);

  // Worked out on every render, even while hidden, because submit relies on them. The confirmation
  // is checked against both other fields, so editing any of the three can change its error.
  const errors = {
    old: validateOldPassword(oldPassword),
    new: validateNewPassword(newPassword),
    confirm: validateChangeConfirm(confirm, newPassword, oldPassword),
  };
  // Before the first interaction this is empty, so shown.old and the others are undefined and an
  // untouched form displays no errors.
  const shown: Partial<typeof errors> = interacted ? errors : {};
  // Wraps a state setter so that one keystroke both stores the text and turns on the errors of the
  // whole form.
  const edit = (set: (v: string) => void) => (v: string) => {
    set(v);
    setInteracted(true);
  };

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    hideKeyboard();
    setInteracted(true);
    // Tests errors, not shown: on a first submit of an untouched form, shown is still empty in
    // this render and would let blank fields through.
    if (errors.old || errors.new || errors.confirm) return;
    // On a falsy result the screen stays open with the typed values in place.
    void submitChangePassword(oldPassword, newPassword).then((ok) => ok && pop());
  };

  return (
    <AppBarScreen title={translate('change_Pwd')} overlay={<LoaderOverlay />}>
      <form
        className="login-form"
        data-testid="change-password-screen"
        onSubmit={submit}
        noValidate
      >
        <FormField
          label={translate('password')}
          testId="change-password-old"
          type="password"
          autocomplete="current-password"
          name="password"
          enterkeyhint="next"
          value={oldPassword}
          error={shown.old}
          onChange={edit(setOld)}
          onEnter={() => void newRef.current?.setFocus()}
        />
        <NewPasswordFields
          ref={newRef}
          passwordLabel={translate('new_password')}
          confirmLabel={translate('confirm_Password')}
          testIds={{ password: 'change-password-new', confirm: 'change-password-confirm' }}
          password={newPassword}
          confirm={confirm}
          errors={{ password: shown.new, confirm: shown.confirm }}
          onPassword={edit(setNew)}
          onConfirm={edit(setConfirm)}
          onDone={() => submit()}
        />
        <button
          type="submit"
          className="login-form__button"
          data-testid="change-password-save"
          style={{ background: dark ? '#1e1e1e' : '#e15b34', color: '#ffffff' }}
        >
          {translate('save')}
        </button>
      </form>
    </AppBarScreen>
  );
});
