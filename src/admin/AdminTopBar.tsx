/*
 * Draws the bar from the app store at render time: the avatar, name and e-mail come from its user
 * fields, and the title and button text from the app's own lookups. Since the component is an
 * observer, observable store fields read while it draws cause a redraw when they change. Logout is
 * handed to confirmAdminLogout, whose promise is not awaited here.
 */
import { observer } from 'mobx-react-lite';
import { appStore } from '@/core/AppStore';
import { appTitle } from '@/core/AppRoot';
import { translate } from '@/core/translations';
import { commonImage } from '@/core/widgets/commonImage';
import { LanguageSelector } from './LanguageSelector';
import { confirmAdminLogout } from './adminLogout';

/** The shell's bar: logo and title, the language, the signed-in user and logout. */
export const AdminTopBar = observer(function AdminTopBar() {
  // A missing name becomes an empty string, so the spread below gives an empty array and the
  // circle gets no letter. Spreading splits by code point, so a first character made of two UTF-16
  // units is not cut in half.
  const fullName = appStore.userFullName ?? '';
  // A null picture and an empty one both lead to the initial instead of an image.
  const image = appStore.userProfileImage ?? '';
  return (
    <header className="admin-bar">
      <img src="assets/app_logo.png" alt="" height={40} />
      <span className="admin-bar__title">{appTitle()}</span>
      <span className="admin-bar__end">
        <span className="admin-bar__language">
          <LanguageSelector compact />
        </span>
        <span className="admin-user" data-testid="admin-user">
          {image !== '' ? (
            <span className="admin-user__avatar admin-user__avatar--image">
              {commonImage(image, { width: 34, height: 34, fit: 'cover', alt: '' })}
            </span>
          ) : (
            <span className="admin-user__avatar" aria-hidden="true">
              {/* Without a name the circle stays empty rather than showing a stand-in letter. */}
              {[...fullName][0] ?? ''}
            </span>
          )}
          <span className="admin-user__text">
            <span className="admin-user__name">{fullName}</span>
            <span className="admin-user__email">{appStore.userEmail ?? ''}</span>
          </span>
        </span>
        <button
          type="button"
          id="admin-logout"
          className="admin-bar__logout"
          data-testid="admin-logout"
          onClick={() => void confirmAdminLogout()}
        >
          {translate('logout')}
        </button>
      </span>
    </header>
  );
});
