// The translation files against each other and against the keys the code looks up: a key that
// is missing from one file shows "Localization key is missing" to the users of that language.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { languageOptions, translationFilePath } from '@/core/translations';

/**
 * Two levels up from src/core is the project root, so src and public are found whatever directory
 * the run starts in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Read while the tests are being collected, because it.each needs its rows then. The raw text is
 * kept beside the parsed object since repeated keys can no longer be seen after parsing.
 */
const files = languageOptions.map((o) => {
  const path = translationFilePath(o.languageCode);
  const text = readFileSync(join(root, 'public', path), 'utf8');
  return { language: o.name, path, text, texts: JSON.parse(text) as Record<string, unknown> };
});
/**
 * English stands first in languageOptions, and files.slice(1) below relies on that order to leave
 * the reference out.
 */
const [reference] = files;
if (!reference) throw new Error('no languages');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    // Test files are left out, so keys in their samples do not count as used by the app.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// translate('key'), lookupText("key") and tKey(`key`): a literal key as the only argument.
const keyCall = /\b(?:translate|lookupText|tKey)\(\s*(['"`])([^'"`$\\]+)\1\s*\)/g;

/**
 * A key used in several places stays in the list once per call, so a missing text is reported for
 * each place. Group 1 of the pattern is the quote mark and group 2 the key.
 */
const usedKeys = sourceFiles(join(root, 'src')).flatMap((path) =>
  [...readFileSync(path, 'utf8').matchAll(keyCall)].map((m) => ({
    file: relative(root, path),
    key: m[2] ?? '',
  })),
);

describe('translation files', () => {
  it.each(files)(
    '$path is a flat map of non-empty texts without repeated keys',
    ({ text, texts }) => {
      expect(texts).toBeTypeOf('object');
      expect(Array.isArray(texts)).toBe(false);
      // The text "null" is refused because lookupText answers it with the missing-key text, just
      // as it does an empty one.
      const bad = Object.entries(texts).filter(
        ([, v]) => typeof v !== 'string' || v.trim() === '' || v === 'null',
      );
      expect(bad).toEqual([]);
      // JSON.parse keeps only the last of repeated members, silently losing the others.
      const members = [...text.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => m[1]);
      // With "news" written twice, the pattern finds two members but the parsed object has one
      // key, so the counts differ. The pattern anchors at line starts, so each member must begin
      // its own line.
      expect(members.length).toBe(Object.keys(texts).length);
    },
  );

  it.each(files.slice(1))('$path has the same keys as the English file', ({ texts }) => {
    const keys = Object.keys(texts);
    const english = Object.keys(reference.texts);
    expect({
      missing: english.filter((k) => !keys.includes(k)),
      extra: keys.filter((k) => !english.includes(k)),
    }).toEqual({ missing: [], extra: [] });
  });

  it.each(files.slice(1))(
    '$path ends its texts with the same punctuation as English',
    ({ texts }) => {
      // Just the last character counts: "Sure?" gives "?", "Save" gives an empty ending, and "..."
      // counts as ".".
      const ending = (v: unknown) => /[.?!:…]$/.exec(String(v))?.[0] ?? '';
      const differing = Object.entries(reference.texts)
        .filter(([key, en]) => ending(en) !== ending(texts[key]))
        .map(([key]) => key);
      expect(differing).toEqual([]);
    },
  );
});

describe('keys used by the code', () => {
  // The scan itself: a pattern that matched nothing would pass every file below.
  it.each([
    { name: 'single quotes', code: "translate('news')", keys: ['news'] },
    {
      name: 'double quotes and spaces',
      code: 'toast(translate( "field_Required" ))',
      keys: ['field_Required'],
    },
    {
      name: 'lookupText and tKey',
      code: "l.lookupText('a_b'); tKey(`upload_news`)",
      keys: ['a_b', 'upload_news'],
    },
    {
      name: 'a computed key is not a literal',
      code: 'translate(key); translate(`x${y}`)',
      keys: [],
    },
    { name: 'another function', code: "untranslate('news')", keys: [] },
  ])('reads keys from $name', ({ code, keys }) => {
    expect([...code.matchAll(keyCall)].map((m) => m[2])).toEqual(keys);
  });

  it.each(files)('every key the code looks up is in $path', ({ language, texts }) => {
    // A number fails here too, although AppLocalizations would turn it into text.
    const missing = usedKeys
      .filter(({ key }) => typeof texts[key] !== 'string')
      .map(({ file, key }) => `${file}: "${key}" has no ${language} text`);
    expect(missing).toEqual([]);
  });
});
