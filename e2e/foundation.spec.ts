import { expect, test } from './fixtures';

test.describe('start-up and stores', () => {
  test('shows Loading, then the first view; a stored preference survives a reload', async ({
    page,
    appUrl,
    content,
  }) => {
    void content;
    await page.goto(appUrl);
    await expect(page.getByText('Loading', { exact: true })).toHaveCount(0, { timeout: 20_000 });
    await page.waitForFunction(() => window.localStorage.getItem('preferences') !== null);
    const stored = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('preferences') ?? '{}'),
    );
    expect(stored.app_last_launched_with_version).toEqual(expect.any(String));

    await page.evaluate(() => {
      const prefs = JSON.parse(window.localStorage.getItem('preferences') ?? '{}');
      window.localStorage.setItem('preferences', JSON.stringify({ ...prefs, sessionNb: 7 }));
    });
    await page.reload();
    await expect(page.getByText('Loading', { exact: true })).toHaveCount(0, { timeout: 20_000 });
    const after = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('preferences') ?? '{}'),
    );
    expect(after.sessionNb).toBeGreaterThanOrEqual(7);
  });

  test('a corrupted preferences store shows one alert with the parse error and stays on Loading', async ({
    page,
    appUrl,
  }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('preferences', '{"lang": "fr",');
    });
    await page.goto(appUrl);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveCount(1, { timeout: 20_000 });
    await expect(dialog).toContainText(/JSON|Unexpected|Expected/);
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('preferences'))).toBe(
      '{"lang": "fr",',
    );
  });
});
