import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { ARTIFACTS, expect, test } from './fixtures';
import { findChromium } from './harness/chromium';
import { freePort } from './harness/freePort';

const WORDS = [
  { word: 'ajolote', translation: 'axolotl', sentence: 'El ajolote vive en el agua.' },
].map((w, i) => ({ ...w, id: i + 1, wordLang: 'es', translationLang: 'en' }));

const CATEGORIES = ['accessibility', 'best-practices'];

interface Scores {
  accessibility: number;
  'best-practices': number;
  failing: string[];
}

// Lighthouse drives the page through puppeteer (its own dependency), over the browser's debugging port.
// It takes about a minute, so it runs on demand: npm run audit:lighthouse.
test.skip(!process.env.LIGHTHOUSE, 'run with npm run audit:lighthouse');
test('Lighthouse: accessibility 100 and best practices 95 or more on the audited screens', async ({
  appUrl,
  content,
}) => {
  test.setTimeout(180_000);
  void content;
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--autoplay-policy=no-user-gesture-required'],
  });
  const results: Record<string, Scores> = {};
  try {
    const { default: puppeteer } = await import('puppeteer-core');
    const { navigation, snapshot } = await import('lighthouse');
    const remote = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${port}`,
      defaultViewport: { width: 390, height: 844 },
    });
    const page = await remote.newPage();
    await page.goto(appUrl);
    await page.evaluate((savedWords) => {
      window.localStorage.setItem(
        'preferences',
        JSON.stringify({ hasSeenOnboarding: true, savedWords }),
      );
    }, WORDS);

    const flags = { onlyCategories: CATEGORIES, disableStorageReset: true, formFactor: 'mobile' };
    const config = { extends: 'lighthouse:default', settings: flags };
    const keep = (
      name: string,
      lhr:
        | {
            categories: Record<string, { score: number | null }>;
            audits: Record<string, { score: number | null; scoreDisplayMode: string }>;
          }
        | undefined,
    ) => {
      if (!lhr) throw new Error(`Lighthouse gave no result for ${name}`);
      results[name] = {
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
    };

    const catalogue = await navigation(page as never, appUrl, { config, flags } as never);
    keep('catalogue', catalogue?.lhr as never);

    const visible = (selector: string) =>
      page.waitForFunction(
        (s) =>
          Array.from(document.querySelectorAll(s)).some(
            (e) => (e as HTMLElement).offsetParent !== null,
          ),
        { timeout: 20_000 },
        selector,
      );
    const click = (selector: string) =>
      page.evaluate((s) => {
        const target = Array.from(document.querySelectorAll(s)).find(
          (e) => (e as HTMLElement).offsetParent !== null,
        ) as HTMLElement | undefined;
        target?.click();
      }, selector);

    await visible('[data-testid="category-card-1"]');
    await click('[data-testid="category-card-1"]');
    await visible('[data-testid="page-card-1"]');
    keep('category', (await snapshot(page as never, { config } as never))?.lhr as never);

    await click('[data-testid="page-card-1"]');
    await visible('[data-testid="popup-overlay"]');
    await click('[data-testid="popup-overlay"]');
    await visible('[data-testid="reader-play"]');
    keep('reader', (await snapshot(page as never, { config } as never))?.lhr as never);

    await click('[data-testid="tab-StudyTab"]');
    await visible('[aria-label="See List"]');
    await click('[aria-label="See List"]');
    await visible('[data-testid="word-card"]');
    keep('word list', (await snapshot(page as never, { config } as never))?.lhr as never);
    await remote.disconnect();
  } finally {
    await browser.close();
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, 'lighthouse.json'), JSON.stringify(results, null, 1));
  for (const [name, scores] of Object.entries(results)) {
    expect.soft(scores.accessibility, `${name}: ${scores.failing.join(', ')}`).toBe(100);
    expect
      .soft(scores['best-practices'], `${name}: ${scores.failing.join(', ')}`)
      .toBeGreaterThanOrEqual(95);
  }
  expect(Object.keys(results)).toEqual(['catalogue', 'category', 'reader', 'word list']);
});
