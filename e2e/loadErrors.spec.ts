import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { alertTitles } from './alertTitles';
import { ARTIFACTS, expect, PHONE, TABLET, test } from './fixtures';

const SIZES = [
  ['390x844', PHONE],
  ['844x390', { width: 844, height: 390 }],
  ['1024x1366', TABLET],
] as const;
const OFFLINE = 'err The server cannot be reached. Check your connection.';
const NOT_ON_DEVICE =
  'err This page is not on the device, and the server cannot be reached. Open it once while online to listen to it offline.';

async function seenOnboarding(page: Page, history?: unknown[]) {
  await page.addInitScript((entries) => {
    if (window.localStorage.getItem('preferences') === null) {
      window.localStorage.setItem(
        'preferences',
        JSON.stringify({ hasSeenOnboarding: true, hasSeenChooseVoice: true }),
      );
      if (entries) window.localStorage.setItem('history', JSON.stringify({ history: entries }));
    }
  }, history);
}

/** Screenshots of what is shown now, at the three sizes. */
async function shootAtEverySize(page: Page, name: string) {
  for (const [size, viewport] of SIZES) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(300);
    await page.screenshot({ path: resolve(ARTIFACTS, `${name}-${size}.png`) });
  }
  await page.setViewportSize(PHONE);
}

/** Closes the "err …" alerts of the failed fetches. */
async function dismissAlerts(page: Page) {
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  for (let shown = 0; shown < 5 && (await ok.count()) > 0; shown++) {
    await ok.first().click();
  }
}

test('an offline catalogue says so and "Try again" fills it once the server is back', async ({
  page,
  appUrl,
  content,
}) => {
  await content.stop();
  await page.setViewportSize(PHONE);
  await seenOnboarding(page);
  await page.goto(appUrl);
  // on the screen, and in the alert over it
  await expect(
    page
      .getByTestId('load-failed')
      .getByText('The server cannot be reached. Check your connection.'),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('alertdialog').getByRole('heading')).toHaveText(
    'err The server cannot be reached. Check your connection.',
  );
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  await dismissAlerts(page);
  await page.screenshot({ path: resolve(ARTIFACTS, 'catalogue-offline-390x844.png') });

  await content.start();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Science' }).first()).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByText('This could not be loaded.')).toHaveCount(0);
  await page.screenshot({ path: resolve(ARTIFACTS, 'catalogue-back-390x844.png') });
});

test('a downloaded page plays offline with no alert over it; an uncached page gives one alert, in words', async ({
  page,
  appUrl,
  content,
}) => {
  await page.setViewportSize(PHONE);
  await seenOnboarding(page);
  await page.goto(`${appUrl}/page/1`);
  await expect(page.getByTestId('reader-play')).toBeEnabled({ timeout: 20_000 });

  await content.stop();
  // the catalogue under the reader fails to fetch, unseen
  await page.reload();
  await expect(page.getByTestId('reader-play')).toBeEnabled({ timeout: 20_000 });
  // a refused connection fails at once: the catalogue's fetch has failed by then
  await page.waitForTimeout(2000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByTestId('reader-play').click();
  await expect(page.getByTestId('reader-pause')).toBeVisible();

  await page.goto(`${appUrl}/page/5`);
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 20_000 });
  await shootAtEverySize(page, 'alert-offline-page');
  expect(await alertTitles(page)).toEqual([NOT_ON_DEVICE]);
  await expect(page.getByTestId('reader-error')).toBeVisible();
});

test('thirty pages the server no longer has give one alert, the rows say they are unavailable; a row fills once the server is back', async ({
  page,
  appUrl,
  content,
}) => {
  const now = Date.now();
  const gone = Array.from({ length: 30 }, (_, k) => ({
    id: 900 + k,
    readAt: now - 1000 * (k + 1),
  }));
  await page.setViewportSize(PHONE);
  await seenOnboarding(page, [{ id: 1, readAt: now }, ...gone]);
  await content.stop();
  await page.goto(`${appUrl}/home`);
  expect(await alertTitles(page)).toEqual([OFFLINE]);
  const row = page.getByTestId('list-card-1');
  await expect(row).toContainText('This page is unavailable');
  await expect(row).toContainText('The server cannot be reached.');
  await expect(row).not.toContainText('00:00');

  await content.start();
  await page.getByTestId('tab-StudyTab').click();
  await page.getByTestId('tab-ProfileTab').click();
  await expect(page.getByTestId('list-card-1-title')).toHaveText('El ajolote', { timeout: 20_000 });
  // the others, which the server does not have: one alert again for this display
  expect(await alertTitles(page)).toEqual(['err The server could not send it.']);
  await expect(page.getByTestId('list-card-900')).toContainText('This page is unavailable');
  await expect(page.getByTestId('list-card-900')).toContainText('The server could not send it.');
  await shootAtEverySize(page, 'profile-unavailable');
});
