/** Record formats the app reads from the content server, field for field. */

import type * as App from '../../app/common/content/records';

export type Lang = 'en' | 'fr' | 'de' | 'es';
export const LANGS: readonly Lang[] = ['en', 'fr', 'de', 'es'];

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

// The records are declared once, with the app's schemas; the server sends the stricter form of each: numeric
// ids, every translation present, and a few fields more.
type Strict<T, Optional extends keyof T> = Omit<Required<T>, 'id' | Optional> &
  Pick<T, Optional> & { id: number };

export type CategoryRecord = Strict<App.CategoryRecord, 'thumbnail' | 'img_url'>;

export type PageSummary = Strict<App.PageSummary, 'img_url' | 'saved' | 'currentVoice'>;

export type TranscriptSentence = Required<App.TranscriptSentence>;

export interface TranscriptSection extends Required<Omit<App.TranscriptSection, 'sentences'>> {
  sentences: TranscriptSentence[];
}

export interface TranscriptObject {
  sections: TranscriptSection[];
}

/** The page document. `difficulty`, `created_at` and `category_id` ride along for clients that want them. */
export type WikiPage = Strict<App.WikiPage, 'img_url' | 'thumbnail_url'> & {
  lang: Lang;
  difficulty: number;
  created_at: string;
  category_id: number;
};

/**
 * What the builder writes to the pack: addresses are paths relative to the server's public
 * address, the transcript is an object (the server turns it into `json_data` text), and the
 * page counts are left to the server, which counts the pages it actually loaded.
 */
export type StoredCategory = Omit<
  CategoryRecord,
  'nb_pages_en' | 'nb_pages_fr' | 'nb_pages_es' | 'nb_pages_de'
>;

export interface StoredPage extends Omit<WikiPage, 'json_data'> {
  transcript: TranscriptObject;
}
