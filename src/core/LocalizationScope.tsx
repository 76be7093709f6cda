import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLocalizations, applyLocalizations } from './translations';

/** Exported so that tests can hand a screen a ready translation object. */
export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

export interface LocalizationScopeProps {
  languageCode: string;
  children?: ReactNode;
}

/**
 * Loads the translations of `languageCode` and provides them below. Children render while the
 * load is pending (the splash needs no texts); each loaded language is kept for this scope's
 * life, so switching back to it needs no new load. The texts of the code in force also become
 * the shared ones `translate` reads, as soon as they are in: screens drawn before (beneath the
 * splash) or after a change that came without texts (an account's language) follow them.
 */
export function LocalizationScope({ languageCode, children }: LocalizationScopeProps) {
  const [loaded, setLoaded] = useState<ReadonlyMap<string, AppLocalizations>>(() => new Map());
  // Codes loaded or loading, so that a re-run of the effect never starts a second load.
  const started = useRef(new Set<string>());

  // Also after each load: only the texts of the code in force become the shared ones.
  useEffect(() => {
    const ready = loaded.get(languageCode);
    if (ready) {
      applyLocalizations(ready);
      return;
    }
    if (started.current.has(languageCode)) return;
    started.current.add(languageCode);
    const localizations = new AppLocalizations(languageCode);
    localizations.load().then(
      // Kept even when the code changed meanwhile: switching back is then instant.
      () => setLoaded((prev) => new Map(prev).set(languageCode, localizations)),
      (error: unknown) => {
        // No object for this locale; the next switch to it tries again.
        started.current.delete(languageCode);
        console.error(error);
      },
    );
  }, [languageCode, loaded]);

  return (
    <AppLocalizationsContext.Provider value={loaded.get(languageCode)}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

/** The translations of the scope above, or undefined while they load or after a failed load. */
export function useAppLocalizations(): AppLocalizations | undefined {
  return useContext(AppLocalizationsContext);
}
