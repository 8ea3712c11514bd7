import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import type { Page } from '@playwright/test';
import { chromium } from 'playwright-core';

import { ARTIFACTS, expect, PHONE, TABLET, test } from './fixtures';
import { findChromium } from './harness/chromium';
import { serveStatic, type StaticServer } from './harness/staticServer';

// The worker's own spec: the others block it (playwright.config.ts).
test.use({ serviceWorkers: 'allow' });

const SIZES = [PHONE, { width: 844, height: 390 }, TABLET];
const BUILD_META = /<meta name="app-build" content="([0-9a-f]+)">/;
const WORD = {
  id: 1,
  word: 'ajolote',
  translation: 'axolotl',
  wordLang: 'es',
  translationLang: 'en',
  sentence: 'El ajolote vive en el agua.',
};

function exportDir(): string {
  const dir = process.env.E2E_APP_DIR;
  if (!dir) throw new Error('E2E_APP_DIR is missing: run the tests through playwright.config.ts');
  return dir;
}

/** Every file the app may fetch from its build: its scripts and its pictures and fonts. */
function buildFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.endsWith('.map'))
    .map((entry) => '/' + relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => /^\/(_expo\/static|assets)\//.test(path));
}

const buildOf = (html: string) => BUILD_META.exec(html)?.[1] ?? null;

/**
 * A later deployment, cheaply: a copy of the export whose build is renamed in its page and its worker,
 * so the worker's bytes change as a new build's would.
 */
function laterDeployment(from: string, to: string, build: string): void {
  cpSync(from, to, { recursive: true, filter: (src) => !src.endsWith('.map') });
  const before = buildOf(readFileSync(join(from, 'index.html'), 'utf8'));
  if (!before) throw new Error('the export names no build');
  for (const name of ['index.html', 'sw.js']) {
    const file = join(to, name);
    writeFileSync(file, readFileSync(file, 'utf8').replaceAll(before, build));
  }
}

/** The build the page runs, as its page names it. */
const pageBuild = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute('content'));

/** The build the worker in charge serves, as it says. */
const workerBuild = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const controller = navigator.serviceWorker.controller;
        if (!controller) return resolve(null);
        const channel = new MessageChannel();
        channel.port1.onmessage = (event: MessageEvent<{ build: string }>) =>
          resolve(event.data.build);
        controller.postMessage({ type: 'build' }, [channel.port2]);
      }),
  );

async function shootAtEverySize(page: Page, name: string) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(ARTIFACTS, `${name}-${size.width}x${size.height}.png`) });
  }
  await page.setViewportSize(PHONE);
}

async function dismissAlert(page: Page, title: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText(title);
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
}

test.describe('the web app offline', () => {
  let app: StaticServer;
  let work: string;
  test.beforeEach(async () => {
    work = mkdtempSync(join(tmpdir(), 'velnari-offline-'));
    app = await serveStatic(exportDir());
  });
  test.afterEach(async () => {
    await app.close();
    rmSync(work, { recursive: true, force: true });
  });

  test('opens and plays offline a page downloaded before; the word list and games work; a new deployment is announced and loaded', async ({
    page,
    context,
    content,
  }) => {
    test.setTimeout(180_000);
    void content;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript((word) => {
      if (window.localStorage.getItem('preferences') === null) {
        window.localStorage.setItem(
          'preferences',
          JSON.stringify({ hasSeenOnboarding: true, hasSeenChooseVoice: true, savedWords: [word] }),
        );
      }
      const played: HTMLMediaElement[] = [];
      (window as unknown as { played: HTMLMediaElement[] }).played = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!played.includes(this)) played.push(this);
        return play.call(this);
      };
    }, WORD);
    const playing = () =>
      page.evaluate(() => {
        const media = (window as unknown as { played: HTMLMediaElement[] }).played.at(-1);
        return media ? { at: media.currentTime, paused: media.paused, src: media.src } : null;
      });

    // the first visit: the worker comes once the page is idle and keeps the whole build
    await page.goto(app.url);
    await expect(page.getByTestId('catalog-scroll')).toBeVisible({ timeout: 20_000 });
    const files = buildFiles(exportDir());
    await expect
      .poll(
        () =>
          page.evaluate(async (paths) => {
            if (!navigator.serviceWorker.controller) return -1;
            const kept = await Promise.all(paths.map((path) => caches.match(path)));
            return kept.filter((answer) => answer === undefined).length;
          }, files),
        { timeout: 60_000, intervals: [500] },
      )
      .toBe(0);

    // an error the server answers is passed on as it is, and not kept for later
    const missing = `${content.url}/wiki_pages/999.json`;
    const answerTo = (url: string) =>
      page.evaluate(
        (address) =>
          fetch(address).then(
            (answer) => ({ status: answer.status, copy: answer.headers.has('Velnari-Saved-Copy') }),
            () => 'failed',
          ),
        url,
      );
    expect(await answerTo(missing)).toEqual({ status: 404, copy: false });

    // a page opened and downloaded; back on the catalogue, which the worker now keeps too
    const nature = page.getByTestId('category-card-1').filter({ visible: true }).first();
    await nature.click();
    await page.getByTestId('page-card-1').click();
    await expect(page.getByTestId('reader-play')).toBeEnabled({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'El ajolote' })).toBeVisible();
    await page.getByRole('tab', { name: 'Catalog' }).click();
    await expect(page.getByTestId('catalog-scroll')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate((url) => caches.match(url).then(Boolean), `${content.url}/categories.json`),
      )
      .toBe(true);

    await context.setOffline(true);
    expect(await answerTo(missing)).toBe('failed');
    await page.reload();
    await expect(page.getByTestId('catalog-offline-note')).toHaveText(
      'You are offline: this is the catalogue from your last visit.',
    );
    await expect(nature).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await shootAtEverySize(page, 'offline-catalogue');

    // the category the user opened before, then a page never downloaded, then the one downloaded
    await nature.click();
    await page.getByTestId('page-card-2').click();
    await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 20_000 });
    await shootAtEverySize(page, 'offline-page-not-kept');
    await dismissAlert(
      page,
      'err This page is not on the device, and the server cannot be reached. Open it once while online to listen to it offline.',
    );
    await expect(page.getByTestId('reader-error')).toBeVisible();
    await page.goBack();
    await page.getByTestId('page-card-1').click();
    await expect(page.getByRole('heading', { name: 'El ajolote' })).toBeVisible();
    await page.getByTestId('reader-play').click();
    await expect.poll(playing, { timeout: 10_000 }).toMatchObject({ paused: false });
    const start = await playing();
    expect(start?.src).toMatch(/^blob:/);
    expect(start?.at).toBeLessThan(1.5);
    await expect
      .poll(async () => (await playing())?.at ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(1);
    await page.getByTestId('reader-pause').click();

    // the Learn tab: the saved word, the flashcards and the hangman with its picture
    await page.getByRole('tab', { name: 'Learn' }).click();
    await page.getByText('See List', { exact: true }).click();
    await expect(page.getByTestId('word-card')).toContainText('ajolote');
    await page.goBack();
    await page.getByText('Play Flashcards', { exact: true }).click();
    await expect(page.getByTestId('flashcard-prompt')).toHaveText('ajolote');
    await page.getByTestId('flashcard-answer').fill('axolotl');
    await page.getByText('Validate', { exact: true }).click();
    await expect(page.getByText('Bravo !')).toBeVisible();
    await page.goBack();
    await page.getByText('Play Hangman', { exact: true }).click();
    const picture = page.getByTestId('hangman-picture-0').locator('img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    // the Home tab: the page listened to is in the history, in words, with no alert over it
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(
      page.getByTestId('list-card-1-open').filter({ visible: true }),
    ).toHaveAccessibleName(/^El ajolote /);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await window.caches.keys()) {
        for (const request of await (await window.caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // the app's file store keeps the voices; the worker keeps none
    expect(kept.filter((url) => url.includes('/audio/'))).toEqual([]);
    expect(kept.filter((url) => url.startsWith(content.url))).toEqual(
      expect.arrayContaining([
        `${content.url}/categories.json`,
        `${content.url}/wiki_pages/1.json`,
      ]),
    );

    // back online after a deployment: the page says so, and its button loads the new build
    const first = await pageBuild(page);
    laterDeployment(exportDir(), join(work, 'b'), 'b'.repeat(16));
    app.deploy(join(work, 'b'));
    await context.setOffline(false);
    await expect(page.getByTestId('update-notice')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('update-notice')).toContainText(
      'A new version of velnari is ready.',
    );
    await shootAtEverySize(page, 'update-notice');
    await page.getByRole('button', { name: 'Reload' }).click();
    // the page reloads once the new worker is in charge: asked meanwhile, it may be gone
    await expect
      .poll(() => pageBuild(page).catch(() => null), { timeout: 20_000 })
      .toBe('b'.repeat(16));
    expect(first).not.toBe('b'.repeat(16));
    await expect(page.getByTestId('update-notice')).toHaveCount(0);
    expect(await workerBuild(page)).toBe('b'.repeat(16));

    // a plain reload of a later deployment gets it at once; its worker takes over without a word
    laterDeployment(exportDir(), join(work, 'c'), 'c'.repeat(16));
    app.deploy(join(work, 'c'));
    await page.reload();
    expect(await pageBuild(page)).toBe('c'.repeat(16));
    await expect.poll(() => workerBuild(page), { timeout: 20_000 }).toBe('c'.repeat(16));
    await expect(page.getByTestId('update-notice')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

// Chromium answers "in-incognito" for a browser context that keeps nothing: a profile of its own.
test('Chromium finds the web app installable', async ({ content }) => {
  void content;
  const app = await serveStatic(exportDir());
  const profile = mkdtempSync(join(tmpdir(), 'velnari-install-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
  });
  try {
    const page = await browser.newPage();
    await page.goto(app.url);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 30_000,
      })
      .toBe(true);
    const cdp = await browser.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
    expect(manifest.url).toBe(`${app.url}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
  } finally {
    await browser.close();
    await app.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
