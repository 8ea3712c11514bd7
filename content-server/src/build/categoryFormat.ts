import type { Lang } from '../types';
import { LANGS } from '../types';
import type { CategorySource } from './articleTypes';
import { parsePicture } from './pictureField';
import type { SourceError } from './sourceLines';
import { FIELD, meaningfulLines } from './sourceLines';

const CATEGORY_HEAD = /^##\s*(\d+)\s+(.+)$/;

/** Reads categories.txt: one block per category, in the catalogue's order. */
export function parseCategories(
  text: string,
  file: string,
): { categories: CategorySource[]; errors: SourceError[] } {
  const errors: SourceError[] = [];
  const fail = (line: number, message: string) => errors.push({ file, line, message });
  const categories: CategorySource[] = [];
  let current: (CategorySource & { line: number; seen: Set<string> }) | null = null;

  const finish = () => {
    if (!current) return;
    const missing = [
      ...(['fr', 'es', 'de'] as const).filter((l) => !current?.seen.has(l)).map((l) => `${l}:`),
      ...LANGS.filter((l) => !current?.seen.has(`about ${l}`)).map((l) => `about ${l}:`),
    ];
    if (missing.length > 0)
      fail(current.line, `category ${current.id} lacks ${missing.join(', ')}`);
    const { line: _line, seen: _seen, ...category } = current;
    categories.push(category);
  };

  for (const { number, text: line } of meaningfulLines(text)) {
    if (line.startsWith('##')) {
      finish();
      const head = CATEGORY_HEAD.exec(line);
      if (!head) {
        current = null;
        fail(number, 'a category starts with "## ID English title", like "## 7 Music"');
        continue;
      }
      const id = Number(head[1]);
      const title = head[2].trim();
      if (id <= 0) fail(number, 'a category id must be a positive number');
      if (categories.some((c) => c.id === id)) fail(number, `category id ${id} is used twice`);
      if (categories.some((c) => c.title.en === title)) {
        fail(number, `category title "${title}" is used twice`);
      }
      current = {
        id,
        title: { en: title, fr: '', es: '', de: '' },
        description: { en: '', fr: '', es: '', de: '' },
        show_in_carousel: false,
        picture: null,
        line: number,
        seen: new Set(),
      };
      continue;
    }
    const field = FIELD.exec(line);
    if (!field) {
      fail(number, 'expected "## ID English title" or "name: value"');
      continue;
    }
    if (!current) {
      fail(number, 'a field before the first "## ID English title" line');
      continue;
    }
    const [, key, rawValue] = field;
    const value = rawValue.trim();
    if (current.seen.has(key)) {
      fail(number, `"${key}:" given twice for category ${current.id}`);
      continue;
    }
    current.seen.add(key);
    if (value === '') {
      fail(number, `"${key}:" is empty`);
      continue;
    }
    const about = /^about (en|fr|de|es)$/.exec(key);
    if (key === 'fr' || key === 'es' || key === 'de') current.title[key] = value;
    else if (about) current.description[about[1] as Lang] = value;
    else if (key === 'carousel') {
      if (value !== 'yes' && value !== 'no') fail(number, 'carousel must be "yes" or "no"');
      current.show_in_carousel = value === 'yes';
    } else if (key === 'picture') {
      const picture = parsePicture(value, number);
      if (typeof picture === 'string') fail(number, picture);
      else current.picture = picture;
    } else if (key === 'en') {
      fail(number, 'the English title is the one on the "##" line');
    } else {
      fail(
        number,
        `unknown field "${key}:": a category has fr:, es:, de:, about en: (fr, es, de), carousel: and picture:`,
      );
    }
  }
  finish();
  if (categories.length === 0 && errors.length === 0) {
    fail(1, 'no categories: start one with "## ID English title"');
  }
  return { categories, errors };
}
