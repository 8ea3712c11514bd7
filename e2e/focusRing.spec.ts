import type { Locator, Page } from '@playwright/test';

import { SELECTED_COLOR } from '../app/common/ui/palette';
import { ARTIFACTS, expect, test } from './fixtures';

const WORDS = [
  { word: 'ajolote', translation: 'axolotl', sentence: 'El ajolote vive en el agua.' },
].map((w, i) => ({ ...w, id: i + 1, wordLang: 'es', translationLang: 'en' }));

async function returningUser(page: Page, extra: Record<string, unknown> = {}) {
  await page.addInitScript((more) => {
    if (window.localStorage.getItem('preferences') === null) {
      window.localStorage.setItem(
        'preferences',
        JSON.stringify({ hasSeenOnboarding: true, hasSeenChooseVoice: true, ...more }),
      );
    }
  }, extra);
}

async function open(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
}

/** Presses Tab until the target has the focus, as a keyboard user would; fails if it never comes. */
async function tabTo(page: Page, target: Locator, most = 80) {
  await expect(target).toBeVisible({ timeout: 20_000 });
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((e) => e === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('the Tab key never reached the control');
}

interface Ring {
  /** Each band drawn round the control: its colour and its width in CSS pixels. */
  bands: { color: string; width: number }[];
  /** What lies behind the control, its ancestors' backgrounds laid over each other. */
  background: string;
  /** An ancestor that clips (overflow) the ring's outer edge, or null. */
  clippedBy: string | null;
}

/** The focus indicator of the focused element as the browser computes it. */
function ringOf(target: Locator): Promise<Ring> {
  return target.evaluate((element) => {
    const parse = (text: string): number[] | null => {
      const m = /rgba?\(([^)]+)\)/.exec(text);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(/[,/ ]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const style = getComputedStyle(element);
    const bands: { color: string; width: number }[] = [];
    const outlineWidth = parseFloat(style.outlineWidth);
    if (style.outlineStyle !== 'none' && outlineWidth > 0) {
      bands.push({ color: style.outlineColor, width: outlineWidth });
    }
    // "rgb(0, 0, 0) 0px 0px 0px 2px": a spread ring, colour first as Chromium writes it
    for (const shadow of style.boxShadow === 'none' ? [] : style.boxShadow.split(/,(?![^(]*\))/)) {
      const color = /rgba?\([^)]+\)/.exec(shadow)?.[0];
      const lengths = shadow
        .replace(/rgba?\([^)]+\)/, '')
        .trim()
        .split(/\s+/)
        .map(parseFloat);
      if (color && !shadow.includes('inset') && lengths[3] > 0) {
        bands.push({ color, width: lengths[3] });
      }
    }
    const chain: Element[] = [];
    for (let e = element.parentElement; e; e = e.parentElement) chain.unshift(e);
    let [r, g, b] = [255, 255, 255];
    for (const e of chain) {
      const c = parse(getComputedStyle(e).backgroundColor);
      if (!c || c[3] === 0) continue;
      [r, g, b] = [0, 1, 2].map((i) => c[i] * c[3] + [r, g, b][i] * (1 - c[3]));
    }
    const reach = Math.max(
      0,
      parseFloat(style.outlineOffset) + (bands.length ? parseFloat(style.outlineWidth) : 0),
    );
    const box = element.getBoundingClientRect();
    let clippedBy: string | null = null;
    for (let e = element.parentElement; e && !clippedBy; e = e.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(e);
      const edge = e.getBoundingClientRect();
      const cutX =
        overflowX !== 'visible' &&
        (box.left - reach < edge.left - 0.5 || box.right + reach > edge.right + 0.5);
      const cutY =
        overflowY !== 'visible' &&
        (box.top - reach < edge.top - 0.5 || box.bottom + reach > edge.bottom + 0.5);
      if (cutX || cutY) {
        const at = (r: DOMRect) => [r.left, r.top, r.right, r.bottom].map(Math.round).join(',');
        clippedBy = `${e.getAttribute('data-testid') ?? e.tagName} (${at(edge)}) cuts ${at(box)} reaching ${reach}`;
      }
    }
    return { bands, background: `rgb(${r}, ${g}, ${b})`, clippedBy };
  });
}

function channels(color: string): number[] {
  const m = /rgba?\(([^)]+)\)/.exec(color);
  if (!m) throw new Error(`not a colour: ${color}`);
  return m[1]
    .split(/[,/ ]+/)
    .filter(Boolean)
    .slice(0, 3)
    .map(Number);
}

function luminance(color: string): number {
  const [r, g, b] = channels(color).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The ring is at least 2 pixels wide, in the accent, and one band of it stands 3:1 off the background. */
async function expectVisibleRing(target: Locator, what: string, { uncut = true } = {}) {
  const ring = await ringOf(target);
  const wide = ring.bands.filter((band) => band.width >= 2);
  expect(
    wide.map((band) => band.color),
    `${what}: a band in the accent`,
  ).toContain(hexToRgb(SELECTED_COLOR));
  const best = Math.max(0, ...wide.map((band) => contrast(band.color, ring.background)));
  expect(best, `${what}: the ring against ${ring.background}`).toBeGreaterThanOrEqual(3);
  if (!uncut) return;
  await expect
    .poll(async () => (await ringOf(target)).clippedBy, {
      message: `${what}: the ring is cut by an ancestor`,
    })
    .toBeNull();
}

test('every kind of control shows a ring in the accent when the keyboard reaches it', async ({
  page,
  appUrl,
  content,
}) => {
  test.setTimeout(120_000);
  void content;
  await returningUser(page, { savedWords: WORDS });

  await open(page, appUrl);
  const categoryCard = page.getByTestId('category-card-1').filter({ visible: true }).first();
  await tabTo(page, categoryCard);
  await expectVisibleRing(categoryCard, 'category card in the carousel');

  await open(page, `${appUrl}/category/1`);
  const pageCard = page.getByTestId('page-card-1');
  await tabTo(page, pageCard);
  await expectVisibleRing(pageCard, 'page card');
  const bookmark = page.getByTestId('bookmark-1');
  await tabTo(page, bookmark);
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  await expectVisibleRing(bookmark, 'bookmark toggle');

  await open(page, `${appUrl}/page/1`);
  const play = page.getByTestId('reader-play').filter({ visible: true });
  await tabTo(page, play);
  await expectVisibleRing(play, 'play button');
  await page.screenshot({ path: `${ARTIFACTS}/focus-ring-play.png` });
  const seekBar = page.getByRole('slider', { name: 'Playback position' }).filter({ visible: true });
  await tabTo(page, seekBar.first());
  await expectVisibleRing(seekBar.first(), 'seek bar');

  await open(page, `${appUrl}/learn/flashcards`);
  const answer = page.getByTestId('flashcard-answer');
  await tabTo(page, answer);
  await expectVisibleRing(answer, 'text field');
  await page.screenshot({ path: `${ARTIFACTS}/focus-ring-field.png` });
});

test('Tab and Shift+Tab reach every featured card, each in view when it has the focus', async ({
  page,
  appUrl,
  content,
}) => {
  test.setTimeout(120_000);
  void content;
  await returningUser(page);
  await open(page, appUrl);
  const carousel = page.getByTestId('special-selection-carousel');
  // the loaded carousel: its copies are there
  await expect(carousel.locator('[aria-hidden="true"]').first()).toBeAttached({ timeout: 20_000 });
  const featured = await carousel
    .locator('[data-testid^="category-card-"]:not([aria-hidden="true"] *)')
    .evaluateAll((cards) => [
      ...new Set(
        cards
          .map((c) => c.getAttribute('data-testid') ?? '')
          .filter((id) => /^category-card-\d+$/.test(id)),
      ),
    ]);
  const inside = () =>
    carousel.evaluate((box) =>
      box.contains(document.activeElement)
        ? document.activeElement!.getAttribute('data-testid')
        : null,
    );
  const reached = new Set<string>();
  const walk = async (key: string) => {
    for (let i = 0; i < 80 && (await inside()) === null; i++) await page.keyboard.press(key);
    for (let id = await inside(); id !== null; id = await inside()) {
      reached.add(id);
      await expectVisibleRing(page.locator(':focus'), `featured card ${id}`);
      if (reached.size === 1)
        await page.screenshot({ path: `${ARTIFACTS}/focus-ring-carousel.png` });
      await page.keyboard.press(key);
    }
  };
  await walk('Tab');
  await walk('Shift+Tab');
  expect([...reached].sort()).toEqual([...featured].sort());
});

test('the ring stands out on the white panel of the reader’s menu too', async ({
  page,
  appUrl,
  content,
}) => {
  void content;
  await returningUser(page, { hasSeenChooseVoice: false });
  await open(page, `${appUrl}/page/1`);
  const menu = page.getByTestId('popup-menu');
  await expect(menu).toBeVisible({ timeout: 20_000 });
  const option = menu.getByRole('button').filter({ visible: true }).first();
  await tabTo(page, option);
  await expectVisibleRing(option, 'menu option');
  await page.screenshot({ path: `${ARTIFACTS}/focus-ring-menu.png` });
});

test('a mouse press draws no ring', async ({ page, appUrl, content }) => {
  void content;
  await returningUser(page);
  await open(page, `${appUrl}/category/1`);
  const bookmark = page.getByTestId('bookmark-1');
  await expect(bookmark).toBeVisible({ timeout: 20_000 });
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  await expect(bookmark).toBeFocused();
  const ring = await ringOf(bookmark);
  expect(ring.bands.filter((band) => band.width >= 2)).toEqual([]);
});
