/** Ids are numbers or texts as the server sends them, compared exactly. */
export type PageId = number | string;

export type VoiceNumber = 1 | 2;

/** One element of the answer of "/categories.json". */
export interface CategoryRecord {
  id: PageId;
  title: string;
  title_fr?: string;
  title_es?: string;
  title_de?: string;
  description?: string;
  description_fr?: string;
  description_es?: string;
  description_de?: string;
  thumbnail?: string;
  img_url?: string;
  show_in_carousel: boolean;
  nb_pages_en: number;
  nb_pages_fr: number;
  nb_pages_es: number;
  nb_pages_de: number;
}

/** One element of the pages of a category; also the page handed to the reader. */
export interface PageSummary {
  id: PageId;
  title: string;
  img_url?: string;
  /** seconds */
  duration1: number;
  /** seconds */
  duration2: number;
  difficulty: number;
  created_at: string;
  saved?: boolean;
  currentVoice?: VoiceNumber;
}

/** The page document; cached exactly as received. */
export interface WikiPage {
  id: PageId;
  title: string;
  lang: string;
  img_url?: string;
  thumbnail_url?: string;
  summary: string;
  url: string;
  audio_url: string;
  audio_url2: string;
  /** seconds */
  duration1: number;
  /** seconds */
  duration2: number;
  /** The transcript object as JSON text. */
  json_data: string;
}

export interface TranscriptSentence {
  txt: string;
  txt_en?: string;
  txt_fr?: string;
  txt_es?: string;
  txt_de?: string;
  /** seconds in the voice 1 audio */
  v1: number;
  v1_e: number;
  /** seconds in the voice 2 audio */
  v2: number;
  v2_e: number;
}

export interface TranscriptSection {
  title: string;
  title_en?: string;
  title_fr?: string;
  title_es?: string;
  title_de?: string;
  /** seconds in the voice 1 audio */
  t_v1: number;
  t_v1_e: number;
  /** seconds in the voice 2 audio */
  t_v2: number;
  t_v2_e: number;
  sentences: TranscriptSentence[];
}

/** The decoded `json_data` of a page. */
export interface TranscriptObject {
  sections: TranscriptSection[];
}

/** One line of a flattened transcript; times in seconds in the audio of the voice in use. */
export interface TranscriptItem {
  startsAt: number;
  endsAt: number;
  duration: number;
  txt: string;
  /** true for a section title; absent for a sentence */
  isTitle?: boolean;
}

/** Result of a voice download: the local path on success, or the error's text. */
export type VoiceDownloadResult = { error: null; path: string } | { error: string; path: null };
