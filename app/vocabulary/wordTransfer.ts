import { exportFileName, MAX_IMPORT_BYTES } from '../common/exportFiles';
import type { OutgoingFile, PickedFile, PickFilter } from '../common/platform/fileTransfer/types';
import { Storage } from '../common/storage/Storage';
import { strings } from '../common/strings/strings';
import {
  readWordFile,
  WORD_FILE_TYPES,
  type WordFileKind,
  type WordFileProblem,
  wordsToCsv,
  wordsToTsv,
} from './wordFile';
import { importedRecords, type ImportPreview, previewImport } from './wordImport';
import { getSavedWords, saveNewWords } from './wordStore';

/** What the picker offers for words: both files, and plain text (the desktop app names its export .txt). */
export const WORD_FILE_FILTER: PickFilter = {
  mimeTypes: ['text/*', 'text/csv', 'text/tab-separated-values'],
  extensions: ['.tsv', '.csv', '.txt'],
};

/** The whole vocabulary, every language pair, as a file of `kind`; null while there is no word. */
export function exportWords(kind: WordFileKind, now: number = Date.now()): OutgoingFile | null {
  const words = getSavedWords();
  if (words.length === 0) return null;
  const type = WORD_FILE_TYPES[kind];
  return {
    name: exportFileName('words', now, type.extension),
    mimeType: type.mimeType,
    text: kind === 'tsv' ? wordsToTsv(words) : wordsToCsv(words),
  };
}

export type ImportPrepared =
  | { ok: true; preview: ImportPreview }
  | { ok: false; problem: WordFileProblem | { kind: 'tooLarge'; size: number } };

/**
 * Reads a picked file of words and sorts them against the vocabulary now; stores nothing. Words whose file
 * does not name their languages take the word list's pair.
 */
export async function prepareImport(file: PickedFile): Promise<ImportPrepared> {
  if (file.size !== null && file.size > MAX_IMPORT_BYTES) {
    return { ok: false, problem: { kind: 'tooLarge', size: file.size } };
  }
  const read = readWordFile(await file.readText(), {
    wordLang: Storage.getPreference('voiceLang'),
    translationLang: Storage.getPreference('lang') || strings.lang,
  });
  if (!read.ok) return read;
  return { ok: true, preview: previewImport(read.words, read.leftOut, getSavedWords()) };
}

/** Adds the preview's new words; answers how many it meant to add. */
export function confirmImport(preview: ImportPreview): number {
  saveNewWords(importedRecords(preview.toAdd));
  return preview.toAdd.length;
}
