// The browser figures: the web export of the app against a blank Expo app exported the same way,
// both served with gzip and cache headers on loopback and driven in Debian's Chromium.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { startContentServer } from '../content-server/src/server';
import { findChromium } from '../e2e/harness/chromium';
import { freePort } from '../e2e/harness/freePort';
import { exportWeb } from '../scripts/export-web.mjs';
import type { Figure } from './figures';
import { median } from './figures';
import {
  benchLargeCarousel,
  benchLargeCategory,
  LARGE_CAROUSEL,
  LARGE_CATEGORY,
} from './largeCategory.bench';
import { serveExport } from './serve';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'bench', '.out');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PHONE = { width: 390, height: 844 };
const HEAP_ITEMS = 2000;
const PAGE_ID = 1;
const CATEGORY_ID = 1;
const ANSWER_WORDS = 2000;

type ExportResult = { status: number | null; stdout: string; stderr: string };
const runExport = exportWeb as (options: {
  cwd: string;
  args?: string[];
  env?: Record<string, string>;
  stdio?: string;
}) => Promise<ExportResult>;

async function build(cwd: string, outDir: string, env: Record<string, string> = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const result = await runExport({ cwd, args: ['--output-dir', outDir], env, stdio: 'pipe' });
  if (result.status !== 0)
    throw new Error(`export of ${cwd} failed:\n${result.stdout}\n${result.stderr}`);
}

function jsFiles(outDir: string): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

const gzipKiB = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

interface Marks {
  [name: string]: number;
}

interface Visit {
  marks: Marks;
  /** Paths of the scripts fetched by the time the last watched element was drawn. */
  scripts: string[];
  /** Bytes over the wire and requests, to that moment. */
  transferKiB: number;
  requests: number;
}

declare global {
  interface Window {
    benchMarks: Marks;
    benchResources: { name: string; transferSize: number }[];
    benchWatch: (name: string, selector: string) => void;
    benchWrites: Record<string, number>;
  }
}

/**
 * Notes, for each watched selector, the moment of the first frame after its element entered the
 * page, with the resources fetched until then. Runs before the app's own script.
 */
function installWatcher(watch: Record<string, string>) {
  window.benchMarks = {};
  window.benchResources = [];
  const pending = new Map<string, string>(Object.entries(watch));
  const check = () => {
    for (const [name, selector] of pending) {
      if (!document.querySelector(selector)) continue;
      pending.delete(name);
      requestAnimationFrame(() => {
        window.benchMarks[name] = performance.now();
        window.benchResources = performance.getEntriesByType('resource').map((entry) => ({
          name: entry.name,
          transferSize: (entry as PerformanceResourceTiming).transferSize,
        }));
      });
    }
  };
  window.benchWatch = (name, selector) => {
    delete window.benchMarks[name];
    pending.set(name, selector);
    check();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
}

/** Counts the key-value writes by key. Runs before the app's own script. */
function countWrites() {
  window.benchWrites = {};
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    window.benchWrites[key] = (window.benchWrites[key] ?? 0) + 1;
    setItem.call(this, key, value);
  };
}

async function throttled(
  context: BrowserContext,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

async function waitMarks(page: Page, names: string[]): Promise<Marks> {
  await page.waitForFunction(
    (wanted) => wanted.every((name) => window.benchMarks && name in window.benchMarks),
    names,
    { timeout: 60_000, polling: 50 },
  );
  return page.evaluate(() => window.benchMarks);
}

async function visit(page: Page, url: string, names: string[]): Promise<Visit> {
  await page.goto(url);
  const marks = await waitMarks(page, names);
  const { resources, navigation } = await page.evaluate(() => ({
    resources: window.benchResources,
    navigation: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
      .transferSize,
  }));
  return {
    marks,
    scripts: resources
      .filter((r) => /\.js(\?|$)/.test(r.name))
      .map((r) => new URL(r.name).pathname),
    transferKiB: (navigation + resources.reduce((sum, r) => sum + r.transferSize, 0)) / 1024,
    requests: resources.length + 1,
  };
}

/** A phone-sized context. tsx names functions with a helper the page lacks: give the page one. */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  return context;
}

const seenOnboarding = () => {
  if (window.localStorage.getItem('preferences') === null)
    window.localStorage.setItem('preferences', JSON.stringify({ hasSeenOnboarding: true }));
};

const APP_WATCH = {
  screen: '[data-testid="catalog-scroll"]',
  card: '[data-testid^="category-card-"]',
};
const BLANK_WATCH = { screen: '[data-testid="hello"]' };

interface LoadSamples {
  fresh: Visit[];
  returning: Visit[];
}

/** Fresh visits (a new browser context: empty cache and stores) and returning ones (same context, again). */
async function loads(
  browser: Browser,
  url: string,
  watch: Record<string, string>,
  rate: number,
  seed: boolean,
): Promise<LoadSamples> {
  const samples: LoadSamples = { fresh: [], returning: [] };
  const names = Object.keys(watch);
  for (let run = 0; run < RUNS; run++) {
    const context = await phoneContext(browser);
    if (seed) await context.addInitScript(seenOnboarding);
    await context.addInitScript(installWatcher, watch);
    const first = await throttled(context, rate);
    samples.fresh.push(await visit(first.page, url, names));
    await first.page.close();
    const again = await throttled(context, rate);
    samples.returning.push(await visit(again.page, url, names));
    await context.close();
  }
  return samples;
}

const medianOf = (visits: Visit[], mark: string) => median(visits.map((v) => v.marks[mark]));

/** The page document with its sections repeated, times shifted, until the transcript has `items` lines. */
function longPage(doc: Record<string, unknown>, items: number): Record<string, unknown> {
  type Section = Record<string, unknown> & { sentences: Record<string, unknown>[] };
  const { sections } = JSON.parse(String(doc.json_data)) as { sections: Section[] };
  const span = Math.max(...sections.map((s) => Number(s.t_v1_e ?? 0))) + 1;
  const shift = (record: Record<string, unknown>, by: number) =>
    Object.fromEntries(
      Object.entries(record).map(([key, value]) =>
        /^(t_)?v\d(_e)?$/.test(key) && typeof value === 'number' ? [key, value + by] : [key, value],
      ),
    );
  const out: Section[] = [];
  let count = 0;
  for (let round = 0; count < items; round++) {
    for (const section of sections) {
      if (count >= items) break;
      const room = items - count - 1;
      const sentences = section.sentences.slice(0, room).map((s) => shift(s, round * span));
      out.push({ ...shift(section, round * span), sentences } as Section);
      count += 1 + sentences.length;
    }
  }
  return { ...doc, json_data: JSON.stringify({ sections: out }) };
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Pointer-down to the frame after `selector` appeared, in the page's own clock. */
async function timedClick(page: Page, target: string, selector: string): Promise<number> {
  await page.evaluate((sel) => {
    document.addEventListener(
      'pointerdown',
      () => {
        window.benchMarks.clickAt = performance.now();
      },
      { capture: true, once: true },
    );
    window.benchWatch('opened', sel);
  }, selector);
  await page.locator(target).filter({ visible: true }).first().click();
  const marks = await waitMarks(page, ['clickAt', 'opened']);
  return marks.opened - marks.clickAt;
}

async function openCategory(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId(`category-card-${CATEGORY_ID}`).filter({ visible: true }).first().click();
  await page.getByTestId(`page-card-${PAGE_ID}`).first().waitFor({ timeout: 30_000 });
}

export interface WebBenchOptions {
  lighthouse?: (appUrl: string, blankUrl: string) => Promise<Figure[]>;
}

export async function benchWeb(options: WebBenchOptions = {}): Promise<Figure[]> {
  const contentPort = await freePort();
  const contentUrl = `http://127.0.0.1:${contentPort}`;
  const appOut = join(OUT, 'app');
  const blankOut = join(OUT, 'blank');
  console.log('exporting the app and the blank app…');
  await build(ROOT, appOut, { EXPO_PUBLIC_SERVER_URL: contentUrl, CI: '1' });
  await build(join(ROOT, 'bench', 'blank'), blankOut, { CI: '1' });

  const content = await startContentServer({
    port: contentPort,
    host: '127.0.0.1',
    contentDir: join(ROOT, 'content-server', 'content'),
    publicUrl: contentUrl,
  });
  const app = await serveExport(appOut);
  const blank = await serveExport(blankOut);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
  });
  const figures: Figure[] = [];
  try {
    const loadFigures: Figure[] = [];
    let appFresh: Visit | null = null;
    let blankFresh: Visit | null = null;
    for (const rate of [1, 4]) {
      console.log(`page loads at CPU ×${rate}…`);
      const ours = await loads(browser, app.url, APP_WATCH, rate, true);
      const base = await loads(browser, blank.url, BLANK_WATCH, rate, false);
      appFresh ??= ours.fresh[0];
      blankFresh ??= base.fresh[0];
      const cpu = rate === 1 ? 'normal CPU' : `CPU slowed ${rate}×`;
      for (const kind of ['fresh', 'returning'] as const) {
        const baseline = medianOf(base[kind], 'screen');
        loadFigures.push(
          {
            name: `first screen drawn, ${kind}, ${cpu}`,
            unit: 'ms',
            ours: medianOf(ours[kind], 'screen'),
            baseline,
            goal: 2.0,
          },
          {
            name: `first catalogue card drawn, ${kind}, ${cpu}`,
            unit: 'ms',
            ours: medianOf(ours[kind], 'card'),
            baseline,
          },
        );
      }
    }

    // JavaScript: what the first load fetched, and the whole export, against the blank app's first load.
    const fetchedKiB = (visitOf: Visit, outDir: string) =>
      visitOf.scripts.reduce((sum, path) => sum + gzipKiB(join(outDir, path)), 0);
    const blankJs = fetchedKiB(blankFresh!, blankOut);
    figures.push(
      {
        name: 'web JavaScript of the first load, gzipped',
        unit: 'KiB',
        ours: fetchedKiB(appFresh!, appOut),
        baseline: blankJs,
        goal: 3.0,
        note: `${appFresh!.scripts.length} vs ${blankFresh!.scripts.length} files`,
      },
      {
        name: 'web JavaScript of the whole export, gzipped',
        unit: 'KiB',
        ours: jsFiles(appOut).reduce((sum, file) => sum + gzipKiB(file), 0),
        baseline: blankJs,
        note: `${jsFiles(appOut).length} files`,
      },
      {
        name: 'first-load transfer (fresh visit, to the first card)',
        unit: 'KiB',
        ours: appFresh!.transferKiB,
        baseline: blankFresh!.transferKiB,
        note: `${appFresh!.requests} vs ${blankFresh!.requests} requests`,
      },
      ...loadFigures,
    );

    console.log('opening a cached page…');
    const doc = (await (await fetch(`${contentUrl}/wiki_pages/${PAGE_ID}.json`)).json()) as {
      json_data: string;
    };
    const lines = (
      JSON.parse(doc.json_data) as { sections: { sentences: unknown[] }[] }
    ).sections.reduce((sum, s) => sum + 1 + s.sentences.length, 0);
    {
      const context = await phoneContext(browser);
      await context.addInitScript(seenOnboarding);
      await context.addInitScript(installWatcher, {});
      const warm = await context.newPage();
      await openCategory(warm, app.url);
      await warm.getByTestId(`page-card-${PAGE_ID}`).first().click();
      await warm.getByTestId('transcript-item-1').waitFor({ timeout: 30_000 });
      await warm.close();
      const ours: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const page = await context.newPage();
        await openCategory(page, app.url);
        ours.push(
          await timedClick(
            page,
            `[data-testid="page-card-${PAGE_ID}"]`,
            '[data-testid="transcript-item-1"]',
          ),
        );
        await page.close();
      }
      await context.close();
      const base: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await phoneContext(browser);
        await context.addInitScript(installWatcher, {});
        const page = await context.newPage();
        await page.goto(`${blank.url}/?lines=${lines}`);
        await page.getByTestId('show-list').waitFor();
        base.push(await timedClick(page, '[data-testid="show-list"]', '[data-testid="line-1"]'));
        await context.close();
      }
      figures.push({
        name: `cached page opened to its transcript drawn (${lines} lines)`,
        unit: 'ms',
        ours: median(ours),
        baseline: median(base),
        goal: 1.5,
      });
    }

    console.log(`JS heap with ${HEAP_ITEMS} transcript lines…`);
    {
      const long = JSON.stringify(longPage(doc, HEAP_ITEMS));
      const ours: number[] = [];
      const base: number[] = [];
      for (let run = 0; run < Math.min(RUNS, 3); run++) {
        const context = await phoneContext(browser);
        await context.addInitScript(seenOnboarding);
        await context.route(`${contentUrl}/wiki_pages/${PAGE_ID}.json`, (route) =>
          route.fulfill({
            body: long,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
          }),
        );
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await openCategory(page, app.url);
        await page.getByTestId(`page-card-${PAGE_ID}`).first().click();
        await page.getByTestId('transcript-item-1').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(1000);
        ours.push(await heapMiB(cdp));
        await context.close();

        const bareContext = await phoneContext(browser);
        const bare = await bareContext.newPage();
        const bareCdp = await bareContext.newCDPSession(bare);
        await bare.goto(`${blank.url}/?lines=${HEAP_ITEMS}`);
        await bare.getByTestId('show-list').click();
        await bare.getByTestId('line-1').waitFor();
        await bare.waitForTimeout(1000);
        base.push(await heapMiB(bareCdp));
        await bareContext.close();
      }
      figures.push({
        name: `JS heap, reader with ${HEAP_ITEMS} lines vs a bare list`,
        unit: 'MiB',
        ours: median(ours),
        baseline: median(base),
        goal: 3.0,
      });
    }

    const returningPhone = async () => {
      const context = await phoneContext(browser);
      await context.addInitScript(seenOnboarding);
      return context;
    };
    const large = [
      [`a category of ${LARGE_CATEGORY} pages`, benchLargeCategory],
      [`a catalogue of ${LARGE_CAROUSEL} featured categories`, benchLargeCarousel],
    ] as const;
    for (const [what, bench] of large) {
      console.log(`${what} against one of 100…`);
      try {
        figures.push(...(await bench(returningPhone, contentUrl, app.url)));
      } catch (error) {
        console.log(`${what} could not be measured: ${String(error)}`);
      }
    }

    console.log(`one flashcard answer with ${ANSWER_WORDS} saved words…`);
    // a figure that cannot be taken is reported and leaves the others standing
    try {
      const words = Array.from({ length: ANSWER_WORDS }, (_, k) => ({
        id: k + 1,
        word: `mot${k}`,
        translation: `word${k}`,
        wordLang: 'fr',
        translationLang: 'en',
        sentence: `Une phrase avec le mot${k} dedans.`,
        lastReviewed: Date.UTC(2024, 0, 1) + k * 60_000,
        attempts: k % 7,
        success: k % 5,
        successRate: 0.5,
        desiredFrequency: 1,
        currentFrequency: 0,
        gapCurrentDesired: 1,
      }));
      const context = await phoneContext(browser);
      await context.addInitScript((saved) => {
        if (window.localStorage.getItem('preferences') === null)
          window.localStorage.setItem(
            'preferences',
            JSON.stringify({ hasSeenOnboarding: true, savedWords: saved }),
          );
      }, words);
      await context.addInitScript(countWrites);
      const answers: number[] = [];
      const stringify: number[] = [];
      const writes: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const page = await context.newPage();
        await page.goto(app.url);
        await page.getByTestId('tab-StudyTab').filter({ visible: true }).first().click();
        await page
          .getByText(/play flashcards/i)
          .filter({ visible: true })
          .first()
          .click();
        await page.getByTestId('flashcard-validate').filter({ visible: true }).first().waitFor();
        // the screens fetched ahead are run as they arrive: one landing inside the answer's window
        // would be counted as the answer's
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(3000);
        await page.evaluate(() => {
          window.benchWrites = {};
          window.addEventListener(
            'click',
            () => {
              window.benchMarks = { answerAt: performance.now() };
              // a message runs as the next task: after the app's handlers and the work they queued
              const channel = new MessageChannel();
              channel.port1.onmessage = () => (window.benchMarks.answeredAt = performance.now());
              channel.port2.postMessage(0);
            },
            { capture: true, once: true },
          );
        });
        await page.getByTestId('flashcard-validate').filter({ visible: true }).first().click();
        const marks = await waitMarks(page, ['answerAt', 'answeredAt']);
        answers.push(marks.answeredAt - marks.answerAt);
        await page.waitForTimeout(300);
        const measured = await page.evaluate(() => {
          const preferences = JSON.parse(
            window.localStorage.getItem('preferences') ?? '{}',
          ) as unknown;
          const times: number[] = [];
          for (let k = 0; k < 5; k++) {
            const start = performance.now();
            JSON.stringify(preferences);
            times.push(performance.now() - start);
          }
          times.sort((a, b) => a - b);
          return { stringify: times[2], writes: window.benchWrites.preferences ?? 0 };
        });
        stringify.push(measured.stringify);
        writes.push(measured.writes);
        await page.close();
      }
      await context.close();
      figures.push({
        name: `one flashcard answer with ${ANSWER_WORDS} saved words vs one JSON.stringify of the preferences`,
        unit: 'ms',
        ours: median(answers),
        baseline: median(stringify),
        goal: 2.0,
        note: `${median(writes)} writes of the preferences`,
      });
    } catch (error) {
      console.log('the answer figure was not taken: ' + String(error));
    }

    if (options.lighthouse) {
      console.log('Lighthouse…');
      figures.push(...(await options.lighthouse(app.url, blank.url)));
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await content.close();
  }
  return figures;
}
