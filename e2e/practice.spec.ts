import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { startContentServer } from '../content-server/src/server';
import { audit, blocking } from './a11y';
import { ARTIFACTS, expect, PHONE, test } from './fixtures';
import type { TestLine, TestPack, TestPage } from './harness/testPack';
import { evenLines, hasFfmpeg, makeTestPack } from './harness/testPack';

// Two pages made for these tests beside the real pack: a long one, and one of lines shorter than
// the once-a-second progress of the player.
const LONG: TestPage = {
  id: 901,
  title: 'Página larga',
  categoryId: 1,
  lines: evenLines({
    count: 1920,
    perSection: 19,
    // a chapter's title lasts long enough to be seen marked after the jump
    titleSeconds: 3,
    sentenceSeconds: 0.5,
    gapSeconds: 0.1,
  }),
  duration: 1450,
};
const SHORT: TestPage = {
  id: 902,
  title: 'Frases cortas',
  categoryId: 1,
  lines: evenLines({
    count: 24,
    perSection: 7,
    titleSeconds: 0.5,
    sentenceSeconds: 0.8,
    gapSeconds: 0.3,
  }),
  duration: 30,
};

interface Marked {
  index: number;
  /** The voice's time when the row became the marked one. */
  at: number;
}

declare global {
  interface Window {
    /** Every audio element the page started, oldest first (expo-audio keeps them out of the DOM). */
    playedMedia?: HTMLMediaElement[];
    /** The transcript rows marked as spoken, in the order they were marked. */
    markedRows?: Marked[];
    voiceSamples?: Sample[];
  }
}

/** A returning user (onboarding and first speed menu seen), and every audio element noted as it starts. */
async function prepare(page: Page, preferences: Record<string, unknown> = {}) {
  await page.addInitScript((more) => {
    if (window.localStorage.getItem('preferences') === null) {
      window.localStorage.setItem(
        'preferences',
        JSON.stringify({ hasSeenOnboarding: true, hasSeenChooseVoice: true, ...more }),
      );
    }
    const played: HTMLMediaElement[] = [];
    window.playedMedia = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  }, preferences);
}

/** The voice's current time, in seconds (0 before anything played). */
function voiceTime(page: Page): Promise<number> {
  return page.evaluate(() => window.playedMedia?.at(-1)?.currentTime ?? 0);
}

/** Starts noting, every 10 ms, which transcript row is marked as spoken and the voice's time then. */
async function watchMarkedRows(page: Page) {
  await page.evaluate(() => {
    const marked: Marked[] = [];
    window.markedRows = marked;
    setInterval(() => {
      const row = document.querySelector('[data-testid^="transcript-item-"][aria-current="true"]');
      if (!row) return;
      const index = Number(row.getAttribute('data-testid')?.split('-').pop());
      if (marked.at(-1)?.index === index) return;
      marked.push({ index, at: window.playedMedia?.at(-1)?.currentTime ?? 0 });
    }, 10);
  });
}

function markedRows(page: Page): Promise<Marked[]> {
  return page.evaluate(() => window.markedRows ?? []);
}

function spokenRow(page: Page) {
  return page.locator('[data-testid^="transcript-item-"][aria-current="true"]');
}

async function openPage(page: Page, appUrl: string, id: number) {
  await page.goto(`${appUrl}/page/${id}`);
  await expect(page.getByTestId('reader-play')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
}

interface Sample {
  /** ms of the page's clock */
  at: number;
  /** the voice's time, in seconds */
  time: number;
  paused: boolean;
}

/** Starts noting the voice's time and whether it is paused, every 10 ms. */
async function recordVoice(page: Page) {
  await page.evaluate(() => {
    const samples: Sample[] = [];
    window.voiceSamples = samples;
    setInterval(() => {
      const media = window.playedMedia?.at(-1);
      if (media)
        samples.push({ at: performance.now(), time: media.currentTime, paused: media.paused });
    }, 10);
  });
}

async function voiceSamples(page: Page): Promise<Sample[]> {
  return page.evaluate(() => window.voiceSamples ?? []);
}

/** Where the voice jumped back by more than a second: its time just before and just after. */
function jumpsBack(samples: Sample[]): { from: number; to: number }[] {
  const jumps: { from: number; to: number }[] = [];
  for (let k = 1; k < samples.length; k++) {
    if (samples[k].time < samples[k - 1].time - 1) {
      jumps.push({ from: samples[k - 1].time, to: samples[k].time });
    }
  }
  return jumps;
}

/** The pauses of the voice: when each began (its time then) and how long it lasted, in seconds. */
function pausesOf(samples: Sample[]): { time: number; seconds: number }[] {
  const pauses: { time: number; seconds: number }[] = [];
  let began: Sample | null = null;
  for (const sample of samples) {
    if (sample.paused && !began) began = sample;
    if (!sample.paused && began) {
      pauses.push({ time: began.time, seconds: (sample.at - began.at) / 1000 });
      began = null;
    }
  }
  return pauses;
}

/** The middle of a word of transcript row `index`, in the page: the words are the row's own text. */
async function wordPoint(
  page: Page,
  index: number,
  word: string,
): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ index, word }) => {
      const row = document.querySelector(`[data-testid="transcript-item-${index}"]`);
      if (!row) throw new Error(`row ${index} is not drawn`);
      const texts = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        const at = text.textContent?.indexOf(word) ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + word.length);
        const box = range.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
      throw new Error(`no ${word} in row ${index}`);
    },
    { index, word },
  );
}

function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

let pack: TestPack | null = null;
let server: { close(): Promise<void> } | null = null;

test.beforeAll(async () => {
  test.skip(!hasFfmpeg(), 'the synthetic voices are made with ffmpeg');
  pack = makeTestPack([LONG, SHORT]);
  const port = Number(process.env.E2E_CONTENT_PORT);
  server = await startContentServer({
    port,
    host: '127.0.0.1',
    contentDir: pack.dir,
    publicUrl: `http://127.0.0.1:${port}`,
  });
});

test.afterAll(async () => {
  await server?.close();
  pack?.remove();
});

test.describe('long pages and short lines', () => {
  test('a chapter far down a long page brings its line into view, marked', async ({
    page,
    appUrl,
  }) => {
    await prepare(page);
    await openPage(page, appUrl, LONG.id);
    await watchMarkedRows(page);
    const chapters = LONG.lines
      .map((line, index) => ({ ...line, index }))
      .filter((line) => line.isTitle && line.index > 500);
    const far = chapters[Math.floor(chapters.length / 2)];
    const last = chapters[chapters.length - 1];
    for (const chapter of [far, last]) {
      await shown(page, 'frame-icon').click();
      await page
        .getByTestId('popup-menu')
        .getByRole('button', { name: chapter.txt, exact: true })
        .click();
      // the list cannot scroll past the rows it has drawn: it draws its way there
      await expect
        .poll(async () => (await markedRows(page)).some((m) => m.index === chapter.index))
        .toBe(true);
      await expect(spokenRow(page)).toBeInViewport();
    }
    // and as the voice goes on, the line it says is marked and in view
    await expect
      .poll(async () =>
        Number((await spokenRow(page).getAttribute('data-testid'))?.split('-').pop()),
      )
      .toBeGreaterThan(last.index);
    await expect(spokenRow(page)).toBeInViewport();
  });

  test('every line shorter than a second is marked while the voice says it', async ({
    page,
    appUrl,
  }) => {
    await prepare(page);
    await openPage(page, appUrl, SHORT.id);
    await watchMarkedRows(page);
    await page.getByTestId('reader-play').click();
    const heard = SHORT.lines.slice(0, 12);
    await expect
      .poll(() => voiceTime(page), { timeout: 20_000 })
      .toBeGreaterThan(heard[heard.length - 1].endsAt);
    const marked = await markedRows(page);
    // the first line is never marked: the follow rule starts with the second
    const expected = heard.slice(1).map((line: TestLine, k) => ({ index: k + 1, line }));
    for (const { index, line } of expected) {
      const mark = marked.find((m) => m.index === index);
      expect(
        mark,
        `line ${index} (${line.startsAt}–${line.endsAt} s) was never marked`,
      ).toBeDefined();
      expect(mark?.at).toBeGreaterThanOrEqual(line.startsAt - 0.05);
      expect(mark?.at).toBeLessThan(line.endsAt);
    }
  });
});

// El ajolote, the real pack's first page, narrated: its lines as the reader lists them.
const AXOLOTL = 1;
const YOUNG = { index: 4, startsAt: 15.297, endsAt: 16.362 }; // the title "Siempre joven"
const SHAPE = { index: 5, startsAt: 17.062, endsAt: 20.931 }; // "La mayoría de los anfibios…"

/** The times of each line of El ajolote (start, end), as the reader lists them, from the server's document. */
async function lineTimes(): Promise<{ start: number; end: number }[]> {
  const port = Number(process.env.E2E_CONTENT_PORT);
  const doc = (await (
    await fetch(`http://127.0.0.1:${port}/wiki_pages/${AXOLOTL}.json`)
  ).json()) as {
    json_data: string;
  };
  const { sections } = JSON.parse(doc.json_data) as {
    sections: {
      t_v1: number;
      t_v1_e: number;
      sentences: { v1: number; v1_e: number }[];
    }[];
  };
  return sections.flatMap((section) => [
    { start: section.t_v1, end: section.t_v1_e },
    ...section.sentences.map((s) => ({ start: s.v1, end: s.v1_e })),
  ]);
}

/** The start of each line of El ajolote, as the reader lists them. */
async function lineStarts(): Promise<number[]> {
  return (await lineTimes()).map((line) => line.start);
}

const saved = (word: string, translation: string, wordLang = 'es') => ({
  word,
  translation,
  wordLang,
  translationLang: 'en',
  sentence: '',
});

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'landscape', width: 844, height: 390 },
  { name: 'tablet', width: 1024, height: 1366 },
];

test.describe('practice', () => {
  test('resume, repeat a line three times, shadow a line, and the keyboard', async ({
    page,
    appUrl,
  }) => {
    await prepare(page, { practiceMode: true });
    // the learner had stopped 14.9 s in
    await page.addInitScript(() => {
      if (window.localStorage.getItem('history') === null) {
        window.localStorage.setItem(
          'history',
          JSON.stringify({ history: [{ id: 1, readAt: 1, timeElapsed: 14.9 }] }),
        );
      }
    });
    await openPage(page, appUrl, AXOLOTL);
    const resume = page.getByRole('button', { name: 'Resume at 00:14' });
    await expect(resume).toBeVisible();
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'practice-resume-phone.png') });
    await resume.click();
    await expect(resume).toHaveCount(0);
    await expect.poll(() => voiceTime(page)).toBeGreaterThan(14.9);
    expect(await voiceTime(page)).toBeLessThan(15.6);

    // three repeats of the title, turned on while it is spoken
    const count = page.getByTestId('practice-repeat-count');
    await expect(count).toHaveAttribute('aria-label', 'Repeats: endless');
    await count.click();
    await count.click();
    await expect(count).toHaveAttribute('aria-label', 'Repeats: 3');
    await expect.poll(() => voiceTime(page)).toBeGreaterThan(YOUNG.startsAt + 0.1);
    await recordVoice(page);
    const repeat = page.getByRole('button', { name: 'Repeat the sentence' });
    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(() => voiceTime(page), { timeout: 15_000 })
      .toBeGreaterThan(SHAPE.startsAt + 0.3);
    const jumps = jumpsBack(await voiceSamples(page));
    expect(jumps).toHaveLength(3);
    for (const jump of jumps) {
      expect(Math.abs(jump.to - YOUNG.startsAt)).toBeLessThan(0.15);
      expect(jump.from).toBeGreaterThanOrEqual(YOUNG.endsAt - 0.05);
      expect(jump.from).toBeLessThan(YOUNG.endsAt + 0.3);
    }
    await expect(repeat).toHaveAttribute('aria-pressed', 'false');

    // the shadowing: a pause as long as the sentence, then the voice goes on by itself
    const shadowing = page.getByRole('button', { name: 'Shadowing' });
    await shadowing.click();
    await expect(shadowing).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('shadow-countdown')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('shadow-countdown')).toContainText('Your turn');
    await page.screenshot({ path: join(ARTIFACTS, 'practice-countdown-phone.png') });
    await expect
      .poll(() => voiceTime(page), { timeout: 15_000 })
      .toBeGreaterThan(SHAPE.endsAt + 0.3);
    const pauses = pausesOf(await voiceSamples(page));
    expect(pauses).toHaveLength(1);
    const lasted = SHAPE.endsAt - SHAPE.startsAt;
    expect(pauses[0].time).toBeGreaterThanOrEqual(SHAPE.endsAt);
    expect(Math.abs(pauses[0].seconds - lasted) / lasted).toBeLessThan(0.1);
    await shadowing.click();
    await expect(shadowing).toHaveAttribute('aria-pressed', 'false');

    // the keyboard: Space, the arrows, R and S (Space on a focused button is the button's)
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press(' ');
    await expect.poll(() => page.evaluate(() => window.playedMedia?.at(-1)?.paused)).toBe(true);
    await expect(page.getByTestId('reader-play')).toBeVisible();
    // two presses within a second: two lines back from the line being spoken; in the silence after a line,
    // the first goes back to that line's start (paused, the voice stays where it is read)
    const lines = await lineTimes();
    const starts = lines.map((line) => line.start);
    const before = await voiceTime(page);
    const heard = starts.filter((start) => start <= before).length - 1;
    const back = before < lines[heard].end ? heard - 2 : heard - 1;
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect
      .poll(async () => Math.abs((await voiceTime(page)) - starts[back]))
      .toBeLessThan(0.3);
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(async () => Math.abs((await voiceTime(page)) - starts[back + 1]))
      .toBeLessThan(0.3);
    // the step plays; Space pauses and plays again
    await expect(page.getByTestId('reader-pause')).toBeVisible();
    await page.keyboard.press(' ');
    await expect(page.getByTestId('reader-play')).toBeVisible();
    await page.keyboard.press(' ');
    await expect(page.getByTestId('reader-pause')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.playedMedia?.at(-1)?.paused)).toBe(false);
    await page.keyboard.press('r');
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('R');
    await expect(repeat).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('s');
    await expect(shadowing).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('S');
    await expect(shadowing).toHaveAttribute('aria-pressed', 'false');

    // the menu lists them
    await shown(page, 'frame-icon').click();
    const menu = page.getByTestId('popup-menu');
    await expect(menu.getByRole('button', { name: 'Practice' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await menu.getByRole('button', { name: 'Keyboard shortcuts' }).click();
    for (const line of [
      'Space: Play or pause',
      '← →: Previous or next sentence',
      'R: Repeat the sentence on or off',
      'S: Shadowing on or off',
    ]) {
      await expect(menu).toContainText(line);
    }
  });

  test('off, the reader of old; on, saved words marked, their translation, Save Words from a long press', async ({
    page,
    appUrl,
  }) => {
    await prepare(page, {
      savedWords: [saved('ANFIBIO', 'amphibian'), saved('Mexico', 'Mexique', 'fr')],
    });
    await openPage(page, appUrl, AXOLOTL);
    const row = (index: number) => page.getByTestId(`transcript-item-${index}`);
    const anfibio = page.getByRole('button', { name: 'Translation of anfibio' });
    await expect(row(1)).toHaveText('El ajolote es un anfibio que vive en México.');
    await expect(page.getByTestId('practice-controls')).toHaveCount(0);
    await expect(anfibio).toHaveCount(0);
    mkdirSync(ARTIFACTS, { recursive: true });
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(ARTIFACTS, `practice-off-${size.name}.png`) });
    }
    await page.setViewportSize(PHONE);

    // the toggle in the reader's menu, kept in the preferences
    await shown(page, 'frame-icon').click();
    const toggle = page.getByTestId('popup-menu').getByRole('button', { name: 'Practice' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    const stored = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('preferences') ?? '{}'),
    );
    expect(stored.practiceMode).toBe(true);
    await page.getByTestId('popup-overlay').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('practice-controls')).toBeVisible();

    // the saved word of the page's language, underlined and coloured; not the French one
    await expect(anfibio).toHaveCSS('text-decoration-line', 'underline');
    await expect(anfibio).toHaveCSS('color', 'rgb(255, 229, 149)');
    await expect(page.getByRole('button', { name: 'Translation of México' })).toHaveCount(0);
    // the touchable lines, the marked words and the new row of buttons, as a screen reader meets them
    expect(blocking(await audit(page))).toEqual([]);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(ARTIFACTS, `practice-on-${size.name}.png`) });
    }
    await page.setViewportSize(PHONE);
    await anfibio.click();
    await expect(page.getByTestId('word-popover')).toContainText('amphibian');
    await page.screenshot({ path: join(ARTIFACTS, 'practice-translation-phone.png') });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('word-popover')).toHaveCount(0);

    // a long press on a word, or a right click: Save Words with that word chosen
    const selection = page.getByTestId('word-selection');
    const ajolote = await wordPoint(page, 1, 'ajolote');
    await page.mouse.move(ajolote.x, ajolote.y);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(selection.getByRole('button', { name: 'ajolote' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(selection.getByRole('button', { name: 'anfibio' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await page.getByTestId('word-selection-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(selection).toHaveCount(0);
    const pez = await wordPoint(page, 2, 'pez');
    await page.mouse.click(pez.x, pez.y, { button: 'right' });
    await expect(selection.getByRole('button', { name: 'pez' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByTestId('word-selection-backdrop').click({ position: { x: 5, y: 5 } });

    // a tap on a line plays it from its start
    const starts = await lineStarts();
    const cabeza = await wordPoint(page, 3, 'cabeza');
    await page.mouse.click(cabeza.x, cabeza.y);
    await expect(page.getByTestId('reader-pause')).toBeVisible();
    await expect.poll(() => voiceTime(page)).toBeGreaterThan(starts[3]);
    expect(await voiceTime(page)).toBeLessThan(starts[3] + 0.8);
  });
});
