import { useAppLocalizations } from '@/core/LocalizationScope';
import { setCachedLocalizations } from '@/core/translations';

/** Sets the shared translations from the screen's own context each time the screen builds. */
export function useLocalizedBuild(): void {
  const localizations = useAppLocalizations();
  if (localizations) setCachedLocalizations(localizations);
}
