import { pushReplacingAll } from '@/core/navigation';
import { translate } from '@/core/translations';
import { logout } from '@/accounts/logout';
import { AdminLoginScreen } from './AdminLoginScreen';
import { confirmDialog } from './confirmDialog';

/** Asks first; "yes" signs out and returns to the sign-in as the only screen. */
export async function confirmAdminLogout(): Promise<void> {
  if (!(await confirmDialog(translate('logout_confirmation')))) return;
  await logout(() => void pushReplacingAll(<AdminLoginScreen />));
}
