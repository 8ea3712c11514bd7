import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type {
  CategoryRecord,
  Lang,
  PageSummary,
  StoredCategory,
  StoredPage,
  WikiPage,
} from '../types';
import { isLang } from '../types';

/** The pack as the server answers it: every address absolute, every list ready to send. */
export interface ContentStore {
  categories: CategoryRecord[];
  /** Summaries of a category's pages in one voice language, or undefined for an unknown category. */
  pagesOf(categoryId: string, lang: Lang): PageSummary[] | undefined;
  page(id: string): WikiPage | undefined;
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`cannot read ${file}: ${(err as Error).message}`);
  }
}

export function loadPack(contentDir: string): {
  categories: StoredCategory[];
  pages: StoredPage[];
} {
  const categories = readJson(join(contentDir, 'categories.json'));
  if (!Array.isArray(categories)) {
    throw new Error(`${join(contentDir, 'categories.json')} is not a list of categories`);
  }
  const pagesDir = join(contentDir, 'pages');
  let files: string[];
  try {
    files = readdirSync(pagesDir).filter((name) => name.endsWith('.json'));
  } catch (err) {
    throw new Error(`cannot list ${pagesDir}: ${(err as Error).message}`);
  }
  files.sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
  const pages = files.map((name) => readJson(join(pagesDir, name)) as StoredPage);
  const known = new Set((categories as StoredCategory[]).map((cat) => cat.id));
  for (const page of pages) {
    if (!known.has(page.category_id)) {
      throw new Error(`page ${page.id} names unknown category ${page.category_id}`);
    }
    if (!isLang(page.lang)) throw new Error(`page ${page.id} has unknown language ${page.lang}`);
  }
  return { categories: categories as StoredCategory[], pages };
}

export type Pack = ReturnType<typeof loadPack>;

function absolute(publicUrl: string, path: string | undefined): string | undefined {
  if (!path) return undefined;
  return `${publicUrl}/${path}`;
}

export function createContentStore(pack: Pack, publicUrl: string): ContentStore {
  const base = publicUrl.replace(/\/+$/, '');

  const docs = new Map<string, WikiPage>();
  const summaries = new Map<string, Record<Lang, PageSummary[]>>();
  for (const cat of pack.categories) {
    summaries.set(String(cat.id), { en: [], fr: [], de: [], es: [] });
  }

  for (const page of pack.pages) {
    const lists = summaries.get(String(page.category_id)) as Record<Lang, PageSummary[]>;
    const img = absolute(base, page.img_url);
    const doc: WikiPage = {
      id: page.id,
      title: page.title,
      lang: page.lang,
      ...(img ? { img_url: img } : {}),
      summary: page.summary,
      url: `${base}/${page.url}`,
      audio_url: `${base}/${page.audio_url}`,
      audio_url2: `${base}/${page.audio_url2}`,
      duration1: page.duration1,
      duration2: page.duration2,
      difficulty: page.difficulty,
      created_at: page.created_at,
      category_id: page.category_id,
      json_data: JSON.stringify(page.transcript),
    };
    docs.set(String(page.id), doc);
    lists[page.lang].push({
      id: page.id,
      title: page.title,
      ...(img ? { img_url: img } : {}),
      duration1: page.duration1,
      duration2: page.duration2,
      difficulty: page.difficulty,
      created_at: page.created_at,
    });
  }

  const categories = pack.categories.map((cat): CategoryRecord => {
    const lists = summaries.get(String(cat.id)) as Record<Lang, PageSummary[]>;
    const thumbnail = absolute(base, cat.thumbnail);
    const img = absolute(base, cat.img_url);
    return {
      ...cat,
      ...(thumbnail ? { thumbnail } : {}),
      ...(img ? { img_url: img } : {}),
      nb_pages_en: lists.en.length,
      nb_pages_fr: lists.fr.length,
      nb_pages_es: lists.es.length,
      nb_pages_de: lists.de.length,
    };
  });

  return {
    categories,
    pagesOf: (categoryId, lang) => summaries.get(categoryId)?.[lang],
    page: (id) => docs.get(id),
  };
}
