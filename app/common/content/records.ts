import {
  array,
  boolean,
  check,
  type GenericSchema,
  getDotPath,
  type InferOutput,
  literal,
  minValue,
  number,
  object,
  optional,
  pipe,
  safeParse,
  string,
  union,
  unknown,
} from 'valibot';

import { RecordError } from './recordError';
import type { PageId } from './types';

export { RecordError };

// The records the content server sends, declared once: the app checks every answer against these schemas,
// and the content server's own types are built from the inferred ones. Named imports only, so the bundle
// keeps just these validators.

const id = union([number(), string()]);
const text = string();
const optionalText = optional(string());
const seconds = number();
/** The length of a voice: a negative one is no length, and would mark every position as the end. */
const duration = pipe(number(), minValue(0, 'a duration below 0'));

/** An absolute http(s) address with a host: the only kind the app downloads from. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]\S*$/i;
const audioAddress = pipe(
  string(),
  check((value) => WEB_ADDRESS.test(value), 'not an http(s) address'),
);
/** Voice 2 is never downloaded (the app plays voice 1): a server without one may leave it empty. */
const secondAudioAddress = pipe(
  string(),
  check((value) => value === '' || WEB_ADDRESS.test(value), 'not an http(s) address'),
);

export const categoryRecordSchema = object({
  id,
  title: text,
  title_fr: optionalText,
  title_es: optionalText,
  title_de: optionalText,
  description: optionalText,
  description_fr: optionalText,
  description_es: optionalText,
  description_de: optionalText,
  thumbnail: optionalText,
  img_url: optionalText,
  show_in_carousel: boolean(),
  nb_pages_en: number(),
  nb_pages_fr: number(),
  nb_pages_es: number(),
  nb_pages_de: number(),
});

export const pageSummarySchema = object({
  id,
  title: text,
  img_url: optionalText,
  duration1: seconds,
  duration2: seconds,
  difficulty: number(),
  created_at: text,
  saved: optional(boolean()),
  currentVoice: optional(union([literal(1), literal(2)])),
});

export const wikiPageSchema = object({
  id,
  title: text,
  lang: text,
  img_url: optionalText,
  thumbnail_url: optionalText,
  summary: text,
  url: text,
  audio_url: audioAddress,
  audio_url2: secondAudioAddress,
  duration1: duration,
  duration2: duration,
  /** The transcript object as JSON text. */
  json_data: text,
});

const transcriptSentenceSchema = object({
  txt: text,
  txt_en: optionalText,
  txt_fr: optionalText,
  txt_es: optionalText,
  txt_de: optionalText,
  v1: seconds,
  v1_e: seconds,
  v2: seconds,
  v2_e: seconds,
});

const transcriptSectionSchema = object({
  title: text,
  title_en: optionalText,
  title_fr: optionalText,
  title_es: optionalText,
  title_de: optionalText,
  t_v1: seconds,
  t_v1_e: seconds,
  t_v2: seconds,
  t_v2_e: seconds,
  sentences: array(transcriptSentenceSchema),
});

export const transcriptObjectSchema = object({ sections: array(transcriptSectionSchema) });

export type CategoryRecord = InferOutput<typeof categoryRecordSchema>;
export type PageSummary = InferOutput<typeof pageSummarySchema>;
export type WikiPage = InferOutput<typeof wikiPageSchema>;
export type TranscriptSentence = InferOutput<typeof transcriptSentenceSchema>;
export type TranscriptSection = InferOutput<typeof transcriptSectionSchema>;
export type TranscriptObject = InferOutput<typeof transcriptObjectSchema>;

/**
 * The value itself, typed, when it fits the schema (unknown fields kept, since documents are cached exactly as
 * received); else a RecordError naming the first wrong field. An error body of the server (`{"error": …}`)
 * says so instead.
 */
export function checkRecord<S extends GenericSchema>(
  schema: S,
  value: unknown,
  what: string,
): InferOutput<S> {
  const result = safeParse(schema, value, { abortEarly: true });
  if (result.success) return value as InferOutput<S>;
  const serverError = (value as { error?: unknown } | null)?.error;
  if (typeof serverError === 'string' && serverError !== '') {
    throw new RecordError(what, '', `the server answered "${serverError}"`, serverError);
  }
  const [issue] = result.issues;
  throw new RecordError(what, getDotPath(issue) ?? '', issue.message);
}

/** The decoded and checked transcript of a page document. */
export function decodeTranscript(page: Pick<WikiPage, 'id' | 'json_data'>): TranscriptObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(page.json_data);
  } catch {
    throw new RecordError(`Page ${String(page.id)}`, 'json_data', 'not JSON');
  }
  return checkRecord(transcriptObjectSchema, decoded, `Page ${String(page.id)}, json_data`);
}

const listSchema = array(unknown());

/** The answer as a list, each element checked; a wrong element is named by its index and field. */
export function checkList<T>(
  answer: unknown,
  check: (element: unknown, what: string) => T,
  what: string,
): T[] {
  const list = checkRecord(listSchema, answer, what);
  return list.map((element, index) => check(element, `${what}, element ${index}`));
}

/**
 * The document of page `id` whose transcript decodes too: a page the reader cannot show is no page, and the
 * document of another page would be filed, and its voice stored, under the wrong id. Ids compare as the
 * app's do, exactly: "12" is not the page 12 (the history would hold both).
 */
export function checkPage(answer: unknown, id: PageId, what: string): WikiPage {
  const page = checkRecord(wikiPageSchema, answer, what);
  if (page.id !== id) {
    throw new RecordError(what, 'id', `${JSON.stringify(page.id)} is not the page asked for`);
  }
  decodeTranscript(page);
  return page;
}

// The backup file's encoding and checks travel in this chunk: a second chunk importing valibot would move
// it into the common chunk, which the first answer would then fetch whole.
export * from '../storage/backupFile';
export * from '../storage/readBackup';
