import { observer } from 'mobx-react-lite';
import { appStore, selectedLanguage } from '@/core/AppStore';
import { hideKeyboard } from '@/core/keyboard';
import {
  getCachedLocalizations,
  languageOptionFor,
  languageOptions,
  translate,
} from '@/core/translations';
import { SettingItemRow } from '@/core/widgets/pieces';
import { changeLanguage } from './language';

/** The language row: the current flag, and a drop-down of every language. */
export const LanguageSelector = observer(function LanguageSelector({
  compact = false,
}: {
  compact?: boolean;
}) {
  // The language of the texts in force: the code alone runs ahead of them while they load.
  const current =
    languageOptionFor(getCachedLocalizations()?.locale) ??
    languageOptionFor(appStore.selectedLanguageCode) ??
    selectedLanguage();
  const code = current?.languageCode ?? appStore.selectedLanguageCode;
  // A tap on the row only hides the keyboard. The row is no button itself: it holds one.
  return (
    <div className="language-selector" onClick={hideKeyboard}>
      <SettingItemRow
        testId="language-selector"
        padding={compact ? '4px 8px' : undefined}
        title={compact ? undefined : translate('language')}
        subtitle={compact ? '' : translate('choose_app_language')}
        leading={current && <img src={current.flagAsset} alt="" height={24} />}
        trailing={
          <select
            className={`language-selector__menu${appStore.isDarkMode ? ' language-selector__menu--dark' : ''}`}
            aria-label={translate('language')}
            data-testid="language-select"
            value={code}
            onClick={(e) => e.stopPropagation()}
            onKeyDown={(e) => e.stopPropagation()}
            onChange={(e) => {
              const entry = languageOptions.find((o) => o.languageCode === e.target.value);
              if (entry) void changeLanguage(entry).catch((err: unknown) => console.error(err));
            }}
          >
            {languageOptions.map((o) => (
              <option key={o.languageCode} value={o.languageCode}>
                {o.name}
              </option>
            ))}
          </select>
        }
      />
    </div>
  );
});
