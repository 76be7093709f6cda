import { forwardRef, type KeyboardEvent } from 'react';
import { IonInput } from '@ionic/react';
import { inputDecoration } from './pieces';

export interface FormFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown under the field; undefined when the field is fine or not yet validated. */
  error?: string;
  type?: 'text' | 'email' | 'password';
  /** The keyboard, when it is not the type's own (an e-mail keyboard on a text field). */
  inputmode?: 'email';
  autocomplete?: string;
  name?: string;
  testId?: string;
  disabled?: boolean;
  enterkeyhint?: 'next' | 'done';
  /** The next-key or done-key of the keyboard. */
  onEnter?: () => void;
  textColor?: string;
  /** The form's own field class, next to the shared decoration. */
  fieldClass?: string;
}

/** One labelled text field of a form, with its message under it. */
export const FormField = forwardRef<HTMLIonInputElement, FormFieldProps>(function FormField(
  {
    label,
    value,
    onChange,
    error,
    type = 'text',
    inputmode,
    autocomplete,
    name,
    testId,
    disabled,
    enterkeyhint,
    onEnter,
    textColor,
    fieldClass = 'login-form__field',
  },
  ref,
) {
  return (
    <IonInput
      {...inputDecoration(label)}
      ref={ref}
      data-testid={testId}
      // Ionic shows the error text only on a touched, invalid field.
      className={`input-decoration ${fieldClass}${error ? ' ion-touched ion-invalid' : ''}`}
      type={type}
      inputmode={inputmode ?? (type === 'email' ? 'email' : undefined)}
      autocomplete={autocomplete as never}
      name={name}
      disabled={disabled}
      enterkeyhint={enterkeyhint}
      value={value}
      errorText={error}
      style={textColor ? { color: textColor } : undefined}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter' && onEnter) {
          e.preventDefault();
          onEnter();
        }
      }}
    />
  );
});
