// Lighthouse's performance score with its mobile preset (simulated slow 4G and a 4× slower CPU).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness/chromium';
import { freePort } from '../e2e/harness/freePort';

/** Resolves once the context has started no request for `quietMs` (a minute at most). */
async function networkQuiet(context: BrowserContext, quietMs: number): Promise<void> {
  let last = Date.now();
  const seen = () => (last = Date.now());
  context.on('request', seen);
  const until = Date.now() + 60_000;
  while (Date.now() - last < quietMs && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  context.off('request', seen);
}

/**
 * The score (0 to 100) of one address. The onboarding is marked seen in the browser's profile first
 * and Lighthouse told to keep storage, so it measures the catalogue rather than the onboarding.
 * `returning`: a whole visit comes first, until the network is quiet, so whatever a first visit keeps
 * (the browser's cache, a service worker and what it keeps) is there, as for a learner coming back.
 */
export async function lighthouseScore(
  url: string,
  seedOnboarding: boolean,
  returning = false,
): Promise<number> {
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
    if (returning) {
      const page = await context.newPage();
      await page.goto(url);
      await networkQuiet(context, 5000);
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
