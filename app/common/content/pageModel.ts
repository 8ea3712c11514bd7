import { currentAppLang } from '../storage/appLanguage';
import type {
  PageSummary,
  TranscriptItem,
  TranscriptObject,
  TranscriptSection,
  TranscriptSentence,
  VoiceNumber,
  WikiPage,
} from './types';

/** The voice in use: always voice 1. */
export function getVoiceByLang(): VoiceNumber {
  return 1;
}

/** Seconds of the page's audio for the voice in use; 0 when there is no page. */
export function getPageDuration(
  page: Pick<PageSummary | WikiPage, 'duration1' | 'duration2'> | null | undefined,
  voice: VoiceNumber = getVoiceByLang(),
): number {
  if (!page) return 0;
  return voice === 2 ? page.duration2 : page.duration1;
}

function suffixFor(lang: string): '_fr' | '_es' | '_de' | '_en' {
  switch (lang) {
    case 'fr':
      return '_fr';
    case 'es':
      return '_es';
    case 'de':
      return '_de';
    default:
      return '_en';
  }
}

/**
 * The section title (kind "title") or the sentence (any other kind) in the app language;
 * the empty text when that translation is missing.
 */
export function getTranslation(
  record: TranscriptSection | TranscriptSentence,
  kind: string,
  lang: string = currentAppLang(),
): string {
  const field = `${kind === 'title' ? 'title' : 'txt'}${suffixFor(lang)}`;
  const value = (record as unknown as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
}

/**
 * Flattens a transcript into its timed lines: each section's title, then its sentences.
 * The untranslated and translated lists of one page have the same length and the same times at
 * each index, so the reader can scroll both to the same index.
 */
export function generateSentencesFromData(
  transcript: TranscriptObject,
  translated: boolean,
  lang: string = currentAppLang(),
): TranscriptItem[] {
  const voice = getVoiceByLang();
  const items: TranscriptItem[] = [];
  const line = (startsAt: number, endsAt: number, txt: string | undefined, isTitle: boolean) => {
    if (!txt && !translated) console.log('empty transcript line', items.length);
    const item: TranscriptItem = { startsAt, endsAt, duration: endsAt - startsAt, txt: txt ?? '' };
    if (isTitle) item.isTitle = true;
    items.push(item);
  };
  for (const section of transcript.sections) {
    line(
      voice === 2 ? section.t_v2 : section.t_v1,
      voice === 2 ? section.t_v2_e : section.t_v1_e,
      translated ? getTranslation(section, 'title', lang) : section.title,
      true,
    );
    for (const sentence of section.sentences) {
      line(
        voice === 2 ? sentence.v2 : sentence.v1,
        voice === 2 ? sentence.v2_e : sentence.v1_e,
        translated ? getTranslation(sentence, 'text', lang) : sentence.txt,
        false,
      );
    }
  }
  return items;
}

/** The section titles of a flattened transcript, in order (the reader's chapter menu). */
export function getTitlesFromPage(items: TranscriptItem[]): TranscriptItem[] {
  return items.filter((item) => item.isTitle === true);
}
