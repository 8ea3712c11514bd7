import type { Lang } from '../types';
import { isLang, LANGS } from '../types';
import { parseArticleDate } from './articleDate';
import type { ArticleSource, CategorySource, PictureSpec, TextLine } from './articleTypes';
import { parsePicture } from './pictureField';
import type { SourceError } from './sourceLines';
import { FIELD, meaningfulLines } from './sourceLines';
import { hasLetter } from './textChecks';

/** A plain name: no folder, nothing that ffmpeg could read as an option. */
const RECORDING_FILE = /^\w[\w.-]*$/;
const RECORDING_TYPE = /\.(wav|mp3|ogg)$/i;
const TRANSLATION = /^([a-z]{2}):(.*)$/;

const HEADER_FIELDS = [
  'title',
  'language',
  'category',
  'difficulty',
  'date',
  'picture',
  'recording',
] as const;
type HeaderField = (typeof HEADER_FIELDS)[number];
const REQUIRED: HeaderField[] = ['title', 'language', 'category', 'difficulty', 'date'];

export const ARTICLE_FILE = /^(\d+)-[a-z0-9-]+\.txt$/;

/**
 * What one page may hold: past these the narration takes hours, the mp3 tens of megabytes and
 * the transcript thousands of rows on a phone. About 2 hours of espeak-ng speech per voice.
 */
export const LIMITS = {
  /** Section titles and sentences together. */
  linesPerPage: 2000,
  charactersPerLine: 600,
  /** All titles and sentences together, without the translations. */
  charactersPerPage: 100_000,
};

const count = (n: number) => n.toLocaleString('en-US');

/**
 * Reads one article. `categories` are those of categories.txt; an article names its category by
 * English title or by id. Gives the article only when there is no error.
 */
export function parseArticle(
  text: string,
  file: string,
  id: number,
  categories: readonly CategorySource[],
): { article: ArticleSource | null; errors: SourceError[] } {
  const errors: SourceError[] = [];
  const fail = (line: number, message: string) => errors.push({ file, line, message });
  const header = new Map<HeaderField, { value: string; line: number }>();
  const sections: { title: TextLine; sentences: TextLine[] }[] = [];
  // Translations are checked once the language is known, which may come later in the header.
  const lines: (TextLine & { given: Map<string, number> })[] = [];
  let last: (TextLine & { given: Map<string, number> }) | null = null;

  // Where the page passes its limits, reported once with the page's totals.
  let lineCount = 0;
  let characters = 0;
  let tooManyLinesAt = 0;
  let tooMuchTextAt = 0;

  const newLine = (original: string, number: number) => {
    const length = [...original].length;
    lineCount += 1;
    characters += length;
    if (lineCount === LIMITS.linesPerPage + 1) tooManyLinesAt = number;
    if (characters > LIMITS.charactersPerPage && tooMuchTextAt === 0) tooMuchTextAt = number;
    if (length > LIMITS.charactersPerLine) {
      fail(
        number,
        `${count(length)} characters: a line has at most ${count(LIMITS.charactersPerLine)}, split it`,
      );
    }
    // Digits, emoji and marks alone are read differently by each narrator, or not at all.
    if (original !== '' && !hasLetter(original)) {
      fail(number, `"${original}" has no letters: write the line in words, numbers too`);
    }
    const line = {
      original,
      translations: { en: '', fr: '', de: '', es: '' },
      line: number,
      given: new Map<string, number>(),
    };
    lines.push(line);
    last = line;
    return line;
  };

  let lastLine = 1;
  for (const { number, text: line } of meaningfulLines(text)) {
    lastLine = number;
    if (line.startsWith('##')) {
      const title = line.slice(2).trim();
      if (title === '') fail(number, 'a section title is missing after "##"');
      sections.push({ title: newLine(title, number), sentences: [] });
      continue;
    }
    if (line.startsWith('-')) {
      const sentence = line.slice(1).trim();
      if (sections.length === 0) {
        fail(number, 'a sentence before the first section: start a section with "## Title"');
        last = null;
        continue;
      }
      if (sentence === '') fail(number, 'an empty sentence after "-"');
      sections[sections.length - 1].sentences.push(newLine(sentence, number));
      continue;
    }
    const translation = TRANSLATION.exec(line);
    if (translation && (LANGS as readonly string[]).includes(translation[1])) {
      const [, lang, rawValue] = translation;
      const value = rawValue.trim();
      const target = last as (TextLine & { given: Map<string, number> }) | null;
      if (!target) {
        fail(number, `a translation (${lang}:) before any section title or sentence`);
      } else if (target.given.has(lang)) {
        fail(number, `a second ${lang} translation of line ${target.line}`);
      } else if (value === '') {
        fail(number, `the ${lang} translation is empty`);
      } else {
        target.given.set(lang, number);
        target.translations[lang as Lang] = value;
      }
      continue;
    }
    const field = FIELD.exec(line);
    if (field && (HEADER_FIELDS as readonly string[]).includes(field[1])) {
      const key = field[1] as HeaderField;
      if (sections.length > 0) {
        fail(number, `"${key}:" belongs in the header, before the first section`);
      } else if (header.has(key)) {
        fail(number, `"${key}:" given twice (first on line ${header.get(key)?.line})`);
      } else {
        header.set(key, { value: field[2].trim(), line: number });
      }
      continue;
    }
    if (field && sections.length === 0) {
      fail(number, `unknown field "${field[1]}:": the header has ${HEADER_FIELDS.join(', ')}`);
      continue;
    }
    fail(
      number,
      'expected "## " and a section title, "- " and a sentence, or a translation ' +
        '("en:", "fr:", "de:", "es:"); a sentence is written on one line',
    );
  }

  for (const key of REQUIRED) {
    if (!header.has(key)) fail(1, `no "${key}:" in the header`);
  }
  const value = (key: HeaderField) => header.get(key)?.value ?? '';
  const lineOf = (key: HeaderField) => header.get(key)?.line ?? 1;

  const title = value('title');
  if (header.has('title') && title === '') fail(lineOf('title'), 'the title is empty');

  const language = value('language');
  const lang = isLang(language) ? language : null;
  if (header.has('language') && !lang) {
    const choices = `${LANGS.slice(0, -1).join(', ')} or ${LANGS[LANGS.length - 1]}`;
    fail(
      lineOf('language'),
      `"${language}" is not a voice language of the app: a page is narrated in ${choices}`,
    );
  }

  let category = 0;
  if (header.has('category')) {
    const name = value('category');
    const found = categories.find((c) => c.title.en === name || String(c.id) === name);
    if (found) category = found.id;
    else {
      fail(
        lineOf('category'),
        `unknown category "${name}": categories.txt has ${categories.map((c) => c.title.en).join(', ')}`,
      );
    }
  }

  const difficulty = Number(value('difficulty'));
  if (
    header.has('difficulty') &&
    (value('difficulty') === '' ||
      !Number.isFinite(difficulty) ||
      difficulty < 0 ||
      difficulty > 10)
  ) {
    fail(lineOf('difficulty'), 'difficulty must be a number from 0 to 10');
  }

  let createdAt = '';
  if (header.has('date')) {
    const date = value('date');
    const iso = parseArticleDate(date);
    if (iso === null) {
      fail(lineOf('date'), `"${date}" is not a date like 2024-05-20 or 2024-05-20T08:45:00Z`);
    } else createdAt = iso;
  }

  let picture: PictureSpec | null = null;
  if (header.has('picture')) {
    const parsed = parsePicture(value('picture'), lineOf('picture'));
    if (typeof parsed === 'string') fail(lineOf('picture'), parsed);
    else picture = parsed;
  }

  if (tooManyLinesAt > 0) {
    fail(
      tooManyLinesAt,
      `a page has at most ${count(LIMITS.linesPerPage)} titles and sentences; this one has ` +
        `${count(lineCount)}: split it into several pages`,
    );
  }
  if (tooMuchTextAt > 0) {
    fail(
      tooMuchTextAt,
      `the page's lines pass ${count(LIMITS.charactersPerPage)} characters here ` +
        `(${count(characters)} in all): split it into several pages`,
    );
  }
  let recording: ArticleSource['recording'] = null;
  if (header.has('recording')) {
    const name = value('recording');
    if (!RECORDING_FILE.test(name)) {
      fail(
        lineOf('recording'),
        'recording must be a file of the articles folder, given by its plain name (like lectura.ogg)',
      );
    } else if (!RECORDING_TYPE.test(name)) {
      fail(lineOf('recording'), 'recording must be a .wav, .mp3 or .ogg file');
    } else recording = { path: name, line: lineOf('recording') };
  }

  if (sections.length === 0) fail(lastLine, 'no sections: start one with "## Title"');
  for (const section of sections) {
    if (section.sentences.length === 0) {
      fail(section.title.line, 'a section without sentences: write each one as "- Sentence."');
    }
  }
  if (lang) {
    for (const line of lines) {
      if (line.given.has(lang)) {
        fail(line.given.get(lang) ?? line.line, `a page in ${lang} needs no ${lang} translation`);
      }
      line.translations[lang] = line.original;
      const missing = LANGS.filter((l) => l !== lang && !line.given.has(l));
      if (missing.length > 0) {
        fail(line.line, `no ${missing.join(', ')} translation of "${line.original}"`);
      }
    }
  }

  errors.sort((a, b) => a.line - b.line);
  if (errors.length > 0 || !lang) return { article: null, errors };
  const strip = ({ original, translations, line }: TextLine): TextLine => ({
    original,
    translations,
    line,
  });
  return {
    article: {
      id,
      file,
      lang,
      langLine: lineOf('language'),
      category,
      difficulty,
      created_at: createdAt,
      title,
      picture,
      recording,
      sections: sections.map((s) => ({ title: strip(s.title), sentences: s.sentences.map(strip) })),
    },
    errors,
  };
}
