// Lighthouse's performance score with its mobile preset (simulated slow 4G and a 4× slower CPU).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness/chromium';
import { freePort } from '../e2e/harness/freePort';
import type { Figure } from './figures';
import { ofRuns } from './figures';

export type LighthouseCache = 'empty' | 'warm';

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
 * The score (0 to 100) of one address. The page is visited once first in the browser's profile, the
 * onboarding marked seen when `seedOnboarding`, and Lighthouse told to keep storage, so it measures the
 * catalogue rather than the onboarding. With an `empty` cache the browser's HTTP cache, cache storage and
 * service workers are then cleared: only the stores stay. With a `warm` one the first visit runs until
 * the network is quiet, so whatever it keeps (the browser's cache, a service worker and its copies) is there,
 * as for a learner coming back.
 */
export async function lighthouseScore(
  url: string,
  seedOnboarding: boolean,
  cache: LighthouseCache,
): Promise<number> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'velnari-lh-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    if (seedOnboarding)
      await page.evaluate(() =>
        window.localStorage.setItem('preferences', JSON.stringify({ hasSeenOnboarding: true })),
      );
    if (cache === 'empty') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', {
        origin: new URL(url).origin,
        storageTypes: 'cache_storage,service_workers',
      });
    }
    if (cache === 'warm') await networkQuiet(context, 5000);
    await page.close();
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

/**
 * Lighthouse `runs` times on each app and each cache, one run of each in turn: the score moves with the
 * machine's load, and an empty cache scores very differently from a warm one.
 */
export async function lighthouseFigures(
  appUrl: string,
  blankUrl: string,
  runs: number,
): Promise<Figure[]> {
  const scores = {
    empty: { ours: [] as number[], blank: [] as number[] },
    warm: { ours: [] as number[], blank: [] as number[] },
  };
  for (let run = 0; run < runs; run++) {
    for (const cache of ['empty', 'warm'] as const) {
      scores[cache].ours.push(await lighthouseScore(appUrl, true, cache));
      scores[cache].blank.push(await lighthouseScore(blankUrl, false, cache));
    }
  }
  return (['empty', 'warm'] as const).map((cache) =>
    ofRuns(
      {
        name: `Lighthouse performance, mobile preset, catalogue vs the blank app, ${cache} cache`,
        unit: 'points',
        note: cache === 'empty' ? 'goal ≥ 90 points' : '',
      },
      scores[cache].ours,
      scores[cache].blank,
    ),
  );
}
