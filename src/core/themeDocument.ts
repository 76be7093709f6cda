// Puts the current look on the document: Ionic's dark palette class and the app's own colour
import { appStore } from './AppStore';
// variables, which the stylesheet reads.
import {
  argbToCss,
  darkTheme,
  lightTheme,
  styleColors,
  brandColor,
  appBarTextColorValue,
} from './theme';

/**
 * `dark` selects the theme and the bar colour, but the text, button and shadow colours come from
 * the shared `styleColors`. That object must already hold the same look, or the document mixes the
 * two.
 */
export function applyThemeToDocument(dark: boolean): void {
  const root = document.documentElement;
  // The second argument forces the class on or off, so repeated calls with the same look change
  // nothing.
  root.classList.toggle('ion-palette-dark', dark);
  root.classList.toggle('app-dark', dark);
  const t = dark ? darkTheme : lightTheme;
  // Both looks fill the same keys, so a switch leaves no old value behind. The dark divider
  // 0x1fffffff has alpha 31/255 and becomes rgba(255, 255, 255, 0.122).
  const vars: Record<string, string> = {
    '--app-page-background': argbToCss(t.pageBackground),
    '--app-card-color': argbToCss(t.cardColor),
    '--app-surface-color': argbToCss(t.surfaceColor),
    '--app-icon-color': argbToCss(t.iconColor),
    '--app-divider-color': argbToCss(t.dividerColor),
    '--app-text-primary': argbToCss(styleColors.textPrimaryColor),
    '--app-text-secondary': argbToCss(styleColors.textSecondaryColor),
    '--app-background': argbToCss(styleColors.appBackgroundColor),
    '--app-button-background': argbToCss(styleColors.buttonBackgroundColor),
    '--app-shadow-color': argbToCss(styleColors.shadowColor),
    '--app-bar-background': argbToCss(dark ? 0xff1e1e1e : brandColor),
    '--app-bar-text': argbToCss(appBarTextColorValue),
    '--ion-background-color': argbToCss(t.pageBackground),
    '--ion-item-background': argbToCss(t.cardColor),
    '--ion-card-background': argbToCss(t.cardColor),
    '--ion-text-color': argbToCss(styleColors.textPrimaryColor),
  };
  for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
}

/**
 * Must stay in step with `--app-bar-background` above, which makes the same choice from its
 * argument.
 */
export function appBarBackgroundColor(): number {
  return appStore.isDarkMode ? 0xff1e1e1e : brandColor;
}

export function appBarTextColor(): number {
  appStore.touchDarkMode();
  return appBarTextColorValue;
}
