import { join } from 'node:path';

import { ARTIFACTS, expect, PHONE, TABLET, test } from './fixtures';

test.describe('shell: splash, onboarding and tabs', () => {
  test('first start: splash, then onboarding; Start leads to the tabs; a reload goes straight there', async ({
    page,
    appUrl,
    content,
  }) => {
    void content;
    await page.goto(appUrl);
    await expect(page.getByTestId('splash')).toBeVisible();
    const start = page.getByTestId('onboarding-start');
    await expect(start).toBeVisible({ timeout: 20_000 });
    await start.click();

    await expect(page.getByTestId('tab-PodcastsTab')).toBeVisible();
    await expect(page.getByTestId('onboarding-start')).toHaveCount(0);
    for (const label of ['Catalog', 'Learn', 'Home']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }

    await page.reload();
    await expect(page.getByTestId('tab-PodcastsTab')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('onboarding-start')).toHaveCount(0);
  });

  test('switching tabs keeps each stack', async ({ page, appUrl, content }) => {
    void content;
    await page.addInitScript(() => {
      if (!window.localStorage.getItem('preferences')) {
        window.localStorage.setItem('preferences', JSON.stringify({ hasSeenOnboarding: true }));
      }
    });
    await page.goto(appUrl);
    const firstCategory = page.getByTestId(/^category-card-/).first();
    await expect(firstCategory).toBeVisible({ timeout: 20_000 });
    await firstCategory.click();
    await expect(page.getByText('Pages to listen')).toBeVisible();

    // an inactive tab stays mounted behind the active one, out of reach of the pointer
    const listTitle = page.getByText('Pages to listen');
    await page.getByTestId('tab-ProfileTab').click();
    await expect(page.getByTestId('frame-title').filter({ hasText: 'Home' })).toBeVisible();
    await expect(listTitle).toHaveCSS('pointer-events', 'none');
    await page.getByTestId('tab-PodcastsTab').click();
    await expect(listTitle).toHaveCSS('pointer-events', 'auto');
    await page.getByTestId('order-duration').click();
  });

  for (const [name, size] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    test(`screenshots of the onboarding and every tab on a ${name}`, async ({ page, appUrl, content }) => {
      void content;
      await page.setViewportSize(size);
      await page.goto(appUrl);
      const start = page.getByTestId('onboarding-start');
      await expect(start).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
      await page.screenshot({ path: join(ARTIFACTS, `onboarding-${name}.png`) });
      await start.click();
      for (const tab of ['PodcastsTab', 'StudyTab', 'ProfileTab']) {
        await page.getByTestId(`tab-${tab}`).click();
        await page.waitForTimeout(800);
        await page.screenshot({ path: join(ARTIFACTS, `tab-${tab}-${name}.png`) });
      }
    });
  }
});
