import { AppBarScreen } from '@/core/widgets/AppBarScreen';
import { translate } from '@/core/translations';

/** Opened from the login screen's link; the reset form comes with the accounts work. */
export function ForgotPasswordScreen() {
  return <AppBarScreen title={translate('forgot_pwd')} />;
}
