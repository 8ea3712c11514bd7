import { join } from 'node:path';

import { ARTIFACTS, expect, test } from './fixtures';

test('a web alert draws its buttons in the palette, labelled as given, and acts on Ok', async ({
  page,
  appUrl,
  content,
}) => {
  void content;
  await page.addInitScript(() => {
    if (window.localStorage.getItem('preferences') === null) {
      const word = {
        id: 1,
        word: 'ajolote',
        translation: 'axolotl',
        wordLang: 'es',
        translationLang: 'en',
        sentence: 'El ajolote es un anfibio que vive en México.',
        attempts: 0,
      };
      window.localStorage.setItem(
        'preferences',
        JSON.stringify({ hasSeenOnboarding: true, savedWords: [word] }),
      );
    }
  });
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Learn' }).click();
  await page.getByText('See List', { exact: true }).click();
  await page.getByLabel('Delete ajolote').click();

  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Delete Word ?');
  const buttons = page.locator('[data-testid^="alert-button-"]');
  // innerText follows the drawing, upper-casing included
  expect(await buttons.evaluateAll((all) => all.map((b) => (b as HTMLElement).innerText))).toEqual([
    'Cancel',
    'Ok',
  ]);
  const colours = await buttons.evaluateAll((all) =>
    all.map((b) => getComputedStyle(b.querySelector('div') ?? b).color),
  );
  // Ok in the accent colour, Cancel muted; the dialog is dark, as the app
  expect(colours[1]).toBe('rgb(255, 229, 149)');
  expect(colours[0]).toBe('rgba(255, 255, 255, 0.6)');
  await page.screenshot({ path: join(ARTIFACTS, 'alert-delete-phone.png') });

  await page.getByTestId('alert-button-1').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('word-card')).toHaveCount(0);
});
