import { type AppLang, isAppLang } from './appLang';

type Section = Readonly<Record<string, string>>;

/** The shape every full table has: texts at top level and sections of texts. */
export type TableShape = Readonly<Record<string, string | Section>>;

/** A table that may lack keys; each missing one is answered from the full (English) table. */
export type PartialTable<T extends TableShape> = {
  readonly [K in keyof T]?: T[K] extends string ? string : { readonly [S in keyof T[K]]?: string };
};

export type LocalizedStrings<T extends TableShape> = {
  readonly [K in keyof T as K extends 'lang' ? never : K]: T[K] extends string
    ? string
    : Readonly<T[K]>;
} & {
  /** The current language code. */
  readonly lang: AppLang;
  setLanguage(code: string): void;
  getLanguage(): AppLang;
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
): LocalizedStrings<T> {
  const loose: Readonly<Partial<Record<AppLang, LooseTable>>> = tables;
  const fallback: TableShape = tables.en;
  let current: AppLang = startLanguage;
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

  Object.defineProperty(container, 'lang', { enumerable: true, get: () => current });
  container.getLanguage = (): AppLang => current;
  container.setLanguage = (code: string): void => {
    // The stored preference may hold anything; an unknown code must not break every lookup.
    if (!isAppLang(code)) {
      console.log(`strings: unknown language "${code}", staying in "${current}"`);
      return;
    }
    if (code === current) return;
    current = code;
    for (const listener of [...listeners]) listener();
  };
  container.subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  // The getters above cover exactly the keys of the full table, which is what the type promises.
  return Object.freeze(container) as LocalizedStrings<T>;
}
