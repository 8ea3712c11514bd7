import type { Browser, Page } from '@playwright/test';

import { expect, PHONE, shootAtSizes, TABLET, test } from './fixtures';

// Stored values the app cannot read, seeded into a fresh browser: every screen still draws, each damaged
// value is kept aside in its store as it was, and what can be read of it stays.

declare global {
  interface Window {
    /** Every audio element the page started, oldest first (expo-audio keeps them out of the DOM). */
    playedMedia?: HTMLMediaElement[];
  }
}

type Json = Record<string, unknown>;

const word = (text: string, id: number) => ({
  id,
  word: text,
  translation: `${text} (en)`,
  wordLang: 'es',
  translationLang: 'en',
  sentence: `Una frase con ${text}.`,
});
const gato = word('gato', 1);
const perro = word('perro', 2);
const day = { date: Date.UTC(2026, 0, 5), nbPlayed: 3, success: 2 };

interface Round {
  name: string;
  /** The preferences as stored: an object, or a text that is not one. */
  preferences: Json | string;
  /** The history store's text; a history entry of page 1, bookmarked, when absent. */
  history?: string;
  /** The words that must stay readable (by their text). */
  words: string[];
  /** The play log that must stay readable, when the round seeds one. */
  playLog?: unknown[];
  /** The voice's rate once play is pressed. */
  rate: number;
  /** The lines, in words, of the dialog the round brings up. */
  notices: string[];
}

const WORDS = 'Your saved words could not be read; a copy was kept';
const PLAY_LOG = 'Your practice results could not be read; a copy was kept';
const PAGES = 'Your list of pages could not be read; a copy was kept';
const SETTINGS = 'Some settings could not be read and were reset; a copy was kept';
const TOKEN =
  'The stored access token cannot be sent to the server, so pages are requested without it; a copy was kept';
const STORE = 'Your settings and saved words could not be read; a copy was kept';

const goodHistory = (extra: unknown[] = []) =>
  JSON.stringify({ history: [...extra, { id: 1, readAt: 10, saved: true }] });

const rounds: Round[] = [
  {
    name: 'null elements, a null hour and days, a speed of 0, a token with a line break, an entry without id',
    preferences: {
      savedWords: [null, gato],
      playingHistory: [null, day],
      notificationDays: null,
      notificationTime: null,
      playbackSpeed: 0,
      authToken: 'abc\r\ndef',
    },
    history: goodHistory([{ readAt: 5, saved: true }]),
    words: ['gato'],
    playLog: [day],
    rate: 1,
    notices: [WORDS, PLAY_LOG, SETTINGS, TOKEN, PAGES],
  },
  {
    name: 'words that are a number, a text and a flag, days that are an object, a null speed',
    preferences: { savedWords: [1, 'x', true, gato], notificationDays: {}, playbackSpeed: null },
    history: goodHistory([null, { id: {} }]),
    words: ['gato'],
    rate: 1,
    notices: [WORDS, SETTINGS, PAGES],
  },
  {
    name: 'a word whose text is a number, an hour without value, a speed that is a text',
    preferences: {
      savedWords: [{ word: 123 }, gato],
      notificationTime: { label: 5 },
      playbackSpeed: 'fast',
    },
    words: ['gato'],
    rate: 1,
    notices: [WORDS, SETTINGS],
  },
  {
    name: 'truncated older-format JSON text, a speed far too fast',
    preferences: {
      savedWords: JSON.stringify([gato, perro]).slice(0, -20),
      playbackSpeed: 16,
    },
    words: ['gato'],
    rate: 2,
    notices: [WORDS, SETTINGS],
  },
  {
    name: 'an object keyed by id, a speed that is a flag, a play log that is a text',
    preferences: { savedWords: { 1: gato, 2: perro }, playbackSpeed: true, playingHistory: 'x' },
    words: ['gato', 'perro'],
    playLog: [],
    rate: 1,
    notices: [WORDS, SETTINGS, PLAY_LOG],
  },
  {
    name: 'plain text, a speed that is a list, a position that is a text',
    preferences: { savedWords: 'gato, perro', playbackSpeed: [0.8] },
    history: JSON.stringify({ history: [{ id: 1, readAt: 10, saved: true, timeElapsed: 'x' }] }),
    words: [],
    rate: 1,
    notices: [WORDS, SETTINGS, PAGES],
  },
  {
    name: 'both stores cut short',
    preferences: `{"hasSeenOnboarding": true, "savedWords": [${JSON.stringify(gato)}, {"word": "pe`,
    history: '{"history": [{"id": 1, "saved": tr',
    words: ['gato'],
    rate: 1,
    notices: [STORE, PAGES],
  },
];

/** A fresh browser holding `round`'s stores, noting every audio element that starts. */
async function openWith(browser: Browser, appUrl: string, round: Round): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const preferences =
    typeof round.preferences === 'string'
      ? round.preferences
      : JSON.stringify({ hasSeenOnboarding: true, ...round.preferences });
  await page.addInitScript(
    ({ preferences, history }) => {
      if (window.localStorage.getItem('preferences') === null) {
        window.localStorage.setItem('preferences', preferences);
        window.localStorage.setItem('history', history);
      }
      const played: HTMLMediaElement[] = [];
      window.playedMedia = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!played.includes(this)) played.push(this);
        return play.call(this);
      };
    },
    { preferences, history: round.history ?? goodHistory() },
  );
  await page.goto(appUrl);
  return page;
}

/** The lines of the one dialog that tells what was set aside, closed with its OK. */
async function readNotices(page: Page): Promise<string[]> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveCount(1, { timeout: 20_000 });
  const title = await dialog.getByRole('heading').innerText();
  const rest = (await dialog.innerText())
    .split('\n')
    .filter((line) => line !== title && line !== 'OK');
  await shootOnce(page, 'stored-data-notice');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.waitForTimeout(300);
  // told once: no second dialog
  await expect(dialog).toHaveCount(0);
  return [title, ...rest.filter((line) => line.trim() !== '')];
}

const shot = new Set<string>();
/** The first of each screenshot, at the phone's two orientations and the tablet's. */
async function shootOnce(page: Page, name: string) {
  if (shot.has(name) || !process.env.E2E_SHOTS) return;
  shot.add(name);
  await shootAtSizes(page, name);
}

function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

async function noErrorScreen(page: Page, where: string) {
  await expect(page.getByText('Something went wrong'), where).toHaveCount(0);
}

/** Every screen in turn, through the app's own navigation: catalogue, reader, study, list, games, profile, settings. */
async function walkEveryScreen(page: Page, round: Round) {
  await expect(visible(page, 'category-card-1').first()).toBeVisible({ timeout: 20_000 });
  await noErrorScreen(page, 'catalogue');

  await visible(page, 'category-card-1').first().click();
  await visible(page, 'page-card-1').click();
  await expect(page.getByTestId('reader-options')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('popup-overlay').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('reader-play').click();
  await expect
    .poll(() => page.evaluate(() => window.playedMedia?.at(-1)?.currentTime ?? 0), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0.2);
  const voice = await page.evaluate(() => {
    const media = window.playedMedia?.at(-1);
    return { paused: media?.paused, rate: media?.playbackRate };
  });
  expect(voice, 'the voice plays at a rate the player takes').toEqual({
    paused: false,
    rate: round.rate,
  });
  await expect(page.getByTestId('reader-pause')).toBeVisible();
  await page.getByTestId('reader-pause').click();
  await noErrorScreen(page, 'reader');

  await page.getByTestId('tab-StudyTab').click();
  await page.getByRole('button', { name: 'See List' }).click();
  await expect(visible(page, 'word-card')).toHaveCount(round.words.length);
  await noErrorScreen(page, 'word list');
  await page.getByRole('button', { name: 'Back' }).click();

  for (const [button, card] of [
    ['Play Flashcards', 'flashcard-prompt'],
    ['Play Hangman', 'hangman-card'],
  ]) {
    await page.getByRole('button', { name: button }).click();
    if (round.words.length > 0) {
      await expect(visible(page, card)).toBeVisible();
      await noErrorScreen(page, button);
      await page.getByRole('button', { name: 'Back' }).click();
    } else {
      // no word to play: the study home asks to add some
      await expect(page.getByRole('alertdialog')).toContainText('You need to save words first');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    }
  }

  await page.getByTestId('tab-ProfileTab').click();
  await expect(visible(page, 'profile-description')).toBeVisible();
  await noErrorScreen(page, 'profile');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(visible(page, 'notif-options')).toBeVisible();
  await noErrorScreen(page, 'settings');
}

async function stored(page: Page): Promise<{ preferences: Json; history: Json }> {
  return page.evaluate(() => ({
    preferences: JSON.parse(window.localStorage.getItem('preferences') ?? '{}') as Json,
    history: JSON.parse(window.localStorage.getItem('history') ?? '{}') as Json,
  }));
}

/** The copies a stored object keeps aside, by what they were the value of. */
function copies(store: Json): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const [key, value] of Object.entries(store)) {
    const at = key.lastIndexOf('.unreadable.');
    if (at > 0) (out[key.slice(0, at)] ??= []).push(value);
  }
  return out;
}

test.describe('stored values the app cannot read', () => {
  test('each is kept aside whole, told once in words, and every screen draws with what can be read', async ({
    browser,
    appUrl,
    content,
  }) => {
    void content;
    test.setTimeout(60_000 * rounds.length);
    for (const round of rounds) {
      await test.step(round.name, async () => {
        const page = await openWith(browser, appUrl, round);
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        const authorizations: string[] = [];
        page.on('request', (request) => {
          const header = request.headers().authorization;
          if (header !== undefined) authorizations.push(header);
        });

        expect(await readNotices(page)).toEqual(round.notices);
        await walkEveryScreen(page, round);
        expect(errors).toEqual([]);
        expect(authorizations, 'no request carries a token it cannot send').toEqual([]);
        await expect(page.getByText(/quota|JSON|Unexpected token/)).toHaveCount(0);

        // the walk wrote both stores: each damaged value is now stored aside, as it was seeded
        const { preferences, history } = await stored(page);
        const seededPreferences = round.preferences;
        if (typeof seededPreferences === 'string') {
          expect(copies(preferences)).toEqual({ preferences: [seededPreferences] });
        } else {
          const kept = copies(preferences);
          for (const [key, value] of Object.entries(seededPreferences)) {
            expect(kept[key], key).toEqual([value]);
          }
          expect(Object.keys(kept).sort()).toEqual(Object.keys(seededPreferences).sort());
        }
        const seededHistory = round.history ?? goodHistory();
        const historyCopies = copies(history).history ?? [];
        if (round.notices.includes(PAGES)) {
          expect(historyCopies).toHaveLength(1);
          // the whole text when it could not be decoded, else the list as it was
          const [copy] = historyCopies;
          if (typeof copy === 'string') expect(copy).toBe(seededHistory);
          else expect(copy).toEqual(JSON.parse(seededHistory).history);
        } else {
          expect(historyCopies).toEqual([]);
        }
        // the readable part stays
        const words = ((preferences.savedWords ?? []) as { word: string }[]).map((w) => w.word);
        expect(words).toEqual(round.words);
        const pages = history.history as { id: unknown; saved?: boolean }[];
        expect(pages.every((entry) => typeof entry.id === 'number')).toBe(true);
        if (typeof seededPreferences !== 'string') {
          expect(pages.find((entry) => entry.id === 1)?.saved).toBe(true);
        }
        if (round.playLog) expect(preferences.playingHistory).toEqual(round.playLog);
        await page.context().close();
      });
    }
  });
});

/** Clicks the shown element of `selector` in every tab at one instant (each tab waits for the same moment). */
async function clickTogether(tabs: Page[], selectors: string[]) {
  const at = Date.now() + 300;
  await Promise.all(
    tabs.map((tab, i) =>
      tab.evaluate(
        ({ selector, at }) => {
          const element = Array.from(document.querySelectorAll<HTMLElement>(selector)).find(
            (candidate) =>
              candidate.getBoundingClientRect().width > 0 &&
              !candidate.closest('[inert], [aria-hidden="true"]'),
          );
          if (!element) throw new Error(`no ${selector} shown`);
          while (Date.now() < at) {
            // the same millisecond in both tabs
          }
          element.click();
        },
        { selector: selectors[i], at },
      ),
    ),
  );
}

async function storedPages(page: Page): Promise<{ id: number; saved?: boolean }[]> {
  return page.evaluate(
    () => JSON.parse(window.localStorage.getItem('history') ?? '{}').history ?? [],
  );
}

async function storedWordTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      (JSON.parse(window.localStorage.getItem('preferences') ?? '{}').savedWords ?? []) as {
        word: string;
      }[]
    ).map((w) => w.word),
  );
}

test('two tabs saving words and bookmarks in the same millisecond lose none of them', async ({
  browser,
  appUrl,
  content,
}) => {
  void content;
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(() => {
    if (window.localStorage.getItem('preferences') === null) {
      window.localStorage.setItem('preferences', JSON.stringify({ hasSeenOnboarding: true }));
    }
  });
  const tabs = [await context.newPage(), await context.newPage()];
  for (const tab of tabs) {
    await tab.goto(`${appUrl}/learn`);
    await expect(tab.getByRole('button', { name: 'Add words' })).toBeVisible({ timeout: 20_000 });
  }

  const WORD_ROUNDS = 6;
  const expectedWords: string[] = [];
  for (let round = 0; round < WORD_ROUNDS; round++) {
    for (const [i, tab] of tabs.entries()) {
      await tab.getByRole('button', { name: 'Add words' }).click();
      const editor = tab.getByTestId('word-editor');
      await editor.getByLabel('Word').fill(`palabra${i}x${round}`);
      await editor.getByLabel('Translation').fill(`word ${i} ${round}`);
      expectedWords.push(`palabra${i}x${round}`);
    }
    await clickTogether(tabs, [
      '[data-testid="word-editor-save"]',
      '[data-testid="word-editor-save"]',
    ]);
    await expect
      .poll(async () => (await storedWordTexts(tabs[0])).sort())
      .toEqual([...expectedWords].sort());
  }
  // each tab lists every word, its own and the other's, without a reload (the tablet's height holds all
  // twelve cards of the virtualised list)
  for (const tab of tabs) {
    await tab.setViewportSize(TABLET);
    await tab.getByRole('button', { name: 'See List' }).click();
    await expect(visible(tab, 'word-card')).toHaveCount(2 * WORD_ROUNDS);
  }
  const ids = await tabs[1].evaluate(() =>
    (
      JSON.parse(window.localStorage.getItem('preferences') ?? '{}').savedWords as { id: number }[]
    ).map((w) => w.id),
  );
  expect(new Set(ids).size).toBe(2 * WORD_ROUNDS);

  // bookmarks: each tab on its own category, a card each per round, bookmarked then taken off
  const cards = [
    [1, 2, 3, 4],
    [5, 6, 7, 14],
  ];
  for (const tab of tabs) await tab.setViewportSize(PHONE);
  await tabs[0].goto(`${appUrl}/category/1`);
  await tabs[1].goto(`${appUrl}/category/2`);
  for (const [i, tab] of tabs.entries()) {
    await expect(visible(tab, `bookmark-${cards[i][3]}`)).toBeVisible({ timeout: 20_000 });
  }
  const expected = new Map<number, boolean>();
  for (const saved of [true, false]) {
    for (let round = 0; round < 4; round++) {
      await clickTogether(
        tabs,
        tabs.map((_tab, i) => `[data-testid="bookmark-${cards[i][round]}"]`),
      );
      for (const list of cards) expected.set(list[round], saved);
      await expect
        .poll(async () => {
          const pages = await storedPages(tabs[1]);
          return [...expected.keys()].map((id) => pages.find((p) => p.id === id)?.saved ?? false);
        })
        .toEqual([...expected.values()]);
    }
  }
  await context.close();
});

test('a full store says so in words, keeps every word typed and saves them once room is freed', async ({
  browser,
  appUrl,
  content,
}) => {
  void content;
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  // an unreadable vocabulary of a quarter of a megabyte: set aside, its copy is what can be freed
  const unreadable = 'gato perro casa '.repeat(16_000);
  await page.addInitScript((savedWords) => {
    if (window.localStorage.getItem('preferences') === null) {
      window.localStorage.setItem(
        'preferences',
        JSON.stringify({ hasSeenOnboarding: true, savedWords }),
      );
    }
  }, unreadable);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${appUrl}/learn`);
  expect(await readNotices(page)).toEqual([WORDS]);
  await expect
    .poll(async () => Object.keys(copies((await stored(page)).preferences)))
    .toEqual(['savedWords']);

  // another site's data on the origin fills what is left, to the last character
  await page.evaluate(() => {
    let room = 0;
    let over = 12_000_000;
    while (room + 1 < over) {
      const size = Math.floor((room + over) / 2);
      try {
        window.localStorage.setItem('filler', 'x'.repeat(size));
        room = size;
      } catch {
        over = size;
      }
    }
    window.localStorage.setItem('filler', 'x'.repeat(room));
  });

  const dialog = page.getByRole('alertdialog');
  const typed = ['uno', 'dos', 'tres'];
  for (const [i, text] of typed.entries()) {
    await page.getByRole('button', { name: 'Add words' }).click();
    const editor = page.getByTestId('word-editor');
    await editor.getByLabel('Word').fill(text);
    await editor.getByLabel('Translation').fill(`${text} (en)`);
    await editor.getByTestId('word-editor-save').click();
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByRole('heading')).toHaveText('Storage full');
    await expect(dialog).toContainText(
      'There is no room left on this device to save your changes. They are kept while the app stays open and saved as soon as there is room.',
    );
    await expect(dialog).not.toContainText(/quota|exceeded/i);
    if (i === 0) await shootOnce(page, 'stored-data-full');
    if (i < typed.length - 1) await dialog.getByRole('button', { name: 'Ok' }).click();
  }
  // kept in memory, and leaving now would ask first
  expect(await storedWordTexts(page)).toEqual([]);
  const asks = await page.evaluate(() => {
    const leaving = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(leaving);
    return leaving.defaultPrevented;
  });
  expect(asks).toBe(true);

  await dialog.getByRole('button', { name: 'Free space' }).click();
  await expect(dialog.getByRole('heading')).toHaveText('Free space');
  await expect(dialog).toContainText(/Copies of data that could not be read take \d+ KB\./);
  await shootOnce(page, 'stored-data-free-space');
  await dialog.getByRole('button', { name: 'Remove the copies' }).click();
  await expect(dialog.getByRole('heading')).toHaveText('Your changes are saved.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  expect(await storedWordTexts(page)).toEqual(typed);

  await page.reload();
  await page.getByRole('button', { name: 'See List' }).click();
  await expect(visible(page, 'word-card')).toHaveCount(typed.length);
  expect(errors).toEqual([]);
  await context.close();
});
