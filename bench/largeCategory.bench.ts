// A category of 10,000 pages against one of 100, in the web export on Debian's Chromium: the time to the first
// card, the time to scroll to the last one, and the JS heap after a garbage collection once at the bottom.
// The catalogue and the page list are answered by the browser's request routing, so no pack of 10,000 pages is
// built. Run with `npm run bench:lists`; it prints figures and asserts nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/harness/chromium';
import { freePort } from '../e2e/harness/freePort';
import { serveStatic } from '../e2e/harness/staticServer';

const ROOT = resolve(import.meta.dirname, '..');
const SIZES = [100, 10_000];
const VIEWPORT = { width: 390, height: 844 };
/** Screens scrolled one at a time before the jump to the end. */
const SCREENS = 30;

const category = (pages: number) => ({
  id: 'big',
  title: 'Big',
  show_in_carousel: false,
  nb_pages_en: pages,
  nb_pages_fr: pages,
  nb_pages_es: pages,
  nb_pages_de: pages,
});

/** Newest first is the category's order: page 0 is the newest, the last page the oldest. */
function pageList(pages: number) {
  const newest = Date.UTC(2025, 0, 1);
  return Array.from({ length: pages }, (_, i) => ({
    id: i,
    title: `Page ${i}`,
    duration1: 60 + (i % 600),
    duration2: 65 + (i % 600),
    difficulty: 1 + (i % 5),
    created_at: new Date(newest - i * 60_000).toISOString(),
  }));
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / 1024 / 1024;
}

async function measure(appUrl: string, serverUrl: string, pages: number) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(() => {
      window.localStorage.setItem(
        'preferences',
        JSON.stringify({ hasSeenOnboarding: true, voiceLang: 'es' }),
      );
    });
    const list = JSON.stringify(pageList(pages));
    await context.route(`${serverUrl}/categories.json`, (route) =>
      route.fulfill({ json: [category(pages)] }),
    );
    await context.route(`${serverUrl}/categories/big/wiki_pages.json*`, (route) =>
      route.fulfill({ body: list, contentType: 'application/json' }),
    );
    const page = await context.newPage();
    await page.goto(appUrl);
    const card = page.getByTestId('category-card-big').filter({ visible: true }).first();
    await card.waitFor({ timeout: 60_000 });
    const opened = Date.now();
    await card.click();
    await page.getByTestId('page-card-0').waitFor({ timeout: 120_000 });
    const openMs = Date.now() - opened;

    // a screen at a time through the first SCREENS screens, then to the end (the list's height is estimated
    // from the rows drawn, so the end is reached in a few jumps)
    const grid = page.getByTestId('page-grid');
    const scrolled = Date.now();
    for (let screen = 0; screen < SCREENS; screen++) {
      await grid.evaluate((element, px) => {
        element.scrollTop += px;
      }, VIEWPORT.height);
      await page.waitForTimeout(16);
    }
    const screensMs = Date.now() - scrolled;
    const last = page.getByTestId(`page-card-${pages - 1}`);
    for (let jump = 0; jump < 1_000 && !(await last.isVisible()); jump++) {
      await grid.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
    await last.waitFor({ timeout: 120_000 });
    const scrollMs = Date.now() - scrolled;
    const heap = await heapMb(page);
    const cardsDrawn = await page.locator('[data-testid^="page-card-"][aria-label]').count();
    await context.close();
    return { pages, openMs, screensMs, scrollMs, heap, cardsDrawn };
  } finally {
    await browser.close();
  }
}

async function main() {
  const serverUrl = `http://127.0.0.1:${await freePort()}`;
  const buildDir = mkdtempSync(join(tmpdir(), 'velnari-bench-lists-'));
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', buildDir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVER_URL: serverUrl, CI: '1' },
      encoding: 'utf8',
    },
  );
  if (built.status !== 0) throw new Error(`The web export failed:\n${built.stderr}`);
  const app = await serveStatic(buildDir);
  try {
    const results = [];
    for (const pages of SIZES) results.push(await measure(app.url, serverUrl, pages));
    console.log(
      '\ncategory size | open (ms) | scroll to the last card (ms) | JS heap (MB) | cards drawn',
    );
    for (const r of results) {
      console.log(
        `${r.pages} | ${r.openMs} | ${r.screensMs} | ${r.scrollMs} | ${r.heap.toFixed(1)} | ${r.cardsDrawn}`,
      );
    }
    const [small, large] = results;
    console.log(
      `\nheap of ${large.pages} pages / heap of ${small.pages} pages: ${(large.heap / small.heap).toFixed(2)}`,
    );
  } finally {
    await app.close();
    rmSync(buildDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
