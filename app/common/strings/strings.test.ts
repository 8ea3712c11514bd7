import { pickStartLanguage } from './appLang';
import { de } from './de';
import { en, type StringTable } from './en';
import { es } from './es';
import { fr } from './fr';
import { createLocalizedStrings } from './localizedStrings';
import { strings } from './strings';

type Texts = Record<string, string | Record<string, string>>;

/** Every text of a table under its path, "cancel" or "handleWords.learn". */
function flatten(table: Texts): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') out.set(key, value);
    else for (const [sub, text] of Object.entries(value)) out.set(`${key}.${sub}`, text);
  }
  return out;
}

/** Reads a text from the container by path, as a caller would with `strings.a.b`. */
function lookUp(path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], strings);
}

/** Groups of the app's own, beside the specified keys: labels for screen readers, load states, reminder texts, the word list's other language pairs, the stores' notices, the progress view, the downloads, the data screen, the word files, the reader's practice, the web app offline and its updates. */
const OWN_SECTIONS = [
  'a11y',
  'status',
  'reminders',
  'wordPairs',
  'storedData',
  'progress',
  'downloads',
  'yourData',
  'wordFiles',
  'practice',
  'offline',
];
const isOwnSection = (key: string) => OWN_SECTIONS.includes(key) || key.endsWith('A11y');
const specified = (table: Texts): Texts =>
  Object.fromEntries(Object.entries(table).filter(([key]) => !isOwnSection(key)));

const enTexts = flatten(en);

describe('string tables', () => {
  it.each([
    ['en', en],
    ['fr', fr],
    ['de', de],
  ])('%s has the 124 keys of en, with its own code as lang', (code, table) => {
    const texts = flatten(table);
    expect(flatten(specified(table)).size).toBe(124);
    expect([...texts.keys()].sort()).toEqual([...enTexts.keys()].sort());
    expect(texts.get('lang')).toBe(code);
  });

  it('splits the keys into 13 top-level texts and eight sections', () => {
    const sections = Object.keys(en).filter(
      (key) => typeof en[key as keyof StringTable] !== 'string' && !isOwnSection(key),
    );
    expect(Object.keys(specified(en)).length - sections.length).toBe(13);
    expect(sections).toEqual([
      'notifs',
      'rate',
      'handleWords',
      'profile',
      'onBoarding',
      'catalogPage',
      'podcastRead',
      'settings',
    ]);
  });

  it('holds only the code in es', () => {
    expect(es).toEqual({ lang: 'es' });
  });

  it.each([
    ['fr', fr],
    ['de', de],
  ])(
    '%s keeps the line breaks, trailing spaces and emoji of every English text',
    (_code, table) => {
      const shape = (text: string) => ({
        filled: text.trim().length > 0,
        lineBreaks: text.split('\n').length - 1,
        trailingSpace: /[ \t]$/.test(text),
        emoji: text.match(/^\p{Extended_Pictographic}/u)?.[0] ?? null,
      });
      const mismatches = [...flatten(table)].filter(
        ([path, text]) =>
          JSON.stringify(shape(text)) !== JSON.stringify(shape(enTexts.get(path) ?? '')),
      );
      expect(mismatches).toEqual([]);
    },
  );
});

describe('strings container', () => {
  const startLanguage = strings.getLanguage();
  afterEach(() => strings.setLanguage(startLanguage));

  it('answers every key in English with lang "es" when Spanish is chosen', () => {
    strings.setLanguage('es');
    expect(strings.lang).toBe('es');
    expect(strings.getLanguage()).toBe('es');
    const answered = [...enTexts.keys()]
      .filter((path) => path !== 'lang')
      .map((path) => [path, lookUp(path)]);
    expect(answered).toEqual(
      [...enTexts].filter(([path]) => path !== 'lang').map(([path, text]) => [path, text]),
    );
  });

  it.each([
    ['fr', fr.cancel, fr.handleWords.learn, fr.notifs.title2],
    ['de', de.cancel, de.handleWords.learn, de.notifs.title2],
    ['en', en.cancel, en.handleWords.learn, en.notifs.title2],
  ])('switches to %s for every later lookup', (code, cancel, learn, reminder) => {
    strings.setLanguage(code);
    expect([
      strings.lang,
      strings.cancel,
      strings.handleWords.learn,
      strings.notifs.title2,
    ]).toEqual([code, cancel, learn, reminder]);
  });

  it('answers a section read before the change in the new language', () => {
    strings.setLanguage('en');
    const handleWords = strings.handleWords;
    strings.setLanguage('fr');
    expect(handleWords.learn).toBe('Apprendre');
  });

  it.each(['it', '', 'EN', 'french'])(
    'keeps the current language for the unknown code %j',
    (code) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      strings.setLanguage('de');
      strings.setLanguage(code);
      expect(strings.lang).toBe('de');
      expect(strings.cancel).toBe('Abbrechen');
      expect(log).toHaveBeenCalledWith(expect.stringContaining(JSON.stringify(code)));
      log.mockRestore();
    },
  );
});

describe('fallback to the English table', () => {
  const fixture = {
    en: { lang: 'en', hello: 'Hello', bye: 'Bye', menu: { open: 'Open', close: 'Close' } },
    fr: { lang: 'fr', hello: 'Bonjour', menu: { open: 'Ouvrir', close: '' } },
    es: { lang: 'es' },
  };

  it.each([
    ['fr', 'Bonjour', 'Bye', 'Ouvrir', ''],
    ['es', 'Hello', 'Bye', 'Open', 'Close'],
    ['de', 'Hello', 'Bye', 'Open', 'Close'],
  ] as const)('%s answers each missing key from en', (code, hello, bye, open, close) => {
    const texts = createLocalizedStrings(fixture, code);
    expect(texts.lang).toBe(code);
    expect([texts.hello, texts.bye, texts.menu.open, texts.menu.close]).toEqual([
      hello,
      bye,
      open,
      close,
    ]);
  });
});

describe('start language', () => {
  it.each([
    ['fr', 'fr'],
    ['de', 'de'],
    ['es', 'es'],
    ['en', 'en'],
    ['pt', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('device language %j starts the strings in %s', (device, expected) => {
    expect(pickStartLanguage(device)).toBe(expected);
  });

  it.each([
    ['a supported device language', () => [{ languageCode: 'de' }], 'de', 'Abbrechen'],
    ['an unsupported one', () => [{ languageCode: 'ja' }], 'en', 'Cancel'],
    ['no language code', () => [{ languageCode: null }], 'en', 'Cancel'],
    [
      'a failing locale read',
      () => {
        throw new Error('no native module');
      },
      'en',
      'Cancel',
    ],
  ])('starts the container from %s', (_label, getLocales, lang, cancel) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.doMock('expo-localization', () => ({ getLocales }));
    let started: typeof strings | undefined;
    jest.isolateModules(() => {
      ({ strings: started } = jest.requireActual<{ strings: typeof strings }>('./strings'));
    });
    jest.dontMock('expo-localization');
    log.mockRestore();
    expect([started?.lang, started?.cancel]).toEqual([lang, cancel]);
  });
});

describe('tables fetched on demand', () => {
  const en = { lang: 'en', hello: 'Hello', menu: { open: 'Open' } };
  const fr = { lang: 'fr', hello: 'Bonjour', menu: { open: 'Ouvrir' } };
  const de = { lang: 'de', hello: 'Hallo', menu: { open: 'Öffnen' } };

  /** Loaders the test answers by hand, with the calls they got. */
  function manualLoaders() {
    const pending: Record<string, { resolve: () => void; reject: (e: Error) => void }[]> = {
      fr: [],
      de: [],
    };
    const loader = (code: 'fr' | 'de', table: typeof fr) =>
      jest.fn(
        () =>
          new Promise<typeof fr>((resolve, reject) =>
            pending[code].push({ resolve: () => resolve(table), reject }),
          ),
      );
    return { loaders: { fr: loader('fr', fr), de: loader('de', de) }, pending };
  }

  const shown = (texts: { lang: string; hello: string; menu: { open: string } }) => [
    texts.lang,
    texts.hello,
    texts.menu.open,
  ];

  it('switches every text at once, with one redraw, when the chosen table arrives', async () => {
    const { loaders, pending } = manualLoaders();
    const texts = createLocalizedStrings({ en }, 'en', loaders);
    const redraw = jest.fn(() => shown(texts));
    texts.subscribe(redraw);

    texts.setLanguage('fr');
    expect(shown(texts)).toEqual(['en', 'Hello', 'Open']);
    pending.fr[0].resolve();
    await texts.ready();
    expect(redraw.mock.results.map((r) => r.value as unknown)).toEqual([
      ['fr', 'Bonjour', 'Ouvrir'],
    ]);

    // fetched once: back and forth switches at once
    texts.setLanguage('en');
    texts.setLanguage('fr');
    expect(shown(texts)).toEqual(['fr', 'Bonjour', 'Ouvrir']);
    expect(loaders.fr).toHaveBeenCalledTimes(1);
  });

  it('starts in a fetched language once ready, answering English (never keys) before', async () => {
    const { loaders, pending } = manualLoaders();
    const texts = createLocalizedStrings({ en }, 'de', loaders);
    expect(shown(texts)).toEqual(['en', 'Hello', 'Open']);
    pending.de[0].resolve();
    await texts.ready();
    expect(shown(texts)).toEqual(['de', 'Hallo', 'Öffnen']);
  });

  it('ends in the language asked for last when an earlier table arrives after it', async () => {
    const { loaders, pending } = manualLoaders();
    const texts = createLocalizedStrings({ en }, 'en', loaders);
    texts.setLanguage('fr');
    texts.setLanguage('de');
    pending.de[0].resolve();
    await texts.ready();
    pending.fr[0].resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(shown(texts)).toEqual(['de', 'Hallo', 'Öffnen']);

    texts.setLanguage('fr');
    texts.setLanguage('en');
    expect(shown(texts)).toEqual(['en', 'Hello', 'Open']);
  });

  it('stays in the current language when the fetch fails, and asks again on the next choice', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { loaders, pending } = manualLoaders();
    const texts = createLocalizedStrings({ en }, 'en', loaders);
    texts.setLanguage('fr');
    pending.fr[0].reject(new Error('offline'));
    await texts.ready();
    expect(shown(texts)).toEqual(['en', 'Hello', 'Open']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"fr"'), expect.any(Error));

    texts.setLanguage('fr');
    pending.fr[1].resolve();
    await texts.ready();
    expect(shown(texts)).toEqual(['fr', 'Bonjour', 'Ouvrir']);
    log.mockRestore();
  });
});
