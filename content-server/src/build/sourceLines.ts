/** A problem in a source file, at a 1-based line. */
export interface SourceError {
  file: string;
  line: number;
  message: string;
}

export const formatError = (e: SourceError) => `${e.file}:${e.line}: ${e.message}`;

export const FIELD = /^([a-z][a-z ]*[a-z]):(.*)$/;

export interface RawLine {
  number: number;
  text: string;
}

/** The lines that carry something: trimmed, without blank lines and "#" comments. */
export function meaningfulLines(text: string): RawLine[] {
  const lines: RawLine[] = [];
  text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .forEach((raw, i) => {
      const line = raw.trim();
      if (line === '' || (line.startsWith('#') && !line.startsWith('##'))) return;
      lines.push({ number: i + 1, text: line });
    });
  return lines;
}
