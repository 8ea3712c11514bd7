import type { Page } from '@playwright/test';

import { expect, PHONE, TABLET, test } from './fixtures';

const CATEGORY_ID = 1;
const PAGE_ID = 1;
const LANDSCAPE = { width: 844, height: 390 };

/** Skips the onboarding and the first speed menu, and counts the audio elements that start. */
async function prepare(page: Page) {
  await page.addInitScript(() => {
    if (window.localStorage.getItem('preferences') === null) {
      window.localStorage.setItem(
        'preferences',
        JSON.stringify({ hasSeenOnboarding: true, hasSeenChooseVoice: true }),
      );
    }
    const w = window as unknown as { started: number };
    w.started = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.started += 1;
      return play.call(this);
    };
  });
}

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

async function openCategory(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await shown(page, `category-card-${CATEGORY_ID}`).click({ timeout: 20_000 });
  await expect(shown(page, `page-card-${PAGE_ID}`)).toBeVisible({ timeout: 20_000 });
}

/** Holds every request matching `pattern` until the returned function is called. */
async function hold(page: Page, pattern: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  return release;
}

function box(page: Page, id: string) {
  return shown(page, id).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return {
      top: r.top,
      bottom: r.bottom,
      left: r.left,
      right: r.right,
      width: r.width,
      height: r.height,
    };
  });
}

test.describe('the reader around its page', () => {
  test.beforeEach(async ({ page }) => prepare(page));

  test('while the catalogue and the page load, a spinner and "Loading" say so', async ({
    page,
    appUrl,
    content,
  }) => {
    void content;
    const releaseCatalogue = await hold(page, '**/categories.json');
    await page.goto(appUrl);
    const catalogLoading = shown(page, 'catalog-loading');
    await expect(catalogLoading).toContainText('Loading', { timeout: 20_000 });
    await expect(catalogLoading.getByRole('progressbar')).toBeVisible();
    releaseCatalogue();
    await expect(shown(page, `category-card-${CATEGORY_ID}`)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('catalog-loading')).toHaveCount(0);

    await shown(page, `category-card-${CATEGORY_ID}`).click();
    await expect(shown(page, `page-card-${PAGE_ID}`)).toBeVisible({ timeout: 20_000 });
    const releasePage = await hold(page, '**/wiki_pages/**');
    await shown(page, `page-card-${PAGE_ID}`).click();
    const readerLoading = shown(page, 'reader-loading');
    await expect(readerLoading).toContainText('Loading');
    await expect(readerLoading.getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('frame-icon').filter({ visible: true })).toHaveCount(0);
    releasePage();
    await expect(shown(page, 'reader-play')).toBeEnabled({ timeout: 20_000 });
    await expect(shown(page, 'frame-icon')).toBeVisible();
  });

  test('after a failed load, play, previous and next are disabled and the page menu is gone', async ({
    page,
    appUrl,
    content,
  }) => {
    void content;
    await openCategory(page, appUrl);
    await page.route('**/wiki_pages/**', (route) => route.abort());
    await shown(page, `page-card-${PAGE_ID}`).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('err ', { timeout: 20_000 });
    await dialog.getByRole('button').first().click();
    await expect(shown(page, 'reader-error')).toBeVisible();

    for (const id of ['reader-play', 'reader-previous', 'reader-next']) {
      await expect(shown(page, id)).toHaveAttribute('aria-disabled', 'true');
    }
    await expect(page.getByTestId('frame-icon').filter({ visible: true })).toHaveCount(0);
    await shown(page, 'reader-play').click({ force: true });
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { started: number }).started)).toBe(0);
    await expect(dialog).toHaveCount(0);
    // the speed menu and the bookmark do not need the page
    await expect(shown(page, 'reader-options')).not.toHaveAttribute('aria-disabled', 'true');
  });

  for (const [name, viewport, margin, base] of [
    ['phone', PHONE, 4, 12],
    ['landscape phone', LANDSCAPE, 4, 12],
    ['tablet', TABLET, 12, 20],
  ] as const) {
    test(`the open translation at ${name} size: its margin, the measure, room for lines`, async ({
      page,
      appUrl,
      content,
    }) => {
      void content;
      await page.setViewportSize(viewport);
      await openCategory(page, appUrl);
      await shown(page, `page-card-${PAGE_ID}`).click();
      await expect(shown(page, 'reader-play')).toBeVisible({ timeout: 20_000 });
      await shown(page, 'translation-header').click();
      await expect(shown(page, 'translation-list')).toBeVisible();

      const translation = await box(page, 'translation-bloc');
      const bar = await box(page, 'player-bar');
      expect(bar.top - translation.bottom).toBeGreaterThanOrEqual(margin - 0.5);

      // no transcript row wider than about 70 characters of its text
      const widest = await page
        .getByTestId(/^transcript-item-\d+$/)
        .evaluateAll((rows) => Math.max(...rows.map((r) => r.getBoundingClientRect().width)));
      expect(widest).toBeLessThanOrEqual(base * 34 + 0.5);

      // each list holds at least four lines of its text
      const line = base * 1.5;
      for (const id of ['transcript-list', 'translation-list']) {
        expect((await box(page, id)).height).toBeGreaterThanOrEqual(4 * line);
      }
    });
  }
});
