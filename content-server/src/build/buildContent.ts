import { existsSync, readdirSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { StoredCategory, StoredPage } from '../types';
import { buildCategory } from './buildCategory';
import type { BuildContext } from './buildPage';
import { buildPage, linesOf } from './buildPage';
import { commandNarrator, espeakNarrator, VOICES } from './narrate';
import type { BuildProgress } from './progress';
import { describeProgress, linesAndTimeLeft } from './progress';
import { runAll, Slots } from './slots';
import { loadSources, SourceErrors } from './sources';
import { missingTools, missingVoices } from './tools';

const SERVER_ROOT = resolve(import.meta.dirname, '../..');

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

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

export interface BuildOptions {
  /** A narrator command (see commandNarrator); espeak-ng when absent. */
  narrator?: string;
  /** Commands run at once (narrators, encoders); the number of cores when absent. */
  jobs?: number;
  /** Called as each line is spoken, and with the page as each page is done. */
  onProgress?: (progress: BuildProgress, page?: StoredPage) => void;
  /** Stops the narrators and removes everything written so far; the build then throws Interrupted. */
  signal?: AbortSignal;
}

/** The build was stopped through BuildOptions.signal; the output folder is as it was. */
export class Interrupted extends Error {
  constructor() {
    super('interrupted: the output folder is as it was');
  }
}

/**
 * Builds the pack from an articles folder into `out`. Everything is checked and built in a
 * folder beside `out`, which replaces it only once all succeeded: on any failure `out` is left
 * as it was.
 */
export async function buildContent(
  articlesDir: string,
  out: string,
  options: BuildOptions = {},
): Promise<{ categories: StoredCategory[]; pages: StoredPage[] }> {
  // An empty command is refused by commandNarrator rather than quietly falling back to espeak-ng.
  const { signal } = options;
  const custom = options.narrator !== undefined;
  const narrator = custom ? commandNarrator(options.narrator ?? '') : espeakNarrator;
  const problems = missingTools(!custom);
  if (problems.length > 0) throw new Error(problems.join('\n'));

  const { categories, articles } = loadSources(articlesDir);
  if (!custom) {
    // espeak-ng is asked once for its voices: listing them takes a while.
    const lacking = new Set(
      missingVoices(Object.values(VOICES).flatMap((v) => v.map((s) => s.voice))),
    );
    const unknown = articles.flatMap((article) =>
      VOICES[article.lang]
        .filter((v) => lacking.has(v.voice))
        .map(({ voice }) => ({
          file: article.file,
          line: article.langLine,
          message:
            `espeak-ng has no voice ${voice} for the language "${article.lang}" ` +
            '(espeak-ng --voices lists them; the Debian package espeak-ng-data holds them)',
        })),
    );
    if (unknown.length > 0) throw new SourceErrors(unknown);
  }
  checkReplaceable(out);

  const building = `${out}.building`;
  const previous = `${out}.previous`;
  await mkdir(dirname(out), { recursive: true });
  await rm(building, { recursive: true, force: true });
  for (const sub of ['pages', 'audio', 'img', 'articles']) {
    await mkdir(join(building, sub), { recursive: true });
  }
  const work = await mkdtemp(join(tmpdir(), 'velnari-content-'));
  const slots = new Slots(options.jobs ?? availableParallelism());
  // As many pages as slots: a short page's last steps leave the others enough lines to speak.
  // The lines wait in order, so the clips on disk are those of the first pages only.
  const pageSlots = new Slots(slots.size);
  const started = Date.now();
  // A recorded page has one voice to synthesise.
  const spoken = articles.flatMap((a) =>
    a.recording ? linesOf(a) : [...linesOf(a), ...linesOf(a)],
  );
  const progress: BuildProgress = {
    pagesDone: 0,
    pages: articles.length,
    linesDone: 0,
    lines: spoken.length,
    charactersDone: 0,
    characters: spoken.reduce((n, line) => n + line.text.length, 0),
    elapsedMs: 0,
  };
  const report = (page?: StoredPage) =>
    options.onProgress?.({ ...progress, elapsedMs: Date.now() - started }, page);
  const context: BuildContext = {
    narrator,
    out: building,
    work,
    slots,
    onLine: (line) => {
      progress.linesDone += 1;
      progress.charactersDone += line.text.length;
      report();
    },
  };
  try {
    const storedCategories = await runAll(
      categories.length,
      (i, s) => buildCategory(categories[i], building, slots, s),
      signal,
    );
    const pages = await runAll(
      articles.length,
      (i, s) =>
        pageSlots.run(async () => {
          s.throwIfAborted();
          const page = await buildPage(articles[i], context, s);
          progress.pagesDone += 1;
          report(page);
          return page;
        }),
      signal,
    );

    await writeFile(join(building, 'categories.json'), json(storedCategories));
    for (const page of pages)
      await writeFile(join(building, 'pages', `${page.id}.json`), json(page));

    // Two renames: the old pack is only removed once the new one is in its place.
    await rm(previous, { recursive: true, force: true });
    if (existsSync(out)) await rename(out, previous);
    await rename(building, out);
    await rm(previous, { recursive: true, force: true });
    return { categories: storedCategories, pages };
  } catch (err) {
    if (signal?.aborted) throw new Interrupted();
    throw err;
  } finally {
    await rm(work, { recursive: true, force: true });
    await rm(building, { recursive: true, force: true });
  }
}

const USAGE = `usage: npm run content:build -- [--articles DIR] [--out DIR] [--narrator 'CMD'] [--jobs N]
  --articles  the folder of article files (default content-server/articles)
  --out       the pack to write or replace (default content-server/content)
  --narrator  a command that speaks a line into a WAV file (default espeak-ng)
  --jobs      commands run at once (default: one per core)`;

let stoppedBy: 'SIGINT' | 'SIGTERM' | null = null;

/**
 * A line for each page done, and between them the progress: kept on one line rewritten in a
 * terminal, a line every 10 s in a log.
 */
function progressPrinter(stream: NodeJS.WriteStream): NonNullable<BuildOptions['onProgress']> {
  let last = Date.now();
  let shown = false;
  return (progress, page) => {
    const now = Date.now();
    if (page) {
      stream.write(
        `${shown ? '\r\x1b[K' : ''}page ${progress.pagesDone} of ${progress.pages}: ${page.id} ` +
          `${page.title} (${page.lang}, ${page.duration1.toFixed(1)} s); ${linesAndTimeLeft(progress)}\n`,
      );
      shown = false;
      last = now;
    } else if (stream.isTTY && now - last >= 250) {
      stream.write(`\r\x1b[K${describeProgress(progress)}`);
      shown = true;
      last = now;
    } else if (!stream.isTTY && now - last >= 10_000) {
      stream.write(`${describeProgress(progress)}\n`);
      last = now;
    }
  };
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        articles: { type: 'string' },
        out: { type: 'string' },
        narrator: { type: 'string' },
        jobs: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (err) {
    throw new Error(`${(err as Error).message}\n${USAGE}`);
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const jobs = values.jobs === undefined ? undefined : Number(values.jobs);
  if (jobs !== undefined && !(Number.isInteger(jobs) && jobs >= 1)) {
    throw new Error(`--jobs takes a number of commands, 1 or more\n${USAGE}`);
  }
  // npm runs scripts from the package root: relative folders are meant from where npm was typed.
  const callerDir = process.env.INIT_CWD ?? process.cwd();
  const articlesDir = values.articles
    ? resolve(callerDir, values.articles)
    : join(SERVER_ROOT, 'articles');
  const out = values.out ? resolve(callerDir, values.out) : join(SERVER_ROOT, 'content');
  const started = Date.now();
  // Ctrl+C or a kill stops the narrators and removes the half-built pack; a second one exits at once.
  const interruption = new AbortController();
  for (const name of ['SIGINT', 'SIGTERM'] as const) {
    process.once(name, () => {
      stoppedBy = name;
      interruption.abort();
    });
  }
  const { categories, pages } = await buildContent(articlesDir, out, {
    narrator: values.narrator,
    jobs,
    signal: interruption.signal,
    onProgress: progressPrinter(process.stderr),
  });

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
    if (err instanceof Interrupted) {
      console.error(`content:build ${err.message}`);
      // The shell's convention: 128 and the signal's number.
      process.exit(stoppedBy === 'SIGTERM' ? 143 : 130);
    }
    console.error(`content:build failed: ${err.message}`);
    process.exit(1);
  });
}
