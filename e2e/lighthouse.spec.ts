import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { ARTIFACTS, expect, test } from './fixtures';
import { findChromium } from './harness/chromium';
import { freePort } from './harness/freePort';

const WORDS = [
  { word: 'ajolote', translation: 'axolotl', sentence: 'El ajolote vive en el agua.' },
].map((w, i) => ({ ...w, id: i + 1, wordLang: 'es', translationLang: 'en' }));

/** Each audited screen, opened by its own address; `ready` is shown once the screen has its content. */
const SCREENS = [
  { name: 'catalogue', path: '/', ready: '[data-testid="category-card-1"]' },
  { name: 'category', path: '/category/1', ready: '[data-testid="page-card-1"]' },
  { name: 'reader', path: '/page/1', ready: '[data-testid="reader-play"]' },
  { name: 'word list', path: '/learn/words', ready: '[data-testid="word-card"]' },
];

const CATEGORIES = ['accessibility', 'best-practices'];

interface Audit {
  score: number | null;
  scoreDisplayMode: string;
}
interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit>;
}
interface Scores {
  accessibility: number;
  'best-practices': number;
  failing: string[];
}

function scoresOf(lhr: Report): Scores {
  return {
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    'best-practices': Math.round((lhr.categories['best-practices']?.score ?? 0) * 100),
    failing: Object.entries(lhr.audits)
      .filter(
        ([, a]) =>
          a.score !== null &&
          a.score < 1 &&
          a.scoreDisplayMode !== 'informative' &&
          a.scoreDisplayMode !== 'notApplicable',
      )
      .map(([id]) => id),
  };
}

// Lighthouse drives the page through puppeteer (its own dependency), over the browser's debugging port.
// About half a minute; npm run audit:lighthouse runs it alone.
test('Lighthouse: accessibility 100 and best practices 95 or more on each audited address', async ({
  appUrl,
  content,
}) => {
  test.setTimeout(300_000);
  void content;
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--autoplay-policy=no-user-gesture-required'],
  });
  mkdirSync(ARTIFACTS, { recursive: true });
  const results: Record<string, Scores> = {};
  try {
    const { default: puppeteer } = await import('puppeteer-core');
    const { navigation } = await import('lighthouse');
    const remote = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${port}`,
      defaultViewport: { width: 390, height: 844 },
    });
    const page = await remote.newPage();
    // a returning learner with a saved word; Lighthouse keeps the origin's storage between its loads
    await page.goto(`${appUrl}/favicon.ico`);
    await page.evaluate((savedWords) => {
      window.localStorage.setItem(
        'preferences',
        JSON.stringify({ hasSeenOnboarding: true, hasSeenChooseVoice: true, savedWords }),
      );
    }, WORDS);

    const flags = { onlyCategories: CATEGORIES, disableStorageReset: true, formFactor: 'mobile' };
    const config = { extends: 'lighthouse:default', settings: flags };
    for (const screen of SCREENS) {
      const url = `${appUrl}${screen.path}`;
      const run = await navigation(page as never, url, { config, flags } as never);
      const lhr = run?.lhr as unknown as Report | undefined;
      if (!lhr) throw new Error(`Lighthouse gave no result for ${screen.name}`);
      // the report is of the screen asked for, drawn with its content, not of a loading or error state
      const shown = await page.evaluate(
        (s) =>
          Array.from(document.querySelectorAll(s)).some(
            (e) => (e as HTMLElement).offsetParent !== null,
          ),
        screen.ready,
      );
      expect(shown, `${screen.name} at ${screen.path} shows its content`).toBe(true);
      expect(new URL(page.url()).pathname).toBe(screen.path);
      results[screen.name] = scoresOf(lhr);
      writeFileSync(
        join(ARTIFACTS, `lighthouse-${screen.name.replace(' ', '-')}.json`),
        JSON.stringify(lhr, null, 1),
      );
    }
    await remote.disconnect();
  } finally {
    await browser.close();
  }
  writeFileSync(join(ARTIFACTS, 'lighthouse.json'), JSON.stringify(results, null, 1));
  for (const [name, scores] of Object.entries(results)) {
    expect.soft(scores.accessibility, `${name}: ${scores.failing.join(', ')}`).toBe(100);
    expect
      .soft(scores['best-practices'], `${name}: ${scores.failing.join(', ')}`)
      .toBeGreaterThanOrEqual(95);
  }
  expect(Object.keys(results)).toEqual(SCREENS.map((s) => s.name));
});
