import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { ARTIFACTS, expect, PHONE, TABLET, test } from './fixtures';

// Nature holds the Spanish pages "El ajolote" (1), "Los bosques de niebla" (2) and "Las abejas" (4).
const NATURE = 1;

declare global {
  interface Window {
    /** Every audio element the page started, oldest first (expo-audio keeps them out of the DOM). */
    playedMedia?: HTMLMediaElement[];
  }
}

interface StoredEntry {
  id: number;
  timeElapsed?: number;
  completed?: boolean;
  saved?: boolean;
  hidden?: boolean;
}

/** Skips the onboarding on a fresh context and notes every audio element that starts playing. */
async function prepare(page: Page) {
  await page.addInitScript(() => {
    if (window.localStorage.getItem('preferences') === null) {
      window.localStorage.setItem('preferences', JSON.stringify({ hasSeenOnboarding: true }));
    }
    const played: HTMLMediaElement[] = [];
    window.playedMedia = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

/**
 * Index, among the elements of that test id, of the one drawn in front at its centre; -1 when none is.
 * The tab and stack screens behind the one shown stay in the page, some of them laid out on screen.
 */
async function frontIndex(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const all = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
    const inFront = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const found = all.findIndex(inFront);
    if (found >= 0) return found;
    // below the fold, or under the tab bar or the mini player: scrolled to the middle, as a user would
    return all.findIndex((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      element.scrollIntoView({ block: 'center' });
      return inFront(element);
    });
  }, testId);
}

/** The element of that test id on the screen in front, once there is one. */
async function shown(page: Page, testId: string): Promise<Locator> {
  await expect.poll(() => frontIndex(page, testId), { timeout: 20_000 }).toBeGreaterThanOrEqual(0);
  return page.getByTestId(testId).nth(await frontIndex(page, testId));
}

async function expectTitle(page: Page, title: string) {
  await expect
    .poll(
      async () => {
        const index = await frontIndex(page, 'frame-title');
        return index < 0 ? null : page.getByTestId('frame-title').nth(index).textContent();
      },
      { timeout: 20_000 },
    )
    .toBe(title);
}

async function voiceTime(page: Page): Promise<number> {
  return page.evaluate(() => window.playedMedia?.at(-1)?.currentTime ?? 0);
}

async function voicePaused(page: Page): Promise<boolean> {
  return page.evaluate(() => window.playedMedia?.at(-1)?.paused ?? true);
}

async function storedEntry(page: Page, id: number): Promise<StoredEntry | undefined> {
  return page.evaluate((wanted) => {
    const stored = JSON.parse(window.localStorage.getItem('history') ?? '{}') as {
      history?: StoredEntry[];
    };
    return stored.history?.find((entry) => entry.id === wanted);
  }, id);
}

async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () => JSON.parse(window.localStorage.getItem('preferences') ?? '{}') as Record<string, unknown>,
  );
}

async function openNature(page: Page) {
  await (await shown(page, 'tab-PodcastsTab')).click();
  // the tab shows the catalogue, or still the category opened before
  await expect
    .poll(
      async () =>
        (await frontIndex(page, 'page-card-1')) >= 0 ||
        (await frontIndex(page, `category-card-${NATURE}`)) >= 0,
      { timeout: 20_000 },
    )
    .toBe(true);
  if ((await frontIndex(page, 'page-card-1')) < 0)
    await (await shown(page, `category-card-${NATURE}`)).click();
  await shown(page, 'page-card-1');
}

/** Opens a page of the category in front; the reader starts with its option menu open, which is closed. */
async function openPage(page: Page, id: number) {
  await (await shown(page, `page-card-${id}`)).click();
  await readerShown(page);
}

/** Waits for the reader to have loaded, then closes its option menu when it opened with it. */
async function readerShown(page: Page) {
  await expect
    .poll(
      async () =>
        (await page.getByTestId('popup-menu').count()) > 0 ||
        (await frontIndex(page, 'reader-options')) >= 0,
      { timeout: 20_000 },
    )
    .toBe(true);
  await closeMenu(page);
  await shown(page, 'reader-options');
}

async function closeMenu(page: Page) {
  if ((await page.getByTestId('popup-menu').count()) === 0) return;
  await page.getByTestId('popup-overlay').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('popup-menu')).toHaveCount(0);
}

async function listenTo(page: Page, seconds: number) {
  await (await shown(page, 'reader-play')).click();
  await expect.poll(() => voiceTime(page), { timeout: 30_000 }).toBeGreaterThan(seconds);
}

/** Moves the voice to just before its end, as if listened to, and waits until it has ended. */
async function listenToTheEnd(page: Page) {
  await (await shown(page, 'reader-play')).click();
  // this page's own voice playing, not the paused one of a page heard before, and its length known
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const player = window.playedMedia?.at(-1);
          return (
            player !== undefined &&
            !player.paused &&
            player.currentTime > 0.3 &&
            Number.isFinite(player.duration)
          );
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  await page.evaluate(() => {
    const player = window.playedMedia?.at(-1);
    if (player) player.currentTime = player.duration - 1;
  });
  await expect
    .poll(() => page.evaluate(() => window.playedMedia?.at(-1)?.ended), { timeout: 10_000 })
    .toBe(true);
  // the reader's once-a-second position query sees the end
  await page.waitForTimeout(1500);
}

async function openHome(page: Page) {
  await (await shown(page, 'tab-ProfileTab')).click();
  await expect(await shown(page, 'profile-description')).toBeVisible();
}

async function pressProfileTab(page: Page, id: 0 | 1 | 2) {
  await (await shown(page, `profile-tab-${id}`)).click();
}

/** Ids of the rows the selected profile tab lists, in order. */
async function rowIds(page: Page): Promise<number[]> {
  const index = await frontIndex(page, 'profile-list');
  if (index < 0) return [];
  return page
    .getByTestId('profile-list')
    .nth(index)
    .locator('[data-testid^="list-card-"][data-testid$="-open"]')
    .evaluateAll((rows) =>
      rows.map((row) => Number((row.getAttribute('data-testid') ?? '').split('-')[2])),
    );
}

test.describe('the profile lists', () => {
  test('follow what the user listens to, saves, hides and finishes, and open the reader in the Catalog tab, offline too', async ({
    page,
    appUrl,
    content,
  }) => {
    await prepare(page);
    await page.goto(appUrl);
    await openNature(page);

    // part of a page
    await openPage(page, 1);
    await listenTo(page, 3);
    await (await shown(page, 'reader-pause')).click();
    await (await shown(page, 'frame-back')).click();
    // another page bookmarked from the catalogue, never played
    await (await shown(page, 'bookmark-2')).click();
    await expect(await shown(page, 'bookmark-2')).toHaveAttribute('aria-pressed', 'true');

    await openHome(page);
    await expect.poll(() => rowIds(page)).toEqual([1]);
    await expect(await shown(page, 'list-card-1-open')).toHaveAccessibleName(/^El ajolote /);
    const progress = await shown(page, 'list-card-1-progress');
    await expect(progress).toHaveText(/^[1-9]\d?%$/);
    await pressProfileTab(page, 1);
    await expect.poll(() => rowIds(page)).toEqual([2]);
    await expect(await shown(page, 'list-card-2-open')).toHaveAccessibleName(
      /^Los bosques de niebla /,
    );
    await pressProfileTab(page, 2);
    await expect(await shown(page, 'profile-empty-2')).toBeVisible();

    // hidden from the history, with its alert
    await pressProfileTab(page, 0);
    await (await shown(page, 'list-card-1-hide')).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText('Hide');
    await expect(dialog).toContainText('Hide this page from your history');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => rowIds(page)).toEqual([1]);
    await (await shown(page, 'list-card-1-hide')).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(await shown(page, 'profile-empty-0')).toBeVisible();
    await expect.poll(async () => (await storedEntry(page, 1))?.hidden).toBe(true);

    // a page listened to its end
    await openNature(page);
    await openPage(page, 4);
    await listenToTheEnd(page);
    await (await shown(page, 'frame-back')).click();
    await openHome(page);
    await pressProfileTab(page, 2);
    await expect.poll(() => rowIds(page)).toEqual([4]);
    await expect(await shown(page, 'list-card-4-open')).toHaveAccessibleName(/^Las abejas /);
    await pressProfileTab(page, 0);
    await expect(await shown(page, 'profile-empty-0')).toBeVisible();

    // a row opens the reader in the Catalog tab; back returns to what the tab showed
    await pressProfileTab(page, 2);
    await (await shown(page, 'list-card-4-open')).click();
    await readerShown(page);
    await expectTitle(page, 'Las abejas');
    await expect(await shown(page, 'tab-PodcastsTab')).toHaveAttribute('aria-selected', 'true');
    await closeMenu(page);
    await (await shown(page, 'frame-back')).click();
    await expectTitle(page, 'Nature');

    // offline: the rows of pages opened before keep their titles, open and play from the device
    await content.stop();
    await openHome(page);
    await pressProfileTab(page, 1);
    await expect(await shown(page, 'list-card-2-open')).toHaveAccessibleName(
      /^Los bosques de niebla /,
    );
    await pressProfileTab(page, 2);
    await expect(await shown(page, 'list-card-4-open')).toHaveAccessibleName(/^Las abejas /);
    await (await shown(page, 'list-card-4-open')).click();
    await readerShown(page);
    await expectTitle(page, 'Las abejas');
    await closeMenu(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await (await shown(page, 'reader-play')).click();
    await expect.poll(() => voicePaused(page)).toBe(false);
    // a finished page plays again from its start
    const started = await voiceTime(page);
    await expect.poll(() => voiceTime(page), { timeout: 20_000 }).toBeGreaterThan(started + 0.5);
  });

  test('a row opened while the reader shows another page switches it cleanly', async ({
    page,
    appUrl,
    content,
  }) => {
    void content;
    await prepare(page);
    await page.goto(appUrl);
    await openNature(page);
    await openPage(page, 4);
    await listenTo(page, 1);
    await (await shown(page, 'reader-pause')).click();
    await (await shown(page, 'frame-back')).click();

    // page 1 plays in the reader while the user goes Home and opens page 4 from its row
    await openPage(page, 1);
    await listenTo(page, 3);
    await openHome(page);
    await (await shown(page, 'list-card-4-open')).click();
    await readerShown(page);
    await expectTitle(page, 'Las abejas');
    await closeMenu(page);

    // the old page's position is kept, the old voice stopped, and the play button is the new page's
    await expect.poll(() => voicePaused(page)).toBe(true);
    await expect
      .poll(async () => (await storedEntry(page, 1))?.timeElapsed ?? 0)
      .toBeGreaterThan(2.5);
    await expect(await shown(page, 'reader-play')).toBeVisible();
    await expect.poll(() => frontIndex(page, 'reader-pause')).toBe(-1);
    await (await shown(page, 'reader-play')).click();
    await expect.poll(() => voicePaused(page)).toBe(false);
    await expect
      .poll(() => page.evaluate(() => window.playedMedia?.at(-1)?.src ?? ''))
      .toMatch(/4_1\.mp3|blob:/);

    // the reader took the new page in place of the old one: back returns to the category
    await (await shown(page, 'frame-back')).click();
    await expectTitle(page, 'Nature');
  });
});

/**
 * What the Tab key reaches from the top of the page up to the tab bar, one description per stop: the
 * element's test id or name, and whether it is drawn (a stop on a covered screen is not).
 */
async function tabStops(page: Page): Promise<{ id: string; drawn: boolean }[]> {
  // from the last control of the page, the tab bar's last tab, the next Tab goes round to the top
  await (await shown(page, 'tab-ProfileTab')).focus();
  const stops: { id: string; drawn: boolean }[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return { id: 'body', drawn: true };
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        id: element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? '?',
        drawn: element.checkVisibility() && hit !== null && element.contains(hit),
      };
    });
    if (stop.id.startsWith('tab-')) break;
    if (stop.id !== 'body') stops.push(stop);
  }
  return stops;
}

test.describe('from a start on another tab', () => {
  test('a row opens its page, and the keyboard and the screen reader reach only the screen shown', async ({
    page,
    appUrl,
    content,
  }) => {
    void content;
    await page.addInitScript(() => {
      if (window.localStorage.getItem('history') === null) {
        window.localStorage.setItem(
          'history',
          JSON.stringify({ history: [{ id: 1, readAt: Date.now(), timeElapsed: 10 }] }),
        );
      }
    });
    await prepare(page);
    // a reload on the Learn tab: the Catalog tab has never been drawn
    await page.goto(`${appUrl}/learn`);
    await expect(await shown(page, 'frame-title')).toHaveText('Learn');
    await openHome(page);
    const homeStops = [
      'frame-icon',
      'profile-progress',
      'profile-downloads',
      'profile-tab-0',
      'profile-tab-1',
      'profile-tab-2',
    ];
    const rowStops = ['list-card-1-open', 'list-card-1-hide', 'list-card-1-bookmark'];
    await shown(page, 'list-card-1-open');
    expect(await tabStops(page)).toEqual(
      [...homeStops, ...rowStops, 'list-card-1-play'].map((id) => ({ id, drawn: true })),
    );
    const main = page.getByRole('main');
    await expect(main).toHaveCount(1);
    await expect(main.getByRole('heading', { name: 'Home' })).toBeVisible();
    await expect(page.getByRole('navigation').getByRole('tab')).toHaveCount(3);
    expect(await page.locator('body').ariaSnapshot()).not.toContain('See List');

    // the row's body, with a real pointer: the reader of its page, in the Catalog tab
    await (await shown(page, 'list-card-1-open')).click();
    await readerShown(page);
    await expectTitle(page, 'El ajolote');
    await expect(await shown(page, 'tab-PodcastsTab')).toHaveAttribute('aria-selected', 'true');

    // back on Home, nothing of the reader nor of the Learn tab is reached, by Tab or in the tree
    await openHome(page);
    expect((await tabStops(page)).slice(0, homeStops.length)).toEqual(
      homeStops.map((id) => ({ id, drawn: true })),
    );
    const tree = await page.locator('body').ariaSnapshot();
    for (const covered of ['Transcript', 'See List', 'Special Selection']) {
      expect(tree).not.toContain(covered);
    }

    // the row's play button opens it too; the catalogue lies below the reader, out of reach
    await (await shown(page, 'list-card-1-play')).click();
    await readerShown(page);
    const readerStops = await tabStops(page);
    expect(readerStops[0]).toEqual({ id: 'frame-back', drawn: true });
    expect(readerStops.filter((stop) => stop.id.startsWith('category-card-'))).toEqual([]);
    await (await shown(page, 'frame-back')).click();
    await expectTitle(page, 'Catalog');
  });
});

test.describe('the settings', () => {
  test('speed, reminders, app language and voice language take effect the moment they are chosen', async ({
    page,
    appUrl,
    content,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await prepare(page);
    await page.goto(appUrl);
    await openHome(page);
    await (await shown(page, 'frame-icon')).click();
    await expectTitle(page, 'Settings');

    // a default speed, which the next page opened shows in its option menu
    const speed = await shown(page, 'settings-speed');
    await expect(speed.getByRole('button', { name: 'Normal', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await speed.getByRole('button', { name: 'Slow', exact: true }).click();
    await expect(speed.getByRole('button', { name: 'Slow', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(speed.getByRole('button', { name: 'Normal', exact: true })).not.toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await openNature(page);
    await (await shown(page, 'page-card-1')).click();
    const menu = page.getByTestId('popup-menu');
    await expect(menu.getByRole('button', { name: 'Slow', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
      { timeout: 20_000 },
    );
    await closeMenu(page);

    // reminders on Monday and Friday, then at 08:00
    await (await shown(page, 'tab-ProfileTab')).click();
    await expectTitle(page, 'Settings');
    await (await shown(page, 'notif-day-0')).click();
    await (await shown(page, 'notif-day-4')).click();
    await expect(await shown(page, 'notif-day-0')).toHaveAttribute('aria-pressed', 'true');
    await expect(await shown(page, 'notif-day-4')).toHaveAttribute('aria-pressed', 'true');
    await expect(await shown(page, 'notif-day-1')).toHaveAttribute('aria-pressed', 'false');
    await (await shown(page, 'notif-hour')).click();
    await (await shown(page, 'notif-hour-8')).click();
    await expect(await shown(page, 'notif-hour')).toContainText('08:00');
    const scheduled = () =>
      page.evaluate(() =>
        (
          JSON.parse(window.localStorage.getItem('velnari.notifications.schedule') ?? '[]') as {
            id: string;
          }[]
        )
          // eight dated weeks of each day: the weekday-hour part once
          .map((entry) => entry.id.replace(/-\d{4}-\d\d-\d\d$/, ''))
          .filter((id, index, all) => all.indexOf(id) === index)
          .sort(),
      );
    await expect.poll(scheduled).toEqual(['weekly-day-0-hour-8', 'weekly-day-4-hour-8']);
    await expect(
      page.getByText('In a browser, reminders show only while a velnari tab is open.'),
    ).toBeVisible();
    await expect
      .poll(async () => {
        const { notificationDays, notificationTime } = await storedPreferences(page);
        return { notificationDays, notificationTime };
      })
      .toEqual({ notificationDays: [0, 4], notificationTime: { label: '08:00', value: '8' } });

    // the app language: this screen's title and the tab labels at once
    await expect(await shown(page, 'tab-ProfileTab')).toHaveAccessibleName(/Home/);
    await (
      await shown(page, 'settings-app-lang')
    )
      .getByRole('button', { name: 'Français' })
      .click();
    await expectTitle(page, 'Paramètres');
    await expect(await shown(page, 'tab-ProfileTab')).toHaveAccessibleName(/Profil/);
    await expect(await shown(page, 'tab-ProfileTab')).toContainText('Profil');
    await expect.poll(async () => (await storedPreferences(page)).lang).toBe('fr');

    // the voice language: the catalogue then lists the French pages, and one plays
    const voice = await shown(page, 'settings-voice-lang');
    await expect(voice.getByRole('button', { name: 'Español' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await voice.getByRole('button', { name: 'Français' }).click();
    await expect(voice.getByRole('button', { name: 'Français' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const categories = (await (await fetch(`${content.url}/categories.json`)).json()) as {
      id: number;
      nb_pages_fr?: number;
    }[];
    const withFrench = categories.filter((category) => (category.nb_pages_fr ?? 0) > 0);
    expect(withFrench.length).toBeGreaterThan(0);
    const french = withFrench[0];
    const frenchPages = (await (
      await fetch(`${content.url}/categories/${french.id}/wiki_pages.json?lang=fr`)
    ).json()) as { id: number; title: string }[];
    await (await shown(page, 'tab-PodcastsTab')).click();
    // the Catalog tab's stack still shows the reader of before: back to the catalogue
    while ((await frontIndex(page, 'frame-back')) >= 0)
      await (await shown(page, 'frame-back')).click();
    await (await shown(page, `category-card-${french.id}`)).first().click();
    await expect(await shown(page, `page-card-${frenchPages[0].id}`)).toBeVisible({
      timeout: 20_000,
    });
    const spanishCards = await page
      .locator('[data-testid^="page-card-"][aria-label]')
      .filter({ visible: true })
      .evaluateAll((cards) =>
        cards.map((card) => card.getAttribute('aria-label')?.replace(/ \S+$/, '')),
      );
    expect(spanishCards.sort()).toEqual(frenchPages.map((p) => p.title).sort());
    await openPage(page, frenchPages[0].id);
    await expectTitle(page, frenchPages[0].title);
    await listenTo(page, 0.5);
  });
});

test.describe('the profile and settings screens at each size', () => {
  for (const [name, size] of [
    ['phone', PHONE],
    ['phone-landscape', { width: PHONE.height, height: PHONE.width }],
    ['tablet', TABLET],
  ] as const) {
    test(`at ${name} size`, async ({ page, appUrl, content }) => {
      void content;
      await page.setViewportSize(size);
      await prepare(page);
      await page.goto(appUrl);
      await openNature(page);
      await openPage(page, 1);
      await listenTo(page, 1);
      await (await shown(page, 'reader-pause')).click();
      await (await shown(page, 'frame-back')).click();
      await (await shown(page, 'bookmark-2')).click();
      await openHome(page);
      await expect(await shown(page, 'list-card-1-progress')).toHaveText(/%$/);
      await page.screenshot({ path: join(ARTIFACTS, `profile-${name}.png`) });
      await (await shown(page, 'frame-icon')).click();
      await expectTitle(page, 'Settings');
      await page.screenshot({ path: join(ARTIFACTS, `settings-${name}.png`) });
      await (await shown(page, 'notif-hour')).click();
      await page.screenshot({ path: join(ARTIFACTS, `settings-hours-${name}.png`) });
    });
  }
});
