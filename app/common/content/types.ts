/** Ids are numbers or texts as the server sends them, compared exactly. */
export type PageId = number | string;

export type VoiceNumber = 1 | 2;

// The server's records, declared with their schemas.
export type {
  CategoryRecord,
  PageSummary,
  TranscriptObject,
  TranscriptSection,
  TranscriptSentence,
  WikiPage,
} from './records';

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
