/** Record formats the app reads from the content server, field for field. */

export type Lang = 'en' | 'fr' | 'de' | 'es';
export const LANGS: readonly Lang[] = ['en', 'fr', 'de', 'es'];

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

export interface CategoryRecord {
  id: number;
  title: string;
  title_fr: string;
  title_es: string;
  title_de: string;
  description: string;
  description_fr: string;
  description_es: string;
  description_de: string;
  thumbnail?: string;
  img_url?: string;
  show_in_carousel: boolean;
  nb_pages_en: number;
  nb_pages_fr: number;
  nb_pages_es: number;
  nb_pages_de: number;
}

export interface PageSummary {
  id: number;
  title: string;
  img_url?: string;
  duration1: number;
  duration2: number;
  difficulty: number;
  created_at: string;
}

export interface TranscriptSentence {
  txt: string;
  txt_en: string;
  txt_fr: string;
  txt_es: string;
  txt_de: string;
  v1: number;
  v1_e: number;
  v2: number;
  v2_e: number;
}

export interface TranscriptSection {
  title: string;
  title_en: string;
  title_fr: string;
  title_es: string;
  title_de: string;
  t_v1: number;
  t_v1_e: number;
  t_v2: number;
  t_v2_e: number;
  sentences: TranscriptSentence[];
}

export interface TranscriptObject {
  sections: TranscriptSection[];
}

/** The page document. `difficulty`, `created_at` and `category_id` ride along for clients that want them. */
export interface WikiPage {
  id: number;
  title: string;
  lang: Lang;
  img_url?: string;
  summary: string;
  url: string;
  audio_url: string;
  audio_url2: string;
  duration1: number;
  duration2: number;
  difficulty: number;
  created_at: string;
  category_id: number;
  json_data: string;
}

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
