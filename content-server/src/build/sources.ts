import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

import { ARTICLE_FILE, parseArticle } from './articleFormat';
import type { ArticleSource, CategorySource } from './articleTypes';
import { parseCategories } from './categoryFormat';
import type { SourceError } from './sourceLines';
import { formatError } from './sourceLines';
import { decodeUtf8 } from './textChecks';

export const CATEGORIES_FILE = 'categories.txt';

/** A source file's text, or null with the first line that is not UTF-8 added to errors. */
function readSource(file: string, errors: SourceError[]): string | null {
  const decoded = decodeUtf8(readFileSync(file));
  if ('text' in decoded) return decoded.text;
  const more = decoded.lines > 1 ? ` (${decoded.lines - 1} more lines after it)` : '';
  errors.push({
    file,
    line: decoded.line,
    message: `not UTF-8 text${more}, maybe Latin-1 or Windows-1252: save the file as UTF-8`,
  });
  return null;
}

/** Every problem of an articles folder, each naming its file and line. */
export class SourceErrors extends Error {
  constructor(readonly errors: SourceError[]) {
    super(
      `the articles have ${errors.length === 1 ? 'a problem' : `${errors.length} problems`}:\n  ` +
        errors.map(formatError).join('\n  '),
    );
  }
}

/** Reads and checks the whole folder before anything is narrated; throws SourceErrors. */
export function loadSources(articlesDir: string): {
  categories: CategorySource[];
  articles: ArticleSource[];
} {
  if (!existsSync(articlesDir) || !statSync(articlesDir).isDirectory()) {
    throw new Error(`${articlesDir} is not a folder of articles`);
  }
  const errors: SourceError[] = [];
  const categoriesFile = join(articlesDir, CATEGORIES_FILE);
  if (!existsSync(categoriesFile)) {
    throw new SourceErrors([
      { file: categoriesFile, line: 1, message: 'missing: the folder needs a categories.txt' },
    ]);
  }
  const categoriesText = readSource(categoriesFile, errors);
  // Without the categories every article would also be reported for its category.
  if (categoriesText === null) throw new SourceErrors(errors);
  const parsed = parseCategories(categoriesText, categoriesFile);
  errors.push(...parsed.errors);

  const names = readdirSync(articlesDir)
    .filter((name) => name.endsWith('.txt') && name !== CATEGORIES_FILE)
    .sort();
  const articles: ArticleSource[] = [];
  const files = new Map<number, string>();
  for (const name of names) {
    const file = join(articlesDir, name);
    const match = ARTICLE_FILE.exec(name);
    if (!match) {
      errors.push({
        file,
        line: 1,
        message: 'an article file is named with its page number first, like 07-my-page.txt',
      });
      continue;
    }
    const id = Number(match[1]);
    if (id <= 0) {
      errors.push({ file, line: 1, message: 'the page number must be 1 or more' });
      continue;
    }
    if (files.has(id)) {
      errors.push({ file, line: 1, message: `page number ${id} is also that of ${files.get(id)}` });
      continue;
    }
    files.set(id, name);
    const text = readSource(file, errors);
    if (text === null) continue;
    const result = parseArticle(text, file, id, parsed.categories);
    errors.push(...result.errors);
    if (result.article) articles.push(result.article);
  }
  if (names.length === 0) {
    errors.push({ file: articlesDir, line: 1, message: 'no article files (NN-name.txt)' });
  }

  // A picture file is named plainly, so it can only be one of the folder's own files.
  const checkPicture = (picture: CategorySource['picture'], file: string) => {
    if (picture?.kind !== 'file') return;
    const path = join(articlesDir, picture.path);
    if (!existsSync(path) || !statSync(path).isFile()) {
      errors.push({
        file,
        line: picture.line,
        message: `no picture ${picture.path} in ${articlesDir}`,
      });
    } else picture.path = path;
  };
  for (const category of parsed.categories) checkPicture(category.picture, categoriesFile);
  for (const article of articles) checkPicture(article.picture, article.file);

  // The recording's name reaches ffmpeg: it must be a file of this folder, also through links.
  const folder = realpathSync(articlesDir);
  for (const article of articles) {
    const recording = article.recording;
    if (!recording) continue;
    const path = join(articlesDir, recording.path);
    const fail = (message: string) =>
      errors.push({ file: article.file, line: recording.line, message });
    if (!existsSync(path) || !statSync(path).isFile()) {
      fail(`no recording ${recording.path} in ${articlesDir}`);
    } else if (!realpathSync(path).startsWith(folder + sep)) {
      fail(`${recording.path} leads out of the articles folder: copy the recording into it`);
    } else recording.path = path;
  }

  if (errors.length > 0) throw new SourceErrors(errors);
  articles.sort((a, b) => a.id - b.id);
  return { categories: parsed.categories, articles };
}
