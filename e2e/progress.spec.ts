import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { audit } from './a11y';
import { ARTIFACTS, expect, PHONE, TABLET, test } from './fixtures';

// Nature holds "El ajolote" (1) and "Los bosques de niebla" (2).
const NATURE = 1;
const AUDIO = resolve(__dirname, '../content-server/content/audio');
const voiceBytes = (id: number) => statSync(join(AUDIO, `${id}_1.mp3`)).size;
/** A size below a megabyte as the app writes it in English. */
const kilobytes = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const LANDSCAPE = { width: PHONE.height, height: PHONE.width };

declare global {
  interface Window {
    /** Every audio element the page started, oldest first (expo-audio keeps them out of the DOM). */
    playedMedia?: HTMLMediaElement[];
  }
}

/** The element of that test id on the screen in front (covered screens are not displayed). */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * A learner who listened long enough the two days before today, answered 9 cards today (one short of
 * counting the day) and saved one word; every audio element that starts is noted.
 */
async function prepare(page: Page) {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    window.playedMedia = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
    if (window.localStorage.getItem('preferences') !== null) return;
    const two = (n: number) => String(n).padStart(2, '0');
    const dayBefore = (days: number) => {
      const date = new Date();
      date.setDate(date.getDate() - days);
      return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    };
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    window.localStorage.setItem(
      'preferences',
      JSON.stringify({
        hasSeenOnboarding: true,
        hasSeenChooseVoice: true,
        listeningLog: [
          { day: dayBefore(2), seconds: 320 },
          { day: dayBefore(1), seconds: 400 },
        ],
        playingHistory: [{ date: midnight.getTime(), nbPlayed: 9, success: 6 }],
        savedWords: [
          {
            id: 1,
            word: 'ajolote',
            translation: 'axolotl',
            wordLang: 'es',
            translationLang: 'en',
            sentence: '',
            attempts: 0,
            success: 0,
          },
        ],
      }),
    );
  });
}

/** The voice files in the browser's file store. */
async function storedVoices(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const voices = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('voices');
    const names: string[] = [];
    for await (const name of (voices as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  });
}

async function openPage(page: Page, id: number) {
  await shown(page, `page-card-${id}`).click();
  await expect(shown(page, 'reader-options')).toBeVisible({ timeout: 20_000 });
}

/** The screen has no critical or serious finding of axe-core. */
async function expectAccessible(page: Page) {
  const { violations } = await audit(page);
  expect(violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')).toEqual([]);
}

async function screenshots(page: Page, name: string) {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['landscape', LANDSCAPE],
    ['tablet', TABLET],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(ARTIFACTS, `${name}-${size}.png`) });
  }
  await page.setViewportSize(PHONE);
}

test('the progress view shows what was heard and answered; the downloads free the audio, which downloads again', async ({
  page,
  appUrl,
  content,
}) => {
  test.setTimeout(180_000);
  expect(content.url).toBeTruthy();
  await prepare(page);
  await page.goto(appUrl);
  await shown(page, `category-card-${NATURE}`).first().click();

  // a page opened downloads its voice
  await openPage(page, 2);
  await shown(page, 'frame-back').click();

  // about half a minute heard, and the voice plays on under the other screens
  await openPage(page, 1);
  await shown(page, 'reader-play').click();
  await expect
    .poll(() => page.evaluate(() => window.playedMedia?.at(-1)?.currentTime ?? 0), {
      timeout: 40_000,
      intervals: [500],
    })
    .toBeGreaterThan(32);
  await shown(page, 'frame-back').click();

  await shown(page, 'tab-ProfileTab').click();
  await shown(page, 'profile-progress').click();
  const today = await page.evaluate(() => (new Date().getDay() + 6) % 7);
  await expect(shown(page, `week-value-${today}`)).toHaveText('1');
  await expect(shown(page, 'week-chart')).toHaveAttribute('aria-label', /, today: 1 minute(;|$)/);
  // the two days before count, today not yet: 32 s heard and 9 cards answered
  await expect(shown(page, 'progress-streak-value')).toHaveText('2 days');
  await expect(shown(page, 'progress-longest-value')).toHaveText('2 days');
  await expect(shown(page, 'progress-words-value')).toHaveText('1');
  await expectAccessible(page);
  await screenshots(page, 'progress');

  await shown(page, 'progress-downloads').click();
  await expect(shown(page, 'downloads-total')).toHaveText(kilobytes(voiceBytes(1) + voiceBytes(2)));
  const rows = shown(page, 'downloads-list').locator(
    '[data-testid^="download-"][data-testid$="-size"]',
  );
  await expect(rows).toHaveText([kilobytes(voiceBytes(1)), kilobytes(voiceBytes(2))]);
  await expect(shown(page, 'downloads-space')).toHaveText(
    /^This browser lets velnari store about .+ more; the site uses .+ in all\.$/,
  );
  await expect(shown(page, 'mini-player')).toBeVisible();
  await expectAccessible(page);
  await screenshots(page, 'downloads');
  expect(await storedVoices(page)).toEqual(['1_1.mp3', '2_1.mp3']);

  // the voice playing is deleted: the player stops, the total falls, the file is gone
  await page.getByRole('button', { name: 'Delete the audio of El ajolote' }).click();
  await expect(shown(page, 'downloads-total')).toHaveText(kilobytes(voiceBytes(2)));
  await expect(shown(page, 'download-1')).toHaveCount(0);
  expect(await storedVoices(page)).toEqual(['2_1.mp3']);
  await expect(shown(page, 'mini-player')).toHaveCount(0);
  expect(await page.evaluate(() => window.playedMedia?.at(-1)?.paused)).toBe(true);

  // the tenth card of the day makes today count
  await shown(page, 'tab-StudyTab').click();
  await page.getByText('Play Flashcards', { exact: true }).click();
  await expect(shown(page, 'flashcard-prompt')).toHaveText('ajolote');
  await shown(page, 'flashcard-answer').fill('axolotl');
  await page.getByText('Validate', { exact: true }).click();
  await expect(page.getByText('Bravo !')).toBeVisible();
  await shown(page, 'tab-ProfileTab').click();
  await shown(page, 'frame-back').click();
  await expect(shown(page, 'progress-streak-value')).toHaveText('3 days');
  await expect(shown(page, 'progress-longest-value')).toHaveText('3 days');

  // opened again, the page downloads its voice again
  await shown(page, 'tab-PodcastsTab').click();
  await openPage(page, 1);
  await expect.poll(() => storedVoices(page)).toEqual(['1_1.mp3', '2_1.mp3']);
});
