// Fields separated by one character, one record a line, as RFC 4180 has it for commas: a field holding the
// separator, a quote or a line break is quoted, and a quote inside it is doubled. The same rules serve the
// flashcard app's tab-separated files.

/** One record and the line of the file it starts on (1 for the first). */
export interface DelimitedRecord {
  line: number;
  fields: string[];
}

export type QuotingProblem =
  /** A quoted field runs to the end of the file. */
  | 'unclosedQuote'
  /** A quote inside a field that does not start with one. */
  | 'strayQuote'
  /** Something other than a separator or a line break after a closing quote. */
  | 'textAfterQuote'
  /** One record takes more characters than the reader's limit. */
  | 'recordTooLong';

export type DelimitedRead =
  { ok: true; records: DelimitedRecord[] } | { ok: false; problem: QuotingProblem; line: number };

export interface DelimitedOptions {
  separator: string;
  /** The line number of the text's first line, when it does not start the file. */
  firstLine?: number;
  /** Characters a record may take, quotes and separators included. */
  maxRecordChars?: number;
  /** A line starting with this character is a comment, no record. */
  comment?: string;
}

const QUOTE = '"';

function needsQuotes(field: string, separator: string): boolean {
  return field.includes(separator) || /["\r\n]/.test(field);
}

/** The field as written in a record: quoted, with its quotes doubled, when it must be (or `quote` says so). */
export function formatField(field: string, separator: string, quote = false): string {
  return quote || needsQuotes(field, separator) ? `"${field.replace(/"/g, '""')}"` : field;
}

/**
 * One record's line, without its line break. `quoteHash`: a first field starting with "#" is quoted, for
 * readers that take a line starting with it for a comment.
 */
export function formatRecord(
  fields: readonly string[],
  separator: string,
  quoteHash = false,
): string {
  return fields
    .map((field, at) =>
      formatField(field, separator, quoteHash && at === 0 && field.startsWith('#')),
    )
    .join(separator);
}

/**
 * The records of `text`. A line break is LF, CR LF or CR outside quotes; inside quotes it belongs to the
 * field as written. A line holding nothing at all is no record. The first broken quote (or a record over the
 * limit) stops the read, with the line it is on.
 */
export function parseDelimited(text: string, options: DelimitedOptions): DelimitedRead {
  const { separator, firstLine = 1, maxRecordChars = Infinity, comment } = options;
  const records: DelimitedRecord[] = [];
  let line = firstLine;
  let i = 0;
  const n = text.length;
  while (i < n) {
    if (comment !== undefined && text[i] === comment) {
      while (i < n && text[i] !== '\n' && text[i] !== '\r') i++;
      i += text[i] === '\r' && text[i + 1] === '\n' ? 2 : 1;
      line += 1;
      continue;
    }
    const start = i;
    const startLine = line;
    const fields: string[] = [];
    let field = '';
    let atFieldStart = true;
    let quoted = false;
    let quoteLine = line;
    let ended = false;
    while (i < n && !ended) {
      if (i - start > maxRecordChars)
        return { ok: false, problem: 'recordTooLong', line: startLine };
      const c = text[i];
      if (quoted) {
        if (c === QUOTE) {
          if (text[i + 1] === QUOTE) {
            field += QUOTE;
            i += 2;
            continue;
          }
          quoted = false;
          i += 1;
          const next = text[i];
          if (i < n && next !== separator && next !== '\n' && next !== '\r') {
            return { ok: false, problem: 'textAfterQuote', line };
          }
          continue;
        }
        if (c === '\n' || (c === '\r' && text[i + 1] !== '\n')) line += 1;
        field += c;
        i += 1;
        continue;
      }
      if (c === QUOTE) {
        if (!atFieldStart) return { ok: false, problem: 'strayQuote', line };
        quoted = true;
        quoteLine = line;
        atFieldStart = false;
        i += 1;
        continue;
      }
      if (c === separator) {
        fields.push(field);
        field = '';
        atFieldStart = true;
        i += 1;
        continue;
      }
      if (c === '\n' || c === '\r') {
        i += c === '\r' && text[i + 1] === '\n' ? 2 : 1;
        line += 1;
        ended = true;
        continue;
      }
      field += c;
      atFieldStart = false;
      i += 1;
    }
    if (quoted) return { ok: false, problem: 'unclosedQuote', line: quoteLine };
    // a record ended by its line break was measured before that; the file's last one is measured here
    if (!ended && i - start > maxRecordChars) {
      return { ok: false, problem: 'recordTooLong', line: startLine };
    }
    fields.push(field);
    const blank = fields.length === 1 && fields[0] === '' && text[start] !== QUOTE;
    if (!blank) records.push({ line: startLine, fields });
  }
  return { ok: true, records };
}
