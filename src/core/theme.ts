// Colours of the two looks. Screens read `styleColors` (switched by setDarkMode) or the CSS
// variables set on the document root, which follow the same switch.

export const brandColor = 0xffe15b34;

export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  if (a === 1) return argbToHex(argb);
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

export interface StyleColors {
  textPrimaryColor: number;
  textSecondaryColor: number;
  appBackgroundColor: number;
  buttonBackgroundColor: number;
  buttonTextColor: number;
  shadowColor: number;
}

const blackAt12 = 0x1f000000; // 12 % of 255 ≈ 0x1f
const whiteAt12 = 0x1fffffff;

export const lightStyleColors: StyleColors = {
  textPrimaryColor: 0xff2e3033,
  textSecondaryColor: 0xff757575,
  appBackgroundColor: 0xffffffff,
  buttonBackgroundColor: 0xffffffff,
  buttonTextColor: brandColor,
  shadowColor: blackAt12,
};

export const darkStyleColors: StyleColors = {
  textPrimaryColor: 0xffffffff,
  textSecondaryColor: 0xff757575,
  appBackgroundColor: 0xff1e1e1e,
  buttonBackgroundColor: 0xff282828,
  buttonTextColor: brandColor,
  shadowColor: whiteAt12,
};

/** The app-wide style colours of the current look. */
export const styleColors: StyleColors = { ...lightStyleColors };

export interface ThemeData {
  pageBackground: number;
  cardColor: number;
  surfaceColor: number;
  iconColor: number;
  contrastColor: number;
  dividerColor: number;
  secondaryTextColor?: number;
  statusBarLightIcons: boolean;
}

export const lightTheme: ThemeData = {
  pageBackground: 0xffffffff,
  cardColor: 0xffffffff,
  surfaceColor: 0xffffffff,
  iconColor: 0xff1e1e1e,
  contrastColor: 0xff000000,
  dividerColor: 0xffeaeaea,
  statusBarLightIcons: false,
};

export const darkTheme: ThemeData = {
  pageBackground: 0xff1e1e1e,
  cardColor: 0xff282828,
  surfaceColor: 0xff1e1e1e,
  iconColor: 0xffffffff,
  contrastColor: 0x99ffffff,
  dividerColor: 0x1fffffff,
  secondaryTextColor: 0xff757575,
  statusBarLightIcons: true,
};

export const appBarTextColorValue = 0xfff5f5f5;
export const titleFontFamily = 'Cormorant Garamond';

/** A colour counts as dark below a perceived brightness of 128. */
export function isDarkColor(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return (299 * r + 587 * g + 114 * b) / 1000 < 128;
}

function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = ((g - b) / d + (g < b ? 6 : 0)) * 60;
  else if (max === g) h = ((b - r) / d + 2) * 60;
  else h = ((r - g) / d + 4) * 60;
  return [h, s, l];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r1, g1, b1] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  return [r1 + m, g1 + m, b1 + m];
}

/** Raises a colour's HSL lightness by `amount`, clamped to 0..1. */
export function lighten(argb: number, amount: number): number {
  const [h, s, l] = rgbToHsl(
    ((argb >>> 16) & 0xff) / 255,
    ((argb >>> 8) & 0xff) / 255,
    (argb & 0xff) / 255,
  );
  const [r, g, b] = hslToRgb(h, s, Math.min(1, Math.max(0, l + amount)));
  const to8 = (v: number) => Math.round(v * 255);
  return ((argb & 0xff000000) | (to8(r) << 16) | (to8(g) << 8) | to8(b)) >>> 0;
}

let selectedLight: number | undefined;
/** The bottom bar's selected icon in light mode. */
export function navigationSelectedLightColor(): number {
  selectedLight ??= lighten(0xff613c15, 0.3);
  return selectedLight;
}

export const bottomBarColors = {
  darkIcon: 0xff909090,
  lightIcon: 0xff613c15,
  darkSelected: 0xffe8ea70,
  // The selected icon's colour is too light for small text on white; its label takes a darker
  // shade of the same hue.
  lightSelectedLabel: 0xff9c5f26,
};
