import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const CATEGORY_ID = 1;
const PAGE_ID = 1;

async function prepare(page: Page) {
  await page.addInitScript(() => {
    if (window.localStorage.getItem('preferences') === null) {
      window.localStorage.setItem('preferences', JSON.stringify({ hasSeenOnboarding: true }));
    }
  });
}

async function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element === document.activeElement).catch(() => false);
}

/** Presses Tab until the target has the focus, as a keyboard user would; fails if it never comes. */
async function tabTo(page: Page, target: Locator, most = 80) {
  await expect(target).toBeVisible();
  for (let i = 0; i < most; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await isFocused(target), 'the Tab key never reached the control').toBe(true);
}

async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

test('a page is played, a word saved and a flashcard answered with the keyboard alone', async ({
  page,
  appUrl,
  content,
}) => {
  test.setTimeout(120_000);
  void content;
  await prepare(page);
  await page.goto(appUrl);

  const category = page
    .getByTestId(`category-card-${CATEGORY_ID}`)
    .filter({ visible: true })
    .first();
  await tabTo(page, category);
  await page.keyboard.press('Enter');

  const pageCard = page.getByTestId(`page-card-${PAGE_ID}`);
  await tabTo(page, pageCard);
  await page.keyboard.press('Enter');

  // the first-open menu takes the focus and closes with Escape
  const menu = page.getByTestId('popup-menu');
  await expect(menu).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]')))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);

  const play = page.getByTestId('reader-play');
  await tabTo(page, play);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('reader-pause')).toBeVisible({ timeout: 20_000 });

  // the seek bar moves with the keys
  const seekBar = page.getByRole('slider', { name: 'Playback position' }).filter({ visible: true });
  await tabTo(page, seekBar.first());
  await page.keyboard.press('PageUp');
  await page.keyboard.press('PageUp');
  await expect
    .poll(async () => Number(await seekBar.first().getAttribute('aria-valuenow')))
    .toBeGreaterThanOrEqual(60);
  await page.keyboard.press('Home');
  await expect
    .poll(async () => Number(await seekBar.first().getAttribute('aria-valuenow')))
    .toBeLessThan(30);

  // Save Words shows only while an item holds the position, and the position it goes by is up to a second
  // old: pressed near an item's end, its pause can fall in the half second of silence before the next item,
  // and the button rightly goes away. So the voice is paused first, well inside the longest sentence of the
  // page's first chapter (9.2 s to 14.3 s), found by the line the reader announces.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('transcript-live')).toHaveText(/^En la cabeza tiene/, {
    timeout: 20_000,
  });
  await tabTo(page, page.getByTestId('reader-pause'));
  await page.keyboard.press('Enter');
  await expect(play).toBeVisible();

  const saveWords = page.getByRole('button', { name: 'Save Words' });
  await expect(saveWords).toBeVisible({ timeout: 20_000 });
  await tabTo(page, saveWords);
  await page.keyboard.press('Enter');
  const popup = page.getByTestId('word-selection');
  await expect(popup).toBeVisible();
  // the focus is held inside the pop-up: tabbing round never leaves it
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]')),
    ).toBe(true);
  }
  const chips = popup.getByRole('button', { pressed: false });
  const chip = chips.nth(1);
  const word = ((await chip.textContent()) ?? '').trim();
  await tabTo(page, chip);
  await page.keyboard.press('Space');
  await expect(popup.getByRole('button', { name: word, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await tabTo(page, popup.getByRole('button', { name: 'Next' }));
  await page.keyboard.press('Enter');
  const field = popup.getByLabel(`Translation ${word}`);
  await expect(field).toBeFocused();
  await page.keyboard.type('keyword');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Word saved')).toBeVisible();
  await expect(popup).toHaveCount(0);
  // back to what opened it
  await expect(saveWords).toBeFocused();

  await tabTo(page, page.getByTestId('tab-StudyTab'));
  await page.keyboard.press('Enter');
  const flashcards = page.getByRole('button', { name: 'Play Flashcards' });
  await tabTo(page, flashcards);
  await page.keyboard.press('Enter');

  const answer = page.getByTestId('flashcard-answer');
  await tabTo(page, answer);
  expect(await focusedTestId(page)).toBe('flashcard-answer');
  const prompt = ((await page.getByTestId('flashcard-prompt').textContent()) ?? '').toLowerCase();
  // the card asks for the translation of the word, or for the word of the translation
  await page.keyboard.type(prompt.includes(word.toLowerCase()) ? 'keyword' : word);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('result-animation-won')).toBeVisible();
});
