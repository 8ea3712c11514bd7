import { existsSync, readdirSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import type {
  Lang,
  StoredCategory,
  StoredPage,
  TranscriptSection,
  TranscriptSentence,
} from '../types';
import { renderArticleHtml } from './articleHtml';
import type { ArticleSource, CategorySource } from './articleTypes';
import type { Line } from './narrate';
import { narrate, VOICES } from './narrate';
import { makePicture } from './pictures';
import { missingTools, missingVoices } from './tools';
import { validateSources } from './validate';

const SERVER_ROOT = resolve(import.meta.dirname, '../..');
const ARTICLE_FILE = /^\d+-[a-z0-9-]+\.ts$/;

/** Picture sizes: category cards are square, the carousel and the reader are wide. */
const SIZES = {
  categoryThumb: [320, 320],
  categoryWide: [720, 400],
  page: [640, 400],
} as const;

async function importDefault<T>(file: string): Promise<T> {
  const mod = (await import(pathToFileURL(file).href)) as { default?: unknown };
  // A TypeScript module loaded through CommonJS arrives with its default export wrapped once more.
  const value = mod.default as { default?: unknown } | undefined;
  return (value && typeof value === 'object' && 'default' in value ? value.default : value) as T;
}

export async function loadSources(
  articlesDir: string,
): Promise<{ categories: CategorySource[]; articles: ArticleSource[] }> {
  const categories = await importDefault<CategorySource[]>(join(articlesDir, 'categories.ts'));
  const files = readdirSync(articlesDir)
    .filter((name) => ARTICLE_FILE.test(name))
    .sort();
  const articles: ArticleSource[] = [];
  for (const name of files)
    articles.push(await importDefault<ArticleSource>(join(articlesDir, name)));
  return { categories, articles };
}

async function pool<T, R>(items: T[], size: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (next < items.length && !failed) {
      const i = next;
      next += 1;
      try {
        results[i] = await work(items[i]);
      } catch (err) {
        failed = true;
        throw err;
      }
    }
  };
  // Let every worker stop before reporting, so nothing still writes while the caller cleans up.
  const settled = await Promise.allSettled(
    Array.from({ length: Math.min(size, items.length) }, worker),
  );
  const rejected = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (rejected) throw rejected.reason;
  return results;
}

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

async function buildPage(article: ArticleSource, out: string, work: string): Promise<StoredPage> {
  const lang = article.lang;
  const voices = VOICES[lang];
  if (!voices) throw new Error(`article ${article.id}: no voices for ${lang}`);
  const lines: Line[] = article.sections.flatMap((section) => [
    { text: section.title[lang], kind: 'title' as const },
    ...section.sentences.map((s) => ({ text: s[lang], kind: 'sentence' as const })),
  ]);

  const narrations = [];
  for (const [index, voice] of voices.entries()) {
    const dir = join(work, `page-${article.id}-voice-${index + 1}`);
    await mkdir(dir);
    narrations.push(
      await narrate(lines, voice, dir, join(out, 'audio', `${article.id}_${index + 1}.mp3`)),
    );
  }
  const [n1, n2] = narrations;

  let k = 0;
  const sections = article.sections.map((section): TranscriptSection => {
    const t = k;
    k += 1;
    const sentences = section.sentences.map((sentence): TranscriptSentence => {
      const i = k;
      k += 1;
      return {
        txt: sentence[lang],
        txt_en: sentence.en,
        txt_fr: sentence.fr,
        txt_es: sentence.es,
        txt_de: sentence.de,
        v1: n1.spans[i].start,
        v1_e: n1.spans[i].end,
        v2: n2.spans[i].start,
        v2_e: n2.spans[i].end,
      };
    });
    return {
      title: section.title[lang],
      title_en: section.title.en,
      title_fr: section.title.fr,
      title_es: section.title.es,
      title_de: section.title.de,
      t_v1: n1.spans[t].start,
      t_v1_e: n1.spans[t].end,
      t_v2: n2.spans[t].start,
      t_v2_e: n2.spans[t].end,
      sentences,
    };
  });

  let imgUrl: string | undefined;
  if (article.picture) {
    imgUrl = `img/page-${article.id}.jpg`;
    const [w, h] = SIZES.page;
    await makePicture(article.picture, 1000 + article.id, w, h, join(out, imgUrl));
  }
  await writeFile(join(out, 'articles', `${article.id}.html`), renderArticleHtml(article));

  return {
    id: article.id,
    title: article.title,
    lang,
    ...(imgUrl ? { img_url: imgUrl } : {}),
    summary: article.sections[0].sentences.map((s) => s[lang]).join(' '),
    url: `articles/${article.id}.html`,
    audio_url: `audio/${article.id}_1.mp3`,
    audio_url2: `audio/${article.id}_2.mp3`,
    duration1: n1.duration,
    duration2: n2.duration,
    difficulty: article.difficulty,
    created_at: new Date(article.created_at).toISOString(),
    category_id: article.category,
    transcript: { sections },
  };
}

async function buildCategory(cat: CategorySource, out: string): Promise<StoredCategory> {
  const thumbnail = `img/category-${cat.id}-thumb.jpg`;
  const wide = `img/category-${cat.id}.jpg`;
  await makePicture(
    cat.picture,
    cat.id,
    SIZES.categoryThumb[0],
    SIZES.categoryThumb[1],
    join(out, thumbnail),
  );
  await makePicture(
    cat.picture,
    cat.id,
    SIZES.categoryWide[0],
    SIZES.categoryWide[1],
    join(out, wide),
  );
  return {
    id: cat.id,
    title: cat.title.en,
    title_fr: cat.title.fr,
    title_es: cat.title.es,
    title_de: cat.title.de,
    description: cat.description.en,
    description_fr: cat.description.fr,
    description_es: cat.description.es,
    description_de: cat.description.de,
    thumbnail,
    img_url: wide,
    show_in_carousel: cat.show_in_carousel,
  };
}

async function dirSize(dir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? await dirSize(path) : (await stat(path)).size;
  }
  return total;
}

/** Refuses to replace a directory that is neither empty nor a content pack. */
function checkReplaceable(out: string): void {
  if (!existsSync(out)) return;
  const entries = readdirSync(out);
  if (entries.length > 0 && !entries.includes('categories.json')) {
    throw new Error(`${out} is not empty and holds no categories.json: not replacing it`);
  }
}

export async function buildContent(
  articlesDir: string,
  out: string,
): Promise<{ categories: StoredCategory[]; pages: StoredPage[] }> {
  const problems = missingTools();
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const voiceNames = Object.values(VOICES).flatMap((pair) => pair.map((v) => v.voice));
  const unknownVoices = missingVoices(voiceNames);
  if (unknownVoices.length > 0) {
    throw new Error(
      `espeak-ng lacks the voices ${unknownVoices.join(', ')} (Debian package espeak-ng-data)`,
    );
  }

  const { categories, articles } = await loadSources(articlesDir);
  const errors = validateSources(categories, articles, Object.keys(VOICES) as Lang[]);
  if (errors.length > 0)
    throw new Error(`the article sources have problems:\n  ${errors.join('\n  ')}`);
  checkReplaceable(out);

  const building = `${out}.building`;
  await rm(building, { recursive: true, force: true });
  for (const sub of ['pages', 'audio', 'img', 'articles']) {
    await mkdir(join(building, sub), { recursive: true });
  }
  const work = await mkdtemp(join(tmpdir(), 'velnari-content-'));
  try {
    const storedCategories: StoredCategory[] = [];
    for (const cat of categories) storedCategories.push(await buildCategory(cat, building));
    const parallel = Math.max(1, Math.min(4, availableParallelism()));
    const pages = await pool(articles, parallel, (article) => buildPage(article, building, work));
    pages.sort((a, b) => a.id - b.id);

    const seen = new Map<number, number>();
    for (const page of pages) {
      if (seen.has(page.duration1)) {
        throw new Error(`pages ${seen.get(page.duration1)} and ${page.id} last exactly as long`);
      }
      seen.set(page.duration1, page.id);
    }

    await writeFile(join(building, 'categories.json'), json(storedCategories));
    for (const page of pages)
      await writeFile(join(building, 'pages', `${page.id}.json`), json(page));

    await rm(out, { recursive: true, force: true });
    await rename(building, out);
    return { categories: storedCategories, pages };
  } finally {
    await rm(work, { recursive: true, force: true });
    await rm(building, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { articles: { type: 'string' }, out: { type: 'string' } },
  });
  const articlesDir = resolve(values.articles ?? join(SERVER_ROOT, 'articles'));
  const out = resolve(values.out ?? join(SERVER_ROOT, 'content'));
  const started = Date.now();
  const { categories, pages } = await buildContent(articlesDir, out);

  const sentences = pages.reduce(
    (n, p) => n + p.transcript.sections.reduce((m, s) => m + s.sentences.length, 0),
    0,
  );
  const voice1 = pages.reduce((n, p) => n + p.duration1, 0);
  const voice2 = pages.reduce((n, p) => n + p.duration2, 0);
  const byLang = pages.reduce<Record<string, number>>((acc, p) => {
    acc[p.lang] = (acc[p.lang] ?? 0) + 1;
    return acc;
  }, {});
  const size = await dirSize(out);
  console.log(
    `content pack written to ${out} in ${((Date.now() - started) / 1000).toFixed(1)} s: ` +
      `${categories.length} categories, ${pages.length} pages (${Object.entries(byLang)
        .map(([l, n]) => `${n} ${l}`)
        .join(', ')}), ${sentences} sentences, ` +
      `${voice1.toFixed(1)} s of audio in voice 1 and ${voice2.toFixed(1)} s in voice 2, ` +
      `${(size / 1024 / 1024).toFixed(2)} MB`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((err: Error) => {
    console.error(`content:build failed: ${err.message}`);
    process.exit(1);
  });
}
