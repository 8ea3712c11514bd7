import type { Page } from '@playwright/test';

import { ARTIFACTS, expect, test } from './fixtures';

// A browser zoomed to 200% lays the page out in half the CSS pixels: a 390x844 phone becomes 195x422.
// Held sideways, 200% leaves 195 pixels of height, less than a title bar, the controls and the tab bar
// together; 150% (563x260) keeps the 256 pixels of height that reflow asks for.
const ZOOMED = [
  { name: 'portrait at 200%', size: { width: 195, height: 422 } },
  { name: 'landscape at 150%', size: { width: 563, height: 260 } },
];

interface Control {
  name: string;
  rect: { left: number; top: number; right: number; bottom: number };
  /** The element drawn at the control's centre is the control or inside it. */
  hitAtCentre: boolean;
  /** Texts inside the control that their box cuts, with their sizes. */
  cutTexts: string[];
}

/**
 * The reader's controls as drawn: every focusable element outside the scrolling transcript and translation
 * lists (whose rows may lie off-screen until scrolled to).
 */
function readerControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const scrolls = (e: Element) => {
      const { overflowX, overflowY } = getComputedStyle(e);
      return /auto|scroll/.test(overflowX + overflowY);
    };
    const inScrollList = (e: Element) => {
      for (let p = e.parentElement; p && p !== document.body; p = p.parentElement) {
        if (scrolls(p)) return true;
      }
      return false;
    };
    const focusable = Array.from(
      document.querySelectorAll<HTMLElement>(
        'button:not([tabindex="-1"]), input:not([tabindex="-1"]), textarea, [tabindex="0"]',
      ),
    ).filter((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && e.closest('[aria-hidden="true"]') === null;
    });
    // a control inside another (a row button holding a toggle) is checked as its own control
    return focusable
      .filter((e) => !inScrollList(e))
      .map((e) => {
        const r = e.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        const cutTexts = Array.from(e.querySelectorAll<HTMLElement>('[dir="auto"]'))
          .concat(e.matches('[dir="auto"]') ? [e] : [])
          .filter((t) => (t.textContent ?? '').trim() !== '')
          .filter((t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1)
          .map(
            (t) =>
              `"${(t.textContent ?? '').trim()}" ${t.scrollWidth}x${t.scrollHeight} in ${t.clientWidth}x${t.clientHeight}`,
          );
        return {
          name:
            e.getAttribute('data-testid') ??
            e.getAttribute('aria-label') ??
            (e.textContent ?? '').trim().slice(0, 30),
          rect: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
          hitAtCentre: hit !== null && (hit === e || e.contains(hit)),
          cutTexts,
        };
      });
  });
}

function overlap(a: Control['rect'], b: Control['rect']): number {
  const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return w > 0 && h > 0 ? w * h : 0;
}

function contains(a: Control['rect'], b: Control['rect']): boolean {
  return a.left <= b.left && a.top <= b.top && a.right >= b.right && a.bottom >= b.bottom;
}

async function openReader(
  page: Page,
  appUrl: string,
  size: { width: number; height: number },
): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'preferences',
      JSON.stringify({ hasSeenOnboarding: true, hasSeenChooseVoice: true }),
    );
  });
  await page.setViewportSize(size);
  await page.goto(`${appUrl}/page/1`);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('reader-play').filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });
}

/**
 * Test ids of the rows matching `selector` drawn whole: inside the window and inside every box
 * around them that clips (the list scrolls its rows under its edges).
 */
function wholeRows(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    return Array.from(document.querySelectorAll<HTMLElement>(sel))
      .filter((row) => {
        const r = row.getBoundingClientRect();
        if (r.height < 1) return false;
        let clip = { top: 0, bottom: window.innerHeight, left: 0, right: window.innerWidth };
        for (let p = row.parentElement; p && p !== document.body; p = p.parentElement) {
          const style = getComputedStyle(p);
          if (style.display === 'none' || style.visibility === 'hidden') return false;
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const b = p.getBoundingClientRect();
          clip = {
            top: Math.max(clip.top, b.top),
            bottom: Math.min(clip.bottom, b.bottom),
            left: Math.max(clip.left, b.left),
            right: Math.min(clip.right, b.right),
          };
        }
        return (
          r.top >= clip.top - 0.5 &&
          r.bottom <= clip.bottom + 0.5 &&
          r.left >= clip.left - 0.5 &&
          r.right <= clip.right + 0.5
        );
      })
      .map((row) => row.getAttribute('data-testid') ?? '');
  }, selector);
}

/** Index of the transcript row marked as spoken, -1 for none. */
function spokenIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    const id =
      document
        .querySelector('[data-testid^="transcript-item-"][aria-current="true"]')
        ?.getAttribute('data-testid') ?? '';
    return id ? Number(id.slice('transcript-item-'.length)) : -1;
  });
}

const SPOKEN = '[aria-current="true"]';

for (const { name, size } of ZOOMED) {
  test(`the transcript shows its lines and the spoken one, zoomed, ${name}`, async ({
    page,
    appUrl,
    content,
  }) => {
    void content;
    await openReader(page, appUrl, size);
    await expect
      .poll(() => wholeRows(page, '[data-testid^="transcript-item-"]'), {
        message: 'a transcript line is drawn whole',
      })
      .not.toEqual([]);

    await page.getByTestId('reader-play').filter({ visible: true }).click();
    // past the first lines, so the list has scrolled to follow the voice
    await expect.poll(() => spokenIndex(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
    await expect
      .poll(() => wholeRows(page, `[data-testid^="transcript-item-"]${SPOKEN}`), {
        message: 'the spoken line is drawn whole',
      })
      .toHaveLength(1);

    // opened, the translation shares the height with the transcript: both show the spoken line
    await page.getByTestId('translation-header').filter({ visible: true }).click();
    await expect
      .poll(
        () =>
          wholeRows(
            page,
            `[data-testid^="transcript-item-"]${SPOKEN}, [data-testid^="translation-item-"]${SPOKEN}`,
          ),
        { message: 'the spoken line is drawn whole in both lists' },
      )
      .toHaveLength(2);
    await page.screenshot({
      path: `${ARTIFACTS}/large-text-reader-playing-${name.replace(/ /g, '-')}.png`,
    });
  });
}

for (const { name, size } of ZOOMED) {
  test(`the reader's controls fit, unhidden and uncut, zoomed, ${name}`, async ({
    page,
    appUrl,
    content,
  }) => {
    void content;
    await openReader(page, appUrl, size);
    await page.screenshot({
      path: `${ARTIFACTS}/large-text-reader-${name.replace(/ /g, '-')}.png`,
    });

    const controls = await readerControls(page);
    const names = controls.map((c) => c.name);
    // the ones that matter most must be among them
    for (const wanted of [
      'frame-back',
      'reader-options',
      'reader-previous',
      'reader-play',
      'reader-next',
      'reader-bookmark',
    ]) {
      expect(names, `${wanted} is drawn`).toContain(wanted);
    }
    expect(
      names.some((n) => /Playback position|player-bar/.test(n)),
      'the seek bar is drawn',
    ).toBe(true);

    const problems: string[] = [];
    for (const c of controls) {
      const { left, top, right, bottom } = c.rect;
      if (left < -0.5 || top < -0.5 || right > size.width + 0.5 || bottom > size.height + 0.5) {
        problems.push(`${c.name} lies outside the window: ${JSON.stringify(c.rect)}`);
      }
      if (!c.hitAtCentre) problems.push(`${c.name} is covered at its centre`);
      for (const cut of c.cutTexts) problems.push(`${c.name} cuts its label ${cut}`);
    }
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i].rect, controls[j].rect];
        if (contains(a, b) || contains(b, a)) continue;
        if (overlap(a, b) > 1) problems.push(`${controls[i].name} overlaps ${controls[j].name}`);
      }
    }
    expect(problems).toEqual([]);
  });
}
