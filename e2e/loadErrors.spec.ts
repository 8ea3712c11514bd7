import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { ARTIFACTS, expect, PHONE, test } from './fixtures';

async function seenOnboarding(page: Page) {
  await page.addInitScript(() => {
    if (window.localStorage.getItem('preferences') === null) {
      window.localStorage.setItem('preferences', JSON.stringify({ hasSeenOnboarding: true }));
    }
  });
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
  await expect(page.getByText('The server cannot be reached. Check your connection.')).toBeVisible({
    timeout: 20_000,
  });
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
