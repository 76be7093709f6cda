// Translation files, the lookup with its fallback text and the app-wide `translate`.
// Kept free of React so that any module, flows and services included, can translate.
import { observable, runInAction } from 'mobx';

export interface LanguageOption {
  name: string;
  languageCode: string;
  fullLanguageCode: string;
  flagAsset: string;
}

/** The selectable languages, in the order the selectors show them. */
export const languageOptions: readonly LanguageOption[] = Object.freeze([
  {
    name: 'English',
    languageCode: 'en',
    fullLanguageCode: 'en-EN',
    flagAsset: 'assets/flags/ic_us.png',
  },
  {
    name: 'Español',
    // Spanish carries the long code as its language code too, so its file is lang/es-ES.json.
    languageCode: 'es-ES',
    fullLanguageCode: 'es-ES',
    flagAsset: 'assets/flags/ic_spanish.png',
  },
  {
    name: 'Français',
    languageCode: 'fr',
    fullLanguageCode: 'fr-FR',
    flagAsset: 'assets/flags/ic_french.png',
  },
]);

export interface SupportedLocale {
  languageCode: string;
  countryCode: string;
}

/** One locale per language entry: its language code with its full code as the country part. */
export const supportedLocales: readonly SupportedLocale[] = Object.freeze(
  languageOptions.map((o) => ({ languageCode: o.languageCode, countryCode: o.fullLanguageCode })),
);

export const MISSING_TRANSLATION = 'Localization key is missing';

/** Path of a language's translation file below the app's base address. */
export function translationFilePath(languageCode: string): string {
  return `lang/${languageCode}.json`;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

export class AppLocalizations {
  readonly locale: string;
  // A Map, so that keys such as "constructor" never reach Object.prototype.
  readonly texts = new Map<string, string>();

  constructor(locale: string, texts?: Record<string, unknown>) {
    this.locale = locale;
    if (texts) this.fill(texts);
  }

  /** Reads lang/<locale>.json; rejects with an Error naming the file when it is missing or bad. */
  async load(): Promise<boolean> {
    const file = translationFilePath(this.locale);
    const base = import.meta.env.BASE_URL || '/';
    const url = (base.endsWith('/') ? base : `${base}/`) + file;
    let body: string;
    try {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      body = await response.text();
    } catch (error) {
      throw new Error(`Translation file ${file} could not be read: ${errorText(error)}`, {
        cause: error,
      });
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch (error) {
      throw new Error(`Translation file ${file} is not valid JSON: ${errorText(error)}`, {
        cause: error,
      });
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error(`Translation file ${file} does not hold a JSON object`);
    }
    this.texts.clear();
    this.fill(parsed as Record<string, unknown>);
    return true;
  }

  lookupText(key: string): string {
    const text = this.texts.get(key);
    return text === undefined || text === '' || text === 'null' ? MISSING_TRANSLATION : text;
  }

  private fill(texts: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(texts)) this.texts.set(key, asText(value));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The translations `translate` reads; screens assign it from their localisation scope. */
export let cachedLocalizations: AppLocalizations | undefined;
// Observed, so that every screen that translated redraws when the table is filled or replaced,
// also when the language code itself stays the same (the first load, a screen drawn early).
const cachedBox = observable.box<AppLocalizations | undefined>(undefined, { deep: false });
const textsWaiters = new Set<() => void>();

export function setCachedLocalizations(localizations: AppLocalizations | undefined): void {
  cachedLocalizations = localizations;
  if (cachedBox.get() !== localizations) runInAction(() => cachedBox.set(localizations));
  for (const check of [...textsWaiters]) check();
}

export function getCachedLocalizations(): AppLocalizations | undefined {
  return cachedBox.get();
}

/** Resolves true once the texts of `languageCode` are in force, false after `ms` without them. */
export function textsInForce(languageCode: string, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      if (cachedBox.get()?.locale !== languageCode) return;
      finish(true);
    };
    const finish = (inForce: boolean) => {
      clearTimeout(timer);
      textsWaiters.delete(check);
      resolve(inForce);
    };
    const timer = setTimeout(() => finish(false), ms);
    textsWaiters.add(check);
    check();
  });
}

let observeLanguage: () => void = () => undefined;

/** Lets the store tie each `translate` to the language in a view that tracks what it reads. */
export function setTranslationObserver(observe: () => void): void {
  observeLanguage = observe;
}

export function translate(key: string): string {
  observeLanguage();
  const localizations = cachedBox.get();
  return localizations ? localizations.lookupText(key) : MISSING_TRANSLATION;
}

/**
 * The entry of a language code as accounts and devices may hold it: its own code, its full code,
 * or its language alone ("es" for Español), in any letter case. Undefined for any other text.
 */
export function languageOptionFor(code: string | null | undefined): LanguageOption | undefined {
  const wanted = (code ?? '').trim().toLowerCase().replace('_', '-');
  if (wanted === '') return undefined;
  const same = (a: string) => a.toLowerCase() === wanted;
  const base = (a: string) => a.toLowerCase().split('-')[0];
  return (
    languageOptions.find((o) => same(o.languageCode)) ??
    languageOptions.find((o) => same(o.fullLanguageCode)) ??
    languageOptions.find((o) => base(o.languageCode) === wanted.split('-')[0])
  );
}

/**
 * Marks a translation key that is stored now and translated later (menu tables and the like),
 * so that the key check of the translation files finds it. Returns the key unchanged.
 */
export function tKey<K extends string>(key: K): K {
  return key;
}

/** The message of an empty required form field; the store sets it from `field_Required`. */
export let requiredFieldText = 'This field is required';

export function setRequiredFieldText(text: string): void {
  requiredFieldText = text;
}

/** Makes these the texts in force: `translate` and the required-field message. */
export function applyLocalizations(localizations: AppLocalizations): void {
  setCachedLocalizations(localizations);
  setRequiredFieldText(localizations.lookupText('field_Required'));
}

export function getRequiredFieldText(): string {
  return requiredFieldText;
}
