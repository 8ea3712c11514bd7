import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';

import { audit, blocking } from './a11y';
import { ARTIFACTS, expect, shootAtSizes, test } from './fixtures';

// The learner's data leaves the browser and comes back: words through the flashcard file, everything
// through a backup, which can be taken back once restored.

const WORDS = [
  {
    word: 'la casa',
    translation: 'the house',
    sentence: 'Vivo en "la casa", la azul,\ncon mi gato.',
  },
  { word: 'el árbol', translation: 'the tree', sentence: 'Un árbol; alto.' },
];

/** The element of that test id on the screen in front (the stacks keep the screens below drawn). */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

async function storedWords(page: Page): Promise<{ word: string; sentence: string }[]> {
  return page.evaluate(
    () => JSON.parse(window.localStorage.getItem('preferences') ?? '{}').savedWords ?? [],
  );
}

/** Screenshots at the phone's two orientations and the tablet's, when E2E_SHOTS asks for them. */
async function shootAll(page: Page, name: string) {
  if (!process.env.E2E_SHOTS) return;
  // the last toast gone, which would hide the title
  await page.waitForTimeout(2500);
  await shootAtSizes(page, name);
}

/** Presses a button of the dialog in front. */
async function answerAlert(page: Page, button: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
}

/** Clicks `label` and gives the file the browser downloads. */
async function download(
  page: Page,
  click: () => Promise<void>,
): Promise<{ name: string; text: string }> {
  const [file] = await Promise.all([page.waitForEvent('download'), click()]);
  const path = join(ARTIFACTS, 'downloads', file.suggestedFilename());
  mkdirSync(join(ARTIFACTS, 'downloads'), { recursive: true });
  await file.saveAs(path);
  return { name: file.suggestedFilename(), text: readFileSync(path, 'utf8') };
}

async function pickFile(page: Page, click: () => Promise<void>, name: string, text: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), click()]);
  await chooser.setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text, 'utf8') });
}

test.describe('your data', () => {
  let pageErrors: string[] = [];
  test.beforeEach(async ({ page }) => {
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.addInitScript(() => {
      // about:blank, where the storage is cleared, has no storage of its own
      if (window.location.protocol !== 'http:') return;
      if (window.localStorage.getItem('preferences') === null) {
        window.localStorage.setItem('preferences', JSON.stringify({ hasSeenOnboarding: true }));
      }
    });
  });
  test.afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  test('words come back from their file into a cleared browser; a restore is made and taken back', async ({
    page,
    appUrl,
    content,
  }) => {
    void content;
    await page.goto(`${appUrl}/learn/words`);
    for (const w of WORDS) {
      await page.getByRole('button', { name: 'Add a new word' }).filter({ visible: true }).click();
      await page.getByLabel('Word', { exact: true }).fill(w.word);
      await page.getByLabel('Translation', { exact: true }).fill(w.translation);
      await page.getByLabel('Sentence', { exact: true }).fill(w.sentence);
      await page.getByTestId('word-editor-save').click();
      await expect(page.getByTestId('word-editor')).toHaveCount(0);
    }
    await expect.poll(async () => (await storedWords(page)).length).toBe(2);

    // the flashcard file, read by a CSV parser that is not the app's
    await page.getByRole('button', { name: 'Export your words' }).filter({ visible: true }).click();
    const tsv = await download(page, () => answerAlert(page, 'Flashcard app (TSV)'));
    expect(tsv.name).toMatch(/^velnari-words-.*\.tsv$/);
    expect(tsv.text.split('\n').slice(0, 4)).toEqual([
      '#separator:tab',
      '#html:false',
      '#columns:Word\tTranslation\tContext\tTags',
      '#tags column:4',
    ]);
    expect(parse(tsv.text, { delimiter: '\t', from_line: 5 })).toEqual(
      WORDS.map((w) => [w.word, w.translation, w.sentence, 'es en']),
    );

    // the site's storage cleared, from a page that is not the app's
    await page.goto('about:blank');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(appUrl).origin,
      storageTypes: 'all',
    });
    // the data screen by its address, in a browser that holds nothing
    await page.goto(`${appUrl}/home/data`);
    await expect(shown(page, 'data-scroll')).toBeVisible();
    expect(await storedWords(page)).toEqual([]);
    await pickFile(
      page,
      () => page.getByRole('button', { name: 'Import words' }).filter({ visible: true }).click(),
      tsv.name,
      tsv.text,
    );
    const preview = page.getByTestId('import-preview');
    await expect(preview.getByText('2 new words will be added:')).toBeVisible();
    expect(blocking(await audit(page))).toEqual([]);
    await shootAll(page, 'your-data-import-preview');
    await preview.getByRole('button', { name: 'Add 2 words' }).click();
    await expect(page.getByText('2 words added')).toBeVisible();
    await expect
      .poll(async () => (await storedWords(page)).map((w) => [w.word, w.sentence]))
      .toEqual(WORDS.map((w) => [w.word, w.sentence]));
    await shown(page, 'tab-StudyTab').click();
    await page.getByRole('button', { name: 'See List' }).filter({ visible: true }).click();
    await expect(shown(page, 'word-card')).toHaveCount(2);
    await expect(page.getByText('con mi gato.', { exact: false })).toBeVisible();

    // a backup, then a change: a word deleted
    await shown(page, 'tab-ProfileTab').click();
    await expect(page).toHaveURL(/\/home\/data$/);
    const backup = await download(page, () =>
      page.getByRole('button', { name: 'Make a backup' }).filter({ visible: true }).click(),
    );
    expect(JSON.parse(backup.text)).toMatchObject({ format: 'velnari-backup', version: 1 });
    await expect(shown(page, 'data-last-backup')).toContainText('Last backup:');

    // the Learn tab comes back on its word list
    await shown(page, 'tab-StudyTab').click();
    await page.getByRole('button', { name: 'Delete la casa' }).filter({ visible: true }).click();
    await answerAlert(page, 'Ok');
    await expect
      .poll(async () => (await storedWords(page)).map((w) => w.word))
      .toEqual(['el árbol']);
    const afterChange = await page.evaluate(() => window.localStorage.getItem('preferences'));

    // the restore: previewed, confirmed, then taken back
    await shown(page, 'tab-ProfileTab').click();
    await expect(page).toHaveURL(/\/home\/data$/);
    await pickFile(
      page,
      () =>
        page.getByRole('button', { name: 'Restore a backup' }).filter({ visible: true }).click(),
      backup.name,
      backup.text,
    );
    const restore = page.getByTestId('restore-preview');
    await expect(restore.getByTestId('restore-row').first()).toHaveText(/Words\s*2\s*1/);
    expect(blocking(await audit(page))).toEqual([]);
    await shootAll(page, 'your-data-restore-preview');
    await restore.getByRole('button', { name: 'Restore', exact: true }).click();
    await expect(page.getByText('Backup restored')).toBeVisible();
    await expect
      .poll(async () => (await storedWords(page)).map((w) => w.word))
      .toEqual(WORDS.map((w) => w.word));
    await expect(shown(page, 'data-restored')).toBeVisible();
    expect(blocking(await audit(page))).toEqual([]);
    await shootAll(page, 'your-data');

    await shown(page, 'data-restored')
      .getByRole('button', { name: 'Take back the restore' })
      .click();
    await answerAlert(page, 'Take back the restore');
    await expect(page.getByText('The restore was taken back')).toBeVisible();
    await expect(shown(page, 'data-restored')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('preferences')))
      .toBe(afterChange);
  });

  test('the copies of values that could not be read are offered for export and removal', async ({
    page,
    appUrl,
    content,
  }) => {
    void content;
    const words = 'gato, perro';
    const pages = '{"history": [{"id": 1,';
    await page.addInitScript(
      ({ words, pages }) => {
        if (window.location.protocol !== 'http:' || window.sessionStorage.getItem('seeded')) return;
        window.sessionStorage.setItem('seeded', '1');
        window.localStorage.setItem(
          'preferences',
          JSON.stringify({ hasSeenOnboarding: true, savedWords: words }),
        );
        window.localStorage.setItem('history', pages);
      },
      { words, pages },
    );
    await page.goto(`${appUrl}/home/data`);
    await answerAlert(page, 'OK');
    await expect(shown(page, 'data-copy')).toHaveCount(2);
    await shootAll(page, 'your-data-copies');

    for (const [name, text] of [
      ['Saved words', words],
      ['List of pages', pages],
    ] as const) {
      const file = await download(page, () =>
        shown(page, 'data-scroll')
          .getByRole('button', { name: `Export ${name}` })
          .click(),
      );
      expect(file.name).toMatch(/^velnari-\w+-unreadable-\d{4}-\d\d-\d\d-\d{4}\.txt$/);
      expect(file.text).toBe(text);
    }

    await shown(page, 'data-scroll').getByRole('button', { name: 'Remove Saved words' }).click();
    await answerAlert(page, 'Remove');
    await expect(shown(page, 'data-copy')).toHaveCount(1);
    await shown(page, 'data-scroll').getByRole('button', { name: 'Remove List of pages' }).click();
    await answerAlert(page, 'Remove');
    await expect(
      shown(page, 'data-scroll').getByText('None: all the app keeps could be read.'),
    ).toBeVisible();
    const keys = () =>
      page.evaluate(() =>
        ['preferences', 'history'].flatMap((store) =>
          Object.keys(JSON.parse(window.localStorage.getItem(store) ?? '{}')),
        ),
      );
    await expect
      .poll(async () => (await keys()).filter((key) => key.includes('.unreadable.')))
      .toEqual([]);
    await page.reload();
    await expect(shown(page, 'data-copy')).toHaveCount(0);
    expect(blocking(await audit(page))).toEqual([]);
  });
});
