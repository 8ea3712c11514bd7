// The browser figures: the web export of the app against a blank Expo app exported the same way,
// both served with gzip and cache headers on loopback and driven in Debian's Chromium.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import {
  SPLASH_FADE_IN_MS,
  SPLASH_FADE_OUT_MS,
  SPLASH_HOLD_MS,
} from '../app/common/frame/splashMachine';
import { startContentServer } from '../content-server/src/server';
import { findChromium } from '../e2e/harness/chromium';
import { freePort } from '../e2e/harness/freePort';
import { exportWeb } from '../scripts/export-web.mjs';
import type { Figure } from './figures';
import { median, ofRuns } from './figures';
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
/** The splash's own run, from its pictures' load to its end: its fade-in, hold and fade-out. */
const SPLASH_MS = SPLASH_FADE_IN_MS + SPLASH_HOLD_MS + SPLASH_FADE_OUT_MS;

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

/**
 * Lists the scripts directly in the web bundle folder, without descending into subfolders. A
 * source map ends in .js.map and is left out.
 */
function jsFiles(outDir: string): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

/**
 * Level 9 is also what serve.ts uses, so these sizes match the bodies it sends. A file that packs
 * to 2048 bytes gives 2.
 */
const gzipKiB = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

interface Marks {
  [name: string]: number;
}

interface Visit {
  marks: Marks;
  /** Paths of the scripts fetched by the time the first watched element was drawn. */
  scripts: string[];
  /** Bytes over the wire and requests, to that moment. */
  transferKiB: number;
  requests: number;
}

/** What to time: an element entering the page, or, with `visible`, the first frame a user can see it. */
interface Watch {
  selector: string;
  visible?: boolean;
}

declare global {
  interface Window {
    benchMarks: Marks;
    benchResources: Record<string, { name: string; transferSize: number }[]>;
    benchWatch: (name: string, selector: string) => void;
    benchWrites: Record<string, number>;
    benchEvents: { name: string; duration: number; interactionId: number }[];
  }
}

/**
 * Notes, for each watched selector, the moment of the first frame after its element entered the page, with
 * the resources fetched until then; for a `visible` watch, the first frame in which nothing covers one of
 * its elements at the element's centre (what a screenshot would show: the splash over it is gone). Runs
 * before the app's own script.
 */
function installWatcher(watch: Record<string, Watch>) {
  window.benchMarks = {};
  window.benchResources = {};
  const pending = new Map<string, Watch>(Object.entries(watch));
  const seen = (selector: string) =>
    Array.from(document.querySelectorAll(selector)).some((element) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return top !== null && element.contains(top);
    });
  const mark = (name: string) => {
    window.benchMarks[name] = performance.now();
    window.benchResources[name] = performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      transferSize: (entry as PerformanceResourceTiming).transferSize,
    }));
  };
  // the hit test runs in the frame itself, once the element is in the page, until it succeeds
  const lookEachFrame = (name: string, selector: string) =>
    requestAnimationFrame(() => (seen(selector) ? mark(name) : lookEachFrame(name, selector)));
  const check = () => {
    for (const [name, { selector, visible }] of pending) {
      if (!document.querySelector(selector)) continue;
      pending.delete(name);
      if (visible) lookEachFrame(name, selector);
      else requestAnimationFrame(() => mark(name));
    }
  };
  window.benchWatch = (name, selector) => {
    delete window.benchMarks[name];
    pending.set(name, { selector });
    check();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
}

/**
 * Keeps the Event Timing entries of interactions (time from the input to the next frame drawn, as INP
 * counts it). Runs before the app's own script.
 */
function observeEvents() {
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    type EventEntry = PerformanceEventTiming & { interactionId?: number };
    for (const entry of list.getEntries() as EventEntry[]) {
      if (entry.interactionId)
        window.benchEvents.push({
          name: entry.name,
          duration: entry.duration,
          interactionId: entry.interactionId,
        });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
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

/**
 * Opens a page whose CPU is already slowed when the caller navigates. The setting goes through
 * this page's own session, so every new page needs it again; a rate of 1 means no slowdown.
 */
async function throttled(
  context: BrowserContext,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/**
 * Polling every 50 ms does not blur the figures, because the times are stamped inside the page and
 * only collected here. The test for benchMarks matters in the flashcard step, where the object
 * does not exist until the click. Past 60 s it throws.
 */
async function waitMarks(page: Page, names: string[]): Promise<Marks> {
  await page.waitForFunction(
    (wanted) => wanted.every((name) => window.benchMarks && name in window.benchMarks),
    names,
    { timeout: 60_000, polling: 50 },
  );
  return page.evaluate(() => window.benchMarks);
}

/** Loads `url` until every watched mark is taken; the resources counted are those of `firstMark`. */
async function visit(page: Page, url: string, names: string[], firstMark: string): Promise<Visit> {
  await page.goto(url);
  const marks = await waitMarks(page, names);
  const { resources, navigation } = await page.evaluate(
    (at) => ({
      resources: window.benchResources[at],
      navigation: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
        .transferSize,
    }),
    firstMark,
  );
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
  // Given as a string, so that tsx does not rewrite the helper itself.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  return context;
}

/**
 * An init script runs again on every page load of its context. Writing only when the key is absent
 * keeps whatever the app has saved since, which a returning visit depends on.
 */
const seenOnboarding = () => {
  if (window.localStorage.getItem('preferences') === null)
    window.localStorage.setItem('preferences', JSON.stringify({ hasSeenOnboarding: true }));
};

const APP_WATCH: Record<string, Watch> = {
  screen: { selector: '[data-testid="catalog-scroll"]' },
  card: { selector: '[data-testid^="category-card-"]' },
  cardVisible: { selector: '[data-testid^="category-card-"]', visible: true },
};
const BLANK_WATCH: Record<string, Watch> = { screen: { selector: '[data-testid="hello"]' } };

interface LoadSamples {
  fresh: Visit[];
  returning: Visit[];
}

interface Loaded {
  url: string;
  watch: Record<string, Watch>;
  /** The mark at which the first load's scripts are counted. */
  firstMark: string;
  seed: boolean;
}

/**
 * Fresh visits (a new browser context: empty cache and stores) and returning ones (same context, again),
 * one run of each app in turn, so a machine that slows down or speeds up weighs on both alike.
 */
async function loads(
  browser: Browser,
  apps: readonly Loaded[],
  rate: number,
): Promise<LoadSamples[]> {
  const samples = apps.map((): LoadSamples => ({ fresh: [], returning: [] }));
  for (let run = 0; run < RUNS; run++) {
    for (const [k, { url, watch, firstMark, seed }] of apps.entries()) {
      const names = Object.keys(watch);
      const context = await phoneContext(browser);
      if (seed) await context.addInitScript(seenOnboarding);
      await context.addInitScript(installWatcher, watch);
      const first = await throttled(context, rate);
      samples[k].fresh.push(await visit(first.page, url, names, firstMark));
      await first.page.close();
      const again = await throttled(context, rate);
      samples[k].returning.push(await visit(again.page, url, names, firstMark));
      await context.close();
    }
  }
  return samples;
}

const marksOf = (visits: Visit[], mark: string) => visits.map((v) => v.marks[mark]);

/** Runs `ours` and `baseline` in turn, `runs` times each; gives each one's values. */
async function alternate(
  runs: number,
  ours: () => Promise<number>,
  baseline: () => Promise<number>,
): Promise<[number[], number[]]> {
  const a: number[] = [];
  const b: number[] = [];
  for (let run = 0; run < runs; run++) {
    a.push(await ours());
    b.push(await baseline());
  }
  return [a, b];
}

/** The page document with its sections repeated, times shifted, until the transcript has `items` lines. */
function longPage(doc: Record<string, unknown>, items: number): Record<string, unknown> {
  type Section = Record<string, unknown> & { sentences: Record<string, unknown>[] };
  const { sections } = JSON.parse(String(doc.json_data)) as { sections: Section[] };
  // The distance between two copies: the largest t_v1_e of the sections plus 1, a missing one
  // counting as 0. If it is 60, span is 61 and the third copy is shifted by 122.
  const span = Math.max(...sections.map((s) => Number(s.t_v1_e ?? 0))) + 1;
  // Moves numeric fields named like v1, v1_e, t_v1 or t_v1_e and copies the rest. It returns a new
  // record, so every round shifts from the original times and not from already shifted ones.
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
      // One line is set aside for the section title. With 1995 of 2000 lines filled, room is 4:
      // the title and four sentences end exactly at 2000. With one line left, room is 0 and the
      // section goes in with its title alone.
      const room = items - count - 1;
      const sentences = section.sentences.slice(0, room).map((s) => shift(s, round * span));
      // The spread also copies the full, unshifted sentences, so the cut and shifted ones must
      // come after it.
      out.push({ ...shift(section, round * span), sentences } as Section);
      count += 1 + sentences.length;
    }
  }
  return { ...doc, json_data: JSON.stringify({ sections: out }) };
}

/**
 * Garbage is collected before reading, so that the figure reflects objects still in use and not
 * whatever happened to await collection.
 */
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

/**
 * Loads the app from its start and stops at the category's list with the page card present, ready
 * for the caller to click.
 */
async function openCategory(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId(`category-card-${CATEGORY_ID}`).filter({ visible: true }).first().click();
  await page.getByTestId(`page-card-${PAGE_ID}`).first().waitFor({ timeout: 30_000 });
}

/**
 * The longest Event Timing entry of the click's interaction (the input to the next frame, in 8 ms steps).
 * Entries under 16 ms are not reported: such an interaction counts as 16, and `under` says how often.
 */
async function interactionMs(page: Page, target: string, shown: string): Promise<number | null> {
  await page.evaluate(() => (window.benchEvents = []));
  await page.locator(target).filter({ visible: true }).first().click();
  await page.locator(shown).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  // the entries come with the frame after the one drawn, and the observer's callback after that
  await page.waitForTimeout(500);
  const events = await page.evaluate(() => window.benchEvents);
  const click = events.filter((e) => e.name === 'click').at(-1);
  if (!click) return null;
  return Math.max(
    ...events.filter((e) => e.interactionId === click.interactionId).map((e) => e.duration),
  );
}

export interface WebBenchOptions {
  lighthouse?: (appUrl: string, blankUrl: string) => Promise<Figure[]>;
}

export async function benchWeb(options: WebBenchOptions = {}): Promise<Figure[]> {
  const contentPort = await freePort();
  const contentUrl = `http://127.0.0.1:${contentPort}`;
  const appOut = join(OUT, 'app');
  const blankOut = join(OUT, 'blank');
  const bareOut = join(OUT, 'bare');
  console.log('exporting the app, the blank app and the bare baselines…');
  await build(ROOT, appOut, { EXPO_PUBLIC_SERVER_URL: contentUrl, CI: '1' });
  await build(join(ROOT, 'bench', 'blank'), blankOut, { CI: '1' });
  await build(join(ROOT, 'bench', 'bare'), bareOut, { CI: '1' });

  const content = await startContentServer({
    port: contentPort,
    host: '127.0.0.1',
    contentDir: join(ROOT, 'content-server', 'content'),
    publicUrl: contentUrl,
  });
  const app = await serveExport(appOut);
  const blank = await serveExport(blankOut);
  const bare = await serveExport(bareOut);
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
      const [ours, base] = await loads(
        browser,
        [
          { url: app.url, watch: APP_WATCH, firstMark: 'card', seed: true },
          { url: blank.url, watch: BLANK_WATCH, firstMark: 'screen', seed: false },
        ],
        rate,
      );
      appFresh ??= ours.fresh[0];
      blankFresh ??= base.fresh[0];
      const cpu = rate === 1 ? 'normal CPU' : `CPU slowed ${rate}×`;
      for (const kind of ['fresh', 'returning'] as const) {
        const blankRuns = marksOf(base[kind], 'screen');
        loadFigures.push(
          ofRuns(
            { name: `first screen in the page, ${kind}, ${cpu}`, unit: 'ms', goal: 2.0 },
            marksOf(ours[kind], 'screen'),
            blankRuns,
          ),
          ofRuns(
            {
              name: `first catalogue card in the page, ${kind}, ${cpu}`,
              unit: 'ms',
              goal: rate === 4 ? 3.0 : undefined,
            },
            marksOf(ours[kind], 'card'),
            blankRuns,
          ),
          ofRuns(
            {
              name: `first catalogue card visible (splash gone) vs the blank's text + ${SPLASH_MS} ms, ${kind}, ${cpu}`,
              unit: 'ms',
              goal: rate === 4 ? 1.1 : undefined,
            },
            marksOf(ours[kind], 'cardVisible'),
            blankRuns.map((ms) => ms + SPLASH_MS),
          ),
        );
      }
    }

    // JavaScript: what the first load fetched, and the whole export, against the blank app's first load.
    const fetchedKiB = (visitOf: Visit, outDir: string) =>
      visitOf.scripts.reduce((sum, path) => sum + gzipKiB(join(outDir, path)), 0);
    const blankJs = fetchedKiB(blankFresh!, blankOut);
    figures.push(
      {
        name: 'web JavaScript of the first load (to the first card), gzipped, vs the one-text blank app',
        unit: 'KiB',
        ours: fetchedKiB(appFresh!, appOut),
        baseline: blankJs,
        goal: 2.5,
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
      const [ours, base] = await alternate(
        RUNS,
        async () => {
          const page = await context.newPage();
          await openCategory(page, app.url);
          const ms = await timedClick(
            page,
            `[data-testid="page-card-${PAGE_ID}"]`,
            '[data-testid="transcript-item-1"]',
          );
          await page.close();
          return ms;
        },
        async () => {
          const bareContext = await phoneContext(browser);
          await bareContext.addInitScript(installWatcher, {});
          const page = await bareContext.newPage();
          await page.goto(`${bare.url}/?lines=${lines}`);
          await page.getByTestId('show-list').waitFor();
          const ms = await timedClick(page, '[data-testid="show-list"]', '[data-testid="line-1"]');
          await bareContext.close();
          return ms;
        },
      );
      await context.close();
      figures.push(
        ofRuns(
          {
            name: `cached page opened to its transcript drawn (${lines} lines) vs a bare list drawn at once`,
            unit: 'ms',
            goal: 1.5,
          },
          ours,
          base,
        ),
      );
    }

    console.log(`JS heap with ${HEAP_ITEMS} transcript lines…`);
    {
      const long = JSON.stringify(longPage(doc, HEAP_ITEMS));
      const [ours, base] = await alternate(
        Math.min(RUNS, 3),
        async () => {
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
          const mib = await heapMiB(cdp);
          await context.close();
          return mib;
        },
        async () => {
          const bareContext = await phoneContext(browser);
          const page = await bareContext.newPage();
          const cdp = await bareContext.newCDPSession(page);
          await page.goto(`${bare.url}/?lines=${HEAP_ITEMS}`);
          await page.getByTestId('show-list').click();
          await page.getByTestId('line-1').waitFor();
          await page.waitForTimeout(1000);
          const mib = await heapMiB(cdp);
          await bareContext.close();
          return mib;
        },
      );
      figures.push(
        ofRuns(
          {
            name: `JS heap, reader with ${HEAP_ITEMS} lines vs a bare list`,
            unit: 'MiB',
            goal: 3.0,
          },
          ours,
          base,
        ),
      );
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

    // a figure that cannot be taken is reported and leaves the others standing
    try {
      figures.push(...(await benchAnswer(browser, app.url, bare.url)));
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
    await bare.close();
    await content.close();
  }
  return figures;
}

/**
 * "Validate" on a flashcard with ANSWER_WORDS saved words, timed from the click to the next frame drawn
 * (Event Timing), against a bare React page swapping one card for another on a click, at normal and 4× CPU.
 */
async function benchAnswer(browser: Browser, appUrl: string, bareUrl: string): Promise<Figure[]> {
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
  await context.addInitScript(observeEvents);
  const bareContext = await phoneContext(browser);
  await bareContext.addInitScript(observeEvents);
  const figures: Figure[] = [];
  for (const rate of [1, 4]) {
    console.log(`one flashcard answer with ${ANSWER_WORDS} saved words, CPU ×${rate}…`);
    let under = 0;
    const writes: number[] = [];
    const counted = (ms: number | null) => {
      if (ms === null) under++;
      return ms ?? 16;
    };
    const [ours, base] = await alternate(
      RUNS,
      async () => {
        const { page, cdp } = await throttled(context, 1);
        await page.goto(`${appUrl}/learn/flashcards`);
        await page.getByTestId('flashcard-validate').filter({ visible: true }).first().waitFor();
        await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
        // the screens fetched ahead are run as they arrive: one landing inside the answer's window
        // would be counted as the answer's
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(3000);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.evaluate(() => (window.benchWrites = {}));
        const ms = counted(
          await interactionMs(
            page,
            '[data-testid="flashcard-validate"]',
            '[data-testid="result-view"]',
          ),
        );
        writes.push(await page.evaluate(() => window.benchWrites.preferences ?? 0));
        await page.close();
        return ms;
      },
      async () => {
        const { page } = await throttled(bareContext, rate);
        await page.goto(`${bareUrl}/?swap=1`);
        await page.getByTestId('swap').waitFor();
        await page.waitForTimeout(500);
        const ms = counted(
          await interactionMs(page, '[data-testid="swap"]', '[data-testid="swapped"]'),
        );
        await page.close();
        return ms;
      },
    );
    figures.push(
      ofRuns(
        {
          name: `"Validate" with ${ANSWER_WORDS} saved words to the next frame vs a bare card swap, ${rate === 1 ? 'normal CPU' : `CPU slowed ${rate}×`}`,
          unit: 'ms',
          goal: 1.5,
          note: `${median(writes)} writes of the preferences${under ? `; ${under} runs under 16 ms, counted as 16` : ''}`,
        },
        ours,
        base,
      ),
    );
  }
  await context.close();
  await bareContext.close();
  return figures;
}
