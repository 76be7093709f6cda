import { forwardRef, useRef } from 'react';
import { FormField } from '@/core/widgets/FormField';

export interface NewPasswordFieldsProps {
  passwordLabel: string;
  confirmLabel: string;
  testIds: { password: string; confirm: string };
  password: string;
  confirm: string;
  errors: { password?: string; confirm?: string };
  onPassword: (value: string) => void;
  onConfirm: (value: string) => void;
  /** The confirm field's done key. */
  onDone: () => void;
}

/**
 * A new password and its confirmation, as the sign-up and the password change ask for them:
 * the next key moves on to the confirmation, whose done key submits. The ref is the first field.
 */
export const NewPasswordFields = forwardRef<HTMLIonInputElement, NewPasswordFieldsProps>(
  function NewPasswordFields(
    {
      passwordLabel,
      confirmLabel,
      testIds,
      password,
      confirm,
      errors,
      onPassword,
      onConfirm,
      onDone,
    },
    ref,
  ) {
    const confirmRef = useRef<HTMLIonInputElement>(null);
    return (
      <>
        <FormField
          ref={ref}
          label={passwordLabel}
          testId={testIds.password}
          type="password"
          autocomplete="new-password"
          name="new-password"
          enterkeyhint="next"
          value={password}
          error={errors.password}
          onChange={onPassword}
          onEnter={() => void confirmRef.current?.setFocus()}
        />
        <FormField
          ref={confirmRef}
          label={confirmLabel}
          testId={testIds.confirm}
          type="password"
          autocomplete="new-password"
          name="confirm-password"
          enterkeyhint="done"
          value={confirm}
          error={errors.confirm}
          onChange={onConfirm}
          onEnter={onDone}
        />
      </>
    );
  },
);
