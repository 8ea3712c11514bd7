import type { SavedWord } from '../common/storage/types';
import { type AppLang, isAppLang } from '../common/strings/appLang';
import { formatRecord, parseDelimited, type QuotingProblem } from './delimitedText';

// Two files of words. The flashcard desktop app's text import (Anki 2.1.54 and later): `#key:value` header
// lines, tab-separated fields, the two language codes as the note's tags. And a spreadsheet's CSV (RFC 4180)
// with a header row naming the columns.

export type WordFileKind = 'tsv' | 'csv';

export const WORD_FILE_TYPES: Record<WordFileKind, { mimeType: string; extension: string }> = {
  tsv: { mimeType: 'text/tab-separated-values', extension: '.tsv' },
  csv: { mimeType: 'text/csv', extension: '.csv' },
};

/** The columns of the flashcard file; the last holds the tags. */
export const TSV_COLUMNS = ['Word', 'Translation', 'Context', 'Tags'] as const;
/** The header row of the CSV file. */
export const CSV_COLUMNS = [
  'word',
  'translation',
  'sentence',
  'wordLang',
  'translationLang',
] as const;

/** A record of the flashcard app's text files may take no more; a sentence is a few hundred. */
export const MAX_RECORD_CHARS = 20_000;

const TAB = '\t';
/** Spreadsheets read a UTF-8 CSV as UTF-8 only when it starts with the byte order mark. */
const BOM = '\uFEFF';

/** The flashcard app's file: its headers, then one word a line, "\n" ending every line. */
export function wordsToTsv(words: readonly SavedWord[]): string {
  const lines = [
    `#separator:tab`,
    `#html:false`,
    `#columns:${TSV_COLUMNS.join(TAB)}`,
    `#tags column:${TSV_COLUMNS.length}`,
    // the desktop app reads a line starting with "#" as a comment: such a word goes in quotes
    ...words.map((w) =>
      formatRecord(
        [w.word, w.translation, w.sentence, `${w.wordLang} ${w.translationLang}`],
        TAB,
        true,
      ),
    ),
  ];
  return lines.map((line) => `${line}\n`).join('');
}

/** The CSV file: a header row, then one word a row, "\r\n" ending every row. */
export function wordsToCsv(words: readonly SavedWord[]): string {
  const rows = [
    formatRecord(CSV_COLUMNS, ','),
    ...words.map((w) =>
      formatRecord([w.word, w.translation, w.sentence, w.wordLang, w.translationLang], ','),
    ),
  ];
  return BOM + rows.map((row) => `${row}\r\n`).join('');
}

/** One word read from a file, with the line it starts on. */
export interface ReadWord {
  line: number;
  word: string;
  translation: string;
  sentence: string;
  wordLang: string;
  translationLang: string;
}

export type LeftOutReason = 'noWord' | 'noTranslation' | 'badLanguage';

export interface LeftOutLine {
  line: number;
  reason: LeftOutReason;
}

export type WordFileProblem =
  | { kind: 'empty' }
  /** Not text: a NUL character, or bytes that are not UTF-8, on that line. */
  | { kind: 'notText'; line: number }
  /** Neither file: no flashcard headers and no header row naming the columns. */
  | { kind: 'unknownFormat' }
  | { kind: 'lineTooLong'; line: number; length: number }
  | { kind: QuotingProblem; line: number }
  | { kind: 'badSeparator'; line: number; value: string }
  /** More fields than the columns named: a separator inside a field that was not quoted. */
  | { kind: 'tooManyFields'; line: number; fields: number; columns: number };

export type WordFileRead =
  | { ok: true; kind: WordFileKind; words: ReadWord[]; leftOut: LeftOutLine[] }
  | { ok: false; problem: WordFileProblem };

/** The language pair of the app now: the languages of a word whose file does not say them. */
export interface CurrentPair {
  wordLang: string;
  translationLang: string;
}

/** The separators the flashcard app's `#separator` header names, by name or as the character. */
const SEPARATORS: Record<string, string> = {
  comma: ',',
  semicolon: ';',
  tab: TAB,
  space: ' ',
  pipe: '|',
  colon: ':',
};

function separatorOf(value: string): string | null {
  const named = SEPARATORS[value.trim().toLowerCase()];
  if (named) return named;
  return Object.values(SEPARATORS).includes(value) ? value : null;
}

/** The line (1 for the first) of the character at `index`. */
function lineAt(text: string, index: number): number {
  let line = 1;
  for (let at = text.indexOf('\n'); at !== -1 && at < index; at = text.indexOf('\n', at + 1))
    line++;
  return line;
}

function longLine(text: string): { line: number; length: number } | null {
  let line = 1;
  let start = 0;
  while (start <= text.length) {
    const end = text.indexOf('\n', start);
    const stop = end === -1 ? text.length : end;
    if (stop - start > MAX_RECORD_CHARS) return { line, length: stop - start };
    if (end === -1) return null;
    start = end + 1;
    line++;
  }
  return null;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** A field of a file that says `#html:true` (the desktop app's export with its formatting), as plain text. */
function plainText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(div|p)>\s*/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code =
          name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\n+$/, '');
}

/**
 * The two languages of a word from its tags. Two app language codes: word then translation, unless they are
 * the current pair in the other order (the desktop app sorts a note's tags). One code: the current pair when
 * it is one of its languages (the app keeps one tag of "en en"), else that language into the current one.
 */
export function languagesFromTags(tags: readonly string[], pair: CurrentPair): CurrentPair {
  const codes = [...new Set(tags.map((tag) => tag.toLowerCase()).filter(isAppLang))];
  if (codes.length === 2) {
    const [first, second] = codes as [AppLang, AppLang];
    const swapped = first === pair.translationLang && second === pair.wordLang;
    return swapped ? { ...pair } : { wordLang: first, translationLang: second };
  }
  if (codes.length === 1) {
    const [code] = codes as [AppLang];
    if (code === pair.wordLang || code === pair.translationLang) return { ...pair };
    return { wordLang: code, translationLang: pair.translationLang };
  }
  return { ...pair };
}

interface Columns {
  word: number;
  translation: number;
  sentence: number | null;
  wordLang: number | null;
  translationLang: number | null;
  tags: number | null;
  /** Fields a line may hold, or null when the file does not say. */
  count: number | null;
}

function findColumn(names: readonly string[], wanted: readonly string[]): number | null {
  const at = names.findIndex((name) => wanted.includes(name.trim().toLowerCase()));
  return at >= 0 ? at : null;
}

interface Headers {
  separator: string | null;
  html: boolean;
  tags: string[];
  columnNames: string[] | null;
  /** 0-based indexes of the columns that are no fields of the note. */
  special: { tags: number | null; others: number[] };
  /** Lines the headers take. */
  lines: number;
}

function readHeaders(
  lines: readonly string[],
): Headers | { badSeparator: { line: number; value: string } } {
  const headers: Headers = {
    separator: null,
    html: false,
    tags: [],
    columnNames: null,
    special: { tags: null, others: [] },
    lines: 0,
  };
  for (const text of lines) {
    const match = /^#([a-z ]+):(.*)$/i.exec(text.replace(/\r$/, ''));
    if (!match) break;
    headers.lines += 1;
    const key = match[1].trim().toLowerCase();
    const value = match[2];
    const column = Number.parseInt(value, 10) - 1;
    if (key === 'separator') {
      headers.separator = separatorOf(value);
      if (headers.separator === null) return { badSeparator: { line: headers.lines, value } };
    } else if (key === 'html') {
      headers.html = value.trim().toLowerCase() === 'true';
    } else if (key === 'tags') {
      headers.tags = value.split(/\s+/).filter(Boolean);
    } else if (key === 'columns' && headers.separator !== null) {
      const read = parseDelimited(value, { separator: headers.separator });
      headers.columnNames = read.ok
        ? (read.records[0]?.fields ?? [])
        : value.split(headers.separator);
    } else if (key === 'tags column' && column >= 0) {
      headers.special.tags = column;
    } else if (/^(notetype|deck|guid) column$/.test(key) && column >= 0) {
      headers.special.others.push(column);
    }
  }
  return headers;
}

/** The note's fields are the columns that are none of the special ones, in order. */
function flashcardColumns(headers: Headers): Columns {
  const special = new Set([
    ...headers.special.others,
    ...(headers.special.tags === null ? [] : [headers.special.tags]),
  ]);
  const names = headers.columnNames;
  const count = names?.length ?? null;
  const regular: number[] = [];
  for (let at = 0; regular.length < 3; at++) if (!special.has(at)) regular.push(at);
  const byName = (wanted: string[]) => {
    if (!names) return null;
    const at = findColumn(names, wanted);
    return at !== null && !special.has(at) ? at : null;
  };
  const word = byName(['word']);
  const translation = byName(['translation']);
  const named = word !== null && translation !== null;
  return {
    word: named ? word : regular[0],
    translation: named ? translation : regular[1],
    sentence: named ? byName(['context', 'sentence']) : (regular[2] ?? null),
    wordLang: null,
    translationLang: null,
    tags: headers.special.tags,
    count,
  };
}

/** The CSV's header row, when it names the word and translation columns. */
function csvColumns(names: readonly string[]): Columns | null {
  const word = findColumn(names, ['word']);
  const translation = findColumn(names, ['translation']);
  if (word === null || translation === null) return null;
  return {
    word,
    translation,
    sentence: findColumn(names, ['sentence', 'context']),
    wordLang: findColumn(names, ['wordlang', 'word language']),
    translationLang: findColumn(names, ['translationlang', 'translation language']),
    tags: null,
    count: names.length,
  };
}

const LANGUAGE_CODE = /^[a-z]{2}$/;

/**
 * The words of a file of either kind, each with its line; lines without a word or translation (or with a
 * language that is no two-letter code) are left out and said. A file that is not one of the two, or whose
 * quoting is broken, gives its problem and the line it is on. Words' texts are kept as written (tabs, quotes
 * and line breaks included); the languages come from the file, else the current pair.
 */
export function readWordFile(file: string, pair: CurrentPair): WordFileRead {
  const text = file.startsWith(BOM) ? file.slice(1) : file;
  if (text.trim() === '') return { ok: false, problem: { kind: 'empty' } };
  const binary = [text.indexOf('\u0000'), text.indexOf('\uFFFD')].filter((at) => at !== -1);
  if (binary.length > 0) {
    return { ok: false, problem: { kind: 'notText', line: lineAt(text, Math.min(...binary)) } };
  }
  const long = longLine(text);
  if (long) return { ok: false, problem: { kind: 'lineTooLong', ...long } };

  const lines = text.split('\n');
  const headers = readHeaders(lines);
  if ('badSeparator' in headers) {
    return { ok: false, problem: { kind: 'badSeparator', ...headers.badSeparator } };
  }
  let kind: WordFileKind;
  let separator: string;
  let columns: Columns | null;
  let bodyStart: number;
  if (headers.separator !== null) {
    kind = 'tsv';
    separator = headers.separator;
    columns = flashcardColumns(headers);
    bodyStart = headers.lines;
  } else {
    kind = 'csv';
    // a spreadsheet in a language whose decimal mark is the comma writes semicolons
    separator = [',', ';', TAB].find((each) => lines[0].includes(each)) ?? ',';
    const header = parseDelimited(lines[0], { separator });
    columns = header.ok && header.records[0] ? csvColumns(header.records[0].fields) : null;
    bodyStart = 1;
  }
  if (!columns) return { ok: false, problem: { kind: 'unknownFormat' } };

  const read = parseDelimited(lines.slice(bodyStart).join('\n'), {
    separator,
    firstLine: bodyStart + 1,
    maxRecordChars: MAX_RECORD_CHARS,
    // the desktop app takes a line starting with "#" for a comment
    comment: kind === 'tsv' ? '#' : undefined,
  });
  if (!read.ok) return { ok: false, problem: { kind: read.problem, line: read.line } };

  const words: ReadWord[] = [];
  const leftOut: LeftOutLine[] = [];
  const cell = (fields: string[], at: number | null) => {
    const value = at === null ? '' : (fields[at] ?? '');
    return headers.html ? plainText(value) : value;
  };
  for (const { line, fields } of read.records) {
    if (columns.count !== null && fields.length > columns.count) {
      return {
        ok: false,
        problem: { kind: 'tooManyFields', line, fields: fields.length, columns: columns.count },
      };
    }
    const word = cell(fields, columns.word);
    const translation = cell(fields, columns.translation);
    if (word.trim() === '') {
      leftOut.push({ line, reason: 'noWord' });
      continue;
    }
    if (translation.trim() === '') {
      leftOut.push({ line, reason: 'noTranslation' });
      continue;
    }
    let langs: CurrentPair;
    if (kind === 'tsv') {
      const tags = [...headers.tags, ...cell(fields, columns.tags).split(/\s+/).filter(Boolean)];
      langs = languagesFromTags(tags, pair);
    } else {
      const wordLang = cell(fields, columns.wordLang).trim();
      const translationLang = cell(fields, columns.translationLang).trim();
      if ([wordLang, translationLang].some((code) => code !== '' && !LANGUAGE_CODE.test(code))) {
        leftOut.push({ line, reason: 'badLanguage' });
        continue;
      }
      langs = {
        wordLang: wordLang || pair.wordLang,
        translationLang: translationLang || pair.translationLang,
      };
    }
    words.push({ line, word, translation, sentence: cell(fields, columns.sentence), ...langs });
  }
  return { ok: true, kind, words, leftOut };
}
