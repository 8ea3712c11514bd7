import { type AppLang, isAppLang } from './appLang';

type Section = Readonly<Record<string, string>>;

/** The shape every full table has: texts at top level and sections of texts. */
export type TableShape = Readonly<Record<string, string | Section>>;

/** A table that may lack keys; each missing one is answered from the full (English) table. */
export type PartialTable<T extends TableShape> = {
  readonly [K in keyof T]?: T[K] extends string ? string : { readonly [S in keyof T[K]]?: string };
};

/** The tables fetched when their language is first chosen. */
export type TableLoaders<T extends TableShape> = {
  readonly [L in Exclude<AppLang, 'en'>]?: () => Promise<PartialTable<T>>;
};

export type LocalizedStrings<T extends TableShape> = {
  readonly [K in keyof T as K extends 'lang' ? never : K]: T[K] extends string
    ? string
    : Readonly<T[K]>;
} & {
  /** The current language code. */
  readonly lang: AppLang;
  /**
   * Switches to `code`; a table fetched on demand is fetched first, and the switch (every text at once)
   * happens when it arrives. A failed fetch leaves the language as it was.
   */
  setLanguage(code: string): void;
  getLanguage(): AppLang;
  /** Resolves once the last switch asked for is done, or has failed. */
  ready(): Promise<void>;
  /** Calls `listener` after every change of language; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

type LooseTable = Readonly<
  Partial<Record<string, string | Readonly<Partial<Record<string, string>>>>>
>;

/**
 * A strings container over one full table (`en`, the fallback) and partial tables for the other
 * languages. Lookups are getters, so a section read once still answers in the language current
 * at the moment each text is read.
 */
export function createLocalizedStrings<T extends TableShape>(
  tables: { readonly en: T } & { readonly [L in Exclude<AppLang, 'en'>]?: PartialTable<T> },
  startLanguage: AppLang,
  /** The tables fetched when their language is first chosen (in a browser, chunks of their own). */
  loaders: TableLoaders<T> = {},
): LocalizedStrings<T> {
  const loose: Partial<Record<AppLang, LooseTable>> = { ...tables };
  const fallback: TableShape = tables.en;
  const fetchers: Partial<Record<AppLang, () => Promise<LooseTable>>> = loaders;
  // Until the start language's table is here, the texts are the full table's.
  let current: AppLang = 'en';
  /** The language last asked for; a table arriving for an older wish does not switch. */
  let wanted: AppLang = 'en';
  let pending: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();

  const topText = (key: string): string => {
    const own = loose[current]?.[key];
    return typeof own === 'string' ? own : String(fallback[key]);
  };

  const sectionText = (section: string, key: string): string => {
    const ownSection = loose[current]?.[section];
    const own = typeof ownSection === 'object' ? ownSection[key] : undefined;
    if (typeof own === 'string') return own;
    const base = fallback[section];
    return typeof base === 'object' ? base[key] : '';
  };

  const container: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fallback)) {
    if (key === 'lang') continue;
    if (typeof value === 'string') {
      Object.defineProperty(container, key, { enumerable: true, get: () => topText(key) });
      continue;
    }
    const view: Record<string, string> = {};
    for (const sub of Object.keys(value)) {
      Object.defineProperty(view, sub, { enumerable: true, get: () => sectionText(key, sub) });
    }
    Object.defineProperty(container, key, { enumerable: true, value: Object.freeze(view) });
  }

  const switchTo = (code: AppLang) => {
    if (code === current) return;
    current = code;
    for (const listener of [...listeners]) listener();
  };

  Object.defineProperty(container, 'lang', { enumerable: true, get: () => current });
  container.getLanguage = (): AppLang => current;
  container.setLanguage = (code: string): void => {
    // The stored preference may hold anything; an unknown code must not break every lookup.
    if (!isAppLang(code)) {
      console.log(`strings: unknown language "${code}", staying in "${current}"`);
      return;
    }
    wanted = code;
    if (code === current) return;
    const fetchTable = fetchers[code];
    if (loose[code] || !fetchTable) {
      switchTo(code);
      return;
    }
    pending = fetchTable().then(
      (table) => {
        loose[code] = table;
        if (wanted === code) switchTo(code);
      },
      (error: unknown) => {
        console.log(`strings: the "${code}" texts did not load, staying in "${current}"`, error);
        if (wanted === code) wanted = current;
      },
    );
  };
  container.ready = (): Promise<void> => pending;
  container.subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  const localized = Object.freeze(container) as LocalizedStrings<T>;
  localized.setLanguage(startLanguage);
  // The getters above cover exactly the keys of the full table, which is what the type promises.
  return localized;
}
