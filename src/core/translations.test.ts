/*
 * Checks the translation table, its loading, the shared `translate` and the React scope that
 * supplies texts to screens. Requests go to a stub that answers from a few broken or odd fixtures
 * first and then from the real files under public, so the expected words are those the app ships.
 * The shared table lives in a module variable and outlasts a test, which is why it is emptied
 * before each one. The scope tests depend on timing: they look at the screen before a load ends,
 * after it, and when an answer comes too late.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationScope, useAppLocalizations } from '@/core/LocalizationScope';
import {
  AppLocalizations,
  languageOptionFor,
  languageOptions,
  MISSING_TRANSLATION,
  setCachedLocalizations,
  translate,
} from '@/core/translations';

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public');
// Files that exist only for these tests, next to the real ones.
const fixtures: Record<string, string> = {
  'lang/xx-broken.json': '{"news": "News",',
  'lang/xx-list.json': '["news"]',
  'lang/xx-numbers.json': '{"innings": 9, "era": 2.5}',
};

/**
 * Removes the base address to get a path below public: with base "/" the request "/lang/fr.json"
 * becomes "lang/fr.json". Fixtures win over real files, and the argument is typed as a string
 * because load passes a plain text address.
 */
const fetchStub = vi.fn(async (url: string) => {
  const path = url.replace(import.meta.env.BASE_URL, '');
  let body = fixtures[path];
  if (body === undefined) {
    try {
      body = readFileSync(resolve(publicDir, path), 'utf8');
    } catch {
      // A file that cannot be read becomes a 404 answer, not a rejected request, so load takes its
      // `!response.ok` branch and the error carries "HTTP 404".
      return new Response('Not found', { status: 404 });
    }
  }
  return new Response(body, { status: 200 });
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation; the call count in the language switch
  // test would otherwise include earlier tests.
  fetchStub.mockClear();
  vi.stubGlobal('fetch', fetchStub);
  setCachedLocalizations(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('lookupText', () => {
  const localizations = new AppLocalizations('en', {
    news: 'News',
    empty: '',
    nullText: 'null',
    jsonNull: null,
    innings: 9,
    live: true,
  });
  it.each([
    { name: 'a present key gives its text', key: 'news', text: 'News' },
    { name: 'an absent key', key: 'calendar', text: MISSING_TRANSLATION },
    { name: 'an empty text', key: 'empty', text: MISSING_TRANSLATION },
    { name: 'the text "null"', key: 'nullText', text: MISSING_TRANSLATION },
    { name: 'a JSON null', key: 'jsonNull', text: MISSING_TRANSLATION },
    { name: 'a number becomes its text', key: 'innings', text: '9' },
    { name: 'a truth value becomes its text', key: 'live', text: 'true' },
    { name: 'a name of Object.prototype is no key', key: 'constructor', text: MISSING_TRANSLATION },
  ])('$name', ({ key, text }) => {
    // The number and the truth value were turned into text by the constructor. The JSON null
    // became the text "null" there, so it ends in the same fallback as the row that holds that
    // text.
    expect(localizations.lookupText(key)).toBe(text);
  });
});

describe('AppLocalizations.load', () => {
  it.each(
    languageOptions.map((o) => ({
      name: o.name,
      code: o.languageCode,
      file: `lang/${o.languageCode}.json`,
    })),
  )('$name loads $file', async ({ code, file }) => {
    // Built without texts, the table is empty until load fills it, so the lookup below can succeed
    // only through the file.
    const localizations = new AppLocalizations(code);
    await expect(localizations.load()).resolves.toBe(true);
    expect(fetchStub).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}${file}`);
    expect(localizations.lookupText('news')).not.toBe(MISSING_TRANSLATION);
  });

  it('loads the texts of the language asked for', async () => {
    // The three loads overlap, and each instance fills its own map, so no language may show up in
    // another's result.
    const texts = await Promise.all(
      ['en', 'es-ES', 'fr'].map(async (code) => {
        const l = new AppLocalizations(code);
        await l.load();
        return l.lookupText('news');
      }),
    );
    expect(texts).toEqual(['News', 'Noticias', 'Actualités']);
  });

  it('turns number values of a file into text', async () => {
    const localizations = new AppLocalizations('xx-numbers');
    await localizations.load();
    expect([localizations.lookupText('innings'), localizations.lookupText('era')]).toEqual([
      '9',
      '2.5',
    ]);
  });

  it.each([
    { name: 'a missing file', code: 'de', message: /lang\/de\.json.*404/ },
    {
      name: 'malformed JSON',
      code: 'xx-broken',
      message: /lang\/xx-broken\.json is not valid JSON/,
    },
    {
      name: 'JSON that is no object',
      code: 'xx-list',
      message: /lang\/xx-list\.json does not hold a JSON object/,
    },
  ])('rejects for $name, naming the file', async ({ code, message }) => {
    // Each pattern matches the file path and the reason together, because load wraps the failures
    // of reading, parsing and shape in different messages.
    await expect(new AppLocalizations(code).load()).rejects.toThrow(message);
  });

  it('rejects naming the file when the request itself fails', async () => {
    // Replaces the next request only. It rejects before there is any response, unlike the 404
    // case, yet load must still add the file name and keep the original message.
    fetchStub.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(new AppLocalizations('en').load()).rejects.toThrow(
      /lang\/en\.json.*Failed to fetch/,
    );
  });
});

describe('translate', () => {
  it('answers the missing-key text before any translations are assigned', () => {
    // Holds because beforeEach assigned undefined; `translate` then has no table to ask.
    expect(translate('news')).toBe(MISSING_TRANSLATION);
  });

  it('reads the translations last assigned', () => {
    setCachedLocalizations(new AppLocalizations('en', { news: 'News' }));
    expect(translate('news')).toBe('News');
    setCachedLocalizations(new AppLocalizations('fr', { news: 'Actualités' }));
    expect(translate('news')).toBe('Actualités');
    // A key absent from the new table gives the fallback text and does not fall back to the table
    // assigned before.
    expect(translate('calendar')).toBe(MISSING_TRANSLATION);
  });

  it('redraws an observer that translated when the table is filled or replaced', () => {
    // Label takes no props and holds no state, so a redraw can come only from the observable box
    // that `translate` reads.
    const Label = observer(() => createElement('p', null, translate('news')));
    render(createElement(Label));
    expect(screen.getByText(MISSING_TRANSLATION)).toBeInTheDocument();
    // drawn before its texts (beneath the splash): nothing else changes when they come
    act(() => setCachedLocalizations(new AppLocalizations('en', { news: 'News' })));
    expect(screen.getByText('News')).toBeInTheDocument();
    // The locale is "en" again, but the box compares instances, so a new table redraws the view
    // even though the language code did not change.
    act(() => setCachedLocalizations(new AppLocalizations('en', { news: 'Headlines' })));
    expect(screen.getByText('Headlines')).toBeInTheDocument();
  });
});

describe('languageOptionFor', () => {
  it.each([
    ['es-ES', 'es-ES'],
    ['es', 'es-ES'],
    ['ES_es', 'es-ES'],
    ['fr-FR', 'fr'],
    [' FR ', 'fr'],
    ['en-EN', 'en'],
    ['en-US', 'en'],
    ['de', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j names the entry %j', (code, entry) => {
    // The code is trimmed, lowered and its underscore made a hyphen, then compared with the short
    // codes, the full codes and at last the language alone. "ES_es" becomes "es-es" and matches at
    // once; "en-US" matches neither "en" nor "en-en" and is found by its "en" part. Null and empty
    // text give undefined before any comparison.
    expect(languageOptionFor(code)?.languageCode).toBe(entry);
  });
});

describe('LocalizationScope', () => {
  // Shows the locale beside the text, so texts of one language under another's code would be
  // visible.
  function Probe() {
    const l = useAppLocalizations();
    return createElement('p', null, l ? `${l.locale}: ${l.lookupText('news')}` : 'no texts');
  }
  const scope = (languageCode: string) =>
    createElement(LocalizationScope, { languageCode }, createElement(Probe));

  it('renders its children at once and provides the texts once loaded', async () => {
    render(scope('en'));
    expect(screen.getByText('no texts')).toBeInTheDocument();
    expect(await screen.findByText('en: News')).toBeInTheDocument();
  });

  it('switches language and keeps each loaded language for an instant switch back', async () => {
    const { rerender } = render(scope('en'));
    await screen.findByText('en: News');

    rerender(scope('fr'));
    // Never the old language's texts under the new code.
    expect(screen.getByText('no texts')).toBeInTheDocument();
    await screen.findByText('fr: Actualités');

    rerender(scope('en'));
    // Uses getByText, which does not wait: the English texts must be there in the same render,
    // without a second load.
    expect(screen.getByText('en: News')).toBeInTheDocument();
    // One request for English and one for French; the switch back adds none.
    expect(fetchStub).toHaveBeenCalledTimes(2);
  });

  it('makes the loaded texts of the code in force the shared ones, never a late other one', async () => {
    const Label = observer(() => createElement('p', null, `shared: ${translate('news')}`));
    const withLabel = (languageCode: string) =>
      createElement(LocalizationScope, { languageCode }, createElement(Label));
    const { rerender } = render(withLabel('en'));
    expect(await screen.findByText('shared: News')).toBeInTheDocument();

    // French answers only after the switch back to English has been made
    let answerFrench: () => void = () => {};
    // Taken before the override below, so the delayed answer can still come from the normal stub.
    const french = fetchStub.getMockImplementation()!;
    // The French request stays pending until answerFrench runs. That function gets its real body
    // only when the request is made, so the switch to French has to come before the call.
    fetchStub.mockImplementationOnce(
      (url) => new Promise((r) => (answerFrench = () => r(french(url)))),
    );
    rerender(withLabel('fr'));
    rerender(withLabel('en'));
    await act(async () => answerFrench());
    // Gives the promise steps that follow the answer, such as reading and parsing the body,
    // another turn. Without it the check could pass merely because the French texts had not
    // arrived yet.
    await act(async () => {});
    expect(screen.getByText('shared: News')).toBeInTheDocument();

    rerender(withLabel('fr'));
    expect(await screen.findByText('shared: Actualités')).toBeInTheDocument();
  });

  it('provides nothing for a language whose file fails, and logs why', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(scope('de'));
    // The load fails asynchronously, so the log entry has to be waited for before its text is
    // read.
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    expect(String(errors.mock.calls[0]?.[0])).toMatch(/lang\/de\.json/);
    // Lets any update that follows the failure reach the screen first, so that "no texts" is the
    // settled state.
    await act(async () => {});
    expect(screen.getByText('no texts')).toBeInTheDocument();
    errors.mockRestore();
  });
});
