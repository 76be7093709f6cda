import { AppBarScreen } from '@/core/widgets/AppBarScreen';
import { translate } from '@/core/translations';

/** Opened from the login screen; the sign-up form comes with the accounts work. */
export function SignUpScreen() {
  return <AppBarScreen title={translate('signUp')} />;
}
