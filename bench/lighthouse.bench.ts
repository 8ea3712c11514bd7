// Lighthouse's performance score with its mobile preset (simulated slow 4G and a 4× slower CPU).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness/chromium';
import { freePort } from '../e2e/harness/freePort';

/**
 * The score (0 to 100) of one address. The onboarding is marked seen in the browser's profile first
 * and Lighthouse told to keep storage, so it measures the catalogue rather than the onboarding.
 */
export async function lighthouseScore(url: string, seedOnboarding: boolean): Promise<number> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'velnari-lh-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    if (seedOnboarding) {
      const page = await context.newPage();
      await page.goto(url);
      await page.evaluate(() =>
        window.localStorage.setItem('preferences', JSON.stringify({ hasSeenOnboarding: true })),
      );
      await page.close();
    }
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const score = result?.lhr.categories.performance?.score;
    if (typeof score !== 'number') throw new Error(`Lighthouse gave no score for ${url}`);
    return Math.round(score * 100);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
