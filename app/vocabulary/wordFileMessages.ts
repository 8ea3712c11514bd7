import { tooLargeText } from '../common/exportFiles';
import type { StringTable } from '../common/strings/en';
import { countText, fillIn, formatNumber } from '../common/strings/formats';
import { type LeftOutLine, MAX_RECORD_CHARS, type WordFileProblem } from './wordFile';
import type { ImportPreview } from './wordImport';

type Texts = Pick<StringTable, 'wordFiles' | 'yourData' | 'storedData'>;

/** What is wrong with a file of words, and where, in the app language. */
export function wordFileProblemText(
  problem: WordFileProblem | { kind: 'tooLarge'; size: number },
  t: Texts,
  lang: string,
): string {
  const w = t.wordFiles;
  const n = (value: number) => formatNumber(value, lang);
  switch (problem.kind) {
    case 'empty':
      return w.empty;
    case 'unknownFormat':
      return w.unknownFormat;
    case 'tooLarge':
      return tooLargeText(problem.size, t, lang);
    case 'lineTooLong':
      return fillIn(w.lineTooLong, {
        line: n(problem.line),
        length: n(problem.length),
        max: n(MAX_RECORD_CHARS),
      });
    case 'recordTooLong':
      return fillIn(w.recordTooLong, { line: n(problem.line), max: n(MAX_RECORD_CHARS) });
    case 'badSeparator':
      return fillIn(w.badSeparator, { line: n(problem.line), value: problem.value });
    case 'tooManyFields':
      return fillIn(w.tooManyFields, {
        line: n(problem.line),
        fields: n(problem.fields),
        columns: n(problem.columns),
      });
    default:
      return fillIn(w[problem.kind], { line: n(problem.line) });
  }
}

/** One line left out of an import, with its reason. */
export function leftOutText(left: LeftOutLine, t: Texts, lang: string): string {
  return fillIn(t.wordFiles[left.reason], { line: formatNumber(left.line, lang) });
}

/** The preview's lines about what is left out: words present, words given twice. */
export function leftOutSummary(preview: ImportPreview, t: Texts, lang: string): string[] {
  const w = t.wordFiles;
  const lines: string[] = [];
  if (preview.present.length > 0) {
    lines.push(countText(preview.present.length, w.presentOne, w.presentMany, lang));
  }
  if (preview.repeated.length > 0) {
    lines.push(countText(preview.repeated.length, w.repeatedOne, w.repeatedMany, lang));
  }
  return lines;
}
