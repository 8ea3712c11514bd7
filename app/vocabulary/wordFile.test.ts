import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'csv-parse/sync';

import type { SavedWord } from '../common/storage/types';
import {
  type CurrentPair,
  languagesFromTags,
  readWordFile,
  type WordFileRead,
  wordsToCsv,
  wordsToTsv,
} from './wordFile';

const pair: CurrentPair = { wordLang: 'es', translationLang: 'en' };

const word = (text: string, rest: Partial<SavedWord> = {}): SavedWord => ({
  id: 1,
  word: text,
  translation: `${text} (en)`,
  wordLang: 'es',
  translationLang: 'en',
  sentence: `Una frase con ${text}.`,
  attempts: 3,
  ...rest,
});

const words: SavedWord[] = [
  word('casa'),
  word('"hola", dijo', { translation: 'hello\tthere', sentence: 'Línea uno\nlínea dos' }),
  word('#etiqueta', { wordLang: 'fr', translationLang: 'de', sentence: '' }),
];

function readOk(text: string, current = pair) {
  const read: WordFileRead = readWordFile(text, current);
  if (!read.ok) throw new Error(`refused: ${JSON.stringify(read.problem)}`);
  return read;
}

const fieldsOf = (w: SavedWord) => [w.word, w.translation, w.sentence];
/** What a word file holds of a word. */
const inFile = (w: SavedWord) => ({
  word: w.word,
  translation: w.translation,
  sentence: w.sentence,
  wordLang: w.wordLang,
  translationLang: w.translationLang,
});

describe('the flashcard file', () => {
  const tsv = wordsToTsv(words);

  it('starts with the headers the desktop app reads: tabs, plain text, the columns, the tags column', () => {
    expect(tsv.split('\n').slice(0, 4)).toEqual([
      '#separator:tab',
      '#html:false',
      '#columns:Word\tTranslation\tContext\tTags',
      '#tags column:4',
    ]);
  });

  it('reads in another CSV parser as word, translation, context and the two codes as tags', () => {
    const rows = parse(tsv, { delimiter: '\t', from_line: 5, relax_quotes: false }) as string[][];
    expect(rows).toEqual(words.map((w) => [...fieldsOf(w), `${w.wordLang} ${w.translationLang}`]));
  });

  it('quotes a word starting with "#", which the desktop app would take for a comment', () => {
    expect(tsv).toContain('\n"#etiqueta"\t');
  });

  it('gives back the words, their languages from the tags', () => {
    const read = readOk(tsv);
    expect(read.kind).toBe('tsv');
    expect(read.words.map(({ line: _line, ...rest }) => rest)).toEqual(words.map(inFile));
    expect(read.words.map((w) => w.line)).toEqual([5, 6, 8]);
  });
});

describe('the CSV file', () => {
  const csv = wordsToCsv(words);

  it('is RFC 4180: a header row, CR LF line ends, fields quoted where they must be', () => {
    expect(csv.startsWith('\uFEFFword,translation,sentence,wordLang,translationLang\r\n')).toBe(
      true,
    );
    expect(csv).toContain('\r\n"""hola"", dijo",hello\tthere,"Línea uno\nlínea dos",es,en\r\n');
    const rows = parse(csv, { bom: true, columns: true }) as Record<string, string>[];
    expect(rows).toEqual(words.map(inFile));
  });

  it('gives back the words with their languages', () => {
    const read = readOk(csv);
    expect(read.kind).toBe('csv');
    expect(read.words.map((w) => [...fieldsOf(w as SavedWord), w.wordLang])).toEqual(
      words.map((w) => [...fieldsOf(w), w.wordLang]),
    );
  });

  it('takes a spreadsheet file with semicolons, its columns in any order, the pair for missing languages', () => {
    const read = readOk('Translation;Word\r\nhouse;casa\r\n"dog; hound";perro\r\n');
    expect(read.words).toEqual([
      { line: 2, word: 'casa', translation: 'house', sentence: '', ...pair },
      { line: 3, word: 'perro', translation: 'dog; hound', sentence: '', ...pair },
    ]);
  });

  it('leaves out, and names, lines without a word or translation or with no language code', () => {
    const read = readOk(
      'word,translation,wordLang\nuno,one,es\n,two,es\ntres,  ,es\ncuatro,four,Spanish\ncinco,five,\n',
    );
    expect(read.words.map((w) => [w.line, w.word])).toEqual([
      [2, 'uno'],
      [6, 'cinco'],
    ]);
    expect(read.leftOut).toEqual([
      { line: 3, reason: 'noWord' },
      { line: 4, reason: 'noTranslation' },
      { line: 5, reason: 'badLanguage' },
    ]);
  });
});

describe('a file the desktop app exported, with its formatting', () => {
  const exported = readFileSync(join(__dirname, '__fixtures__', 'deskAppExport.txt'), 'utf8');

  it('skips the id and deck columns and reads the formatting as plain text', () => {
    expect(readOk(exported).words).toEqual([
      { line: 6, word: 'el perro', translation: 'the dog\n(a pet)', sentence: '', ...pair },
      { line: 7, word: 'el "gato"', translation: 'the cat & co', sentence: '', ...pair },
      { line: 8, word: 'la casa', translation: 'house été', sentence: '', ...pair },
    ]);
  });

  it('maps named columns, adds the tags of the header, and skips comment lines', () => {
    const text =
      '#separator:Semicolon\n#html:false\n#tags:fr\n#columns:Tags;Translation;Word\n# a note\nen;house;maison\n';
    expect(readOk(text).words).toEqual([
      {
        line: 6,
        word: 'maison',
        translation: 'house',
        sentence: '',
        wordLang: 'fr',
        translationLang: 'en',
      },
    ]);
  });
});

describe('languages from tags', () => {
  it.each([
    [['es', 'en'], pair, pair],
    [['en', 'es'], pair, pair],
    [['de', 'fr'], pair, { wordLang: 'de', translationLang: 'fr' }],
    [['fr', 'de'], pair, { wordLang: 'fr', translationLang: 'de' }],
    [['en'], { wordLang: 'en', translationLang: 'en' }, { wordLang: 'en', translationLang: 'en' }],
    [['es'], pair, pair],
    [['fr'], pair, { wordLang: 'fr', translationLang: 'en' }],
    [['vocab', 'chapter1'], pair, pair],
    [['ES', 'marked', 'EN'], pair, pair],
  ])('%j with the pair %j gives %j', (tags, current, languages) => {
    expect(languagesFromTags(tags, current)).toEqual(languages);
  });
});

describe('files that are no word list', () => {
  const header = 'word,translation\n';
  it.each([
    ['an empty file', '  \n', { kind: 'empty' }],
    ['a backup', '{\n  "format": "velnari-backup"\n}\n', { kind: 'unknownFormat' }],
    ['prose', 'Dear friend,\nhere are my words.\n', { kind: 'unknownFormat' }],
    [
      'a quote never closed',
      `${header}casa,house\n"perro,dog\ngato,cat\n`,
      { kind: 'unclosedQuote', line: 3 },
    ],
    [
      'a quote inside a field',
      `${header}casa,"house"\nper"ro,dog\n`,
      { kind: 'strayQuote', line: 3 },
    ],
    ['text after a quote', `${header}"casa"s,houses\n`, { kind: 'textAfterQuote', line: 2 }],
    [
      'a comma not quoted',
      `${header}casa,house\nperro,dog,hound\n`,
      { kind: 'tooManyFields', line: 3, fields: 3, columns: 2 },
    ],
    [
      'a separator the desktop app does not know',
      '#html:false\n#separator:star\na*b\n',
      { kind: 'badSeparator', line: 2, value: 'star' },
    ],
    ['a NUL byte', `${header}casa,house\npe\u0000rro,dog\n`, { kind: 'notText', line: 3 }],
    ['bytes that are not UTF-8', `${header}caf\uFFFD,coffee\n`, { kind: 'notText', line: 2 }],
  ])('refuses %s', (_case, text, problem) => {
    expect(readWordFile(text, pair)).toEqual({ ok: false, problem });
  });

  it('refuses 10 MB on one line, with its length', () => {
    const read = readWordFile(`${header}${'a'.repeat(10 * 1024 * 1024)}\n`, pair);
    expect(read).toEqual({
      ok: false,
      problem: { kind: 'lineTooLong', line: 2, length: 10 * 1024 * 1024 },
    });
  });

  it('refuses a picture, decoded as the platforms decode a file that is not UTF-8', () => {
    const png = new TextDecoder().decode(
      Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
    );
    expect(readWordFile(png, pair)).toEqual({ ok: false, problem: { kind: 'notText', line: 1 } });
  });
});
