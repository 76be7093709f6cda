// The admin panel's sign-in flow: the shared e-mail sign-in, then only admins and testers pass.
import { appStore } from '@/core/AppStore';
import { toast, errorText } from '@/core/utils';
import { translate } from '@/core/translations';
import { loginWithEmail } from '@/accounts/signIn';
import { logout } from '@/accounts/logout';
import type { AppUser } from '@/backend/records/AppUser';

export function hasAdminPanelRole(user: Pick<AppUser, 'isAdmin' | 'isTester'>): boolean {
  return user.isAdmin === true || user.isTester === true;
}

export interface AdminLoginRoutes {
  /** Opens the shell as the only screen. */
  openShell: () => void;
}

/**
 * Success continuation of the sign-in. A user without a role has passed a complete sign-in by
 * now, so they are logged out again at once (not waited for) and stay on the form.
 */
export function checkAdminRole(user: AppUser, routes: AdminLoginRoutes): boolean {
  appStore.setLoading(false);
  if (!hasAdminPanelRole(user)) {
    void logout();
    toast(translate('not_allowed'));
    return false;
  }
  routes.openShell();
  return true;
}

/** Failure continuation: the error's own text as a toast. */
export function loginErrorHandler(error: unknown): void {
  appStore.setLoading(false, errorText(error));
}

/** The form's submit, once its fields are valid. The fields go on as typed. */
export async function submitLogin(
  email: string,
  password: string,
  routes: AdminLoginRoutes,
): Promise<boolean> {
  appStore.setLoading(true);
  let user: AppUser;
  try {
    user = await loginWithEmail(email, password);
  } catch (e) {
    loginErrorHandler(e);
    return false;
  }
  return checkAdminRole(user, routes);
}
