// Renders the hand-written SVG sources of app/common/imgs/src into the pictures the app ships, and those
// of assets/src into the app icons (the web app's too), the native splash picture and the Android
// notification icon.
//
// Chromium (driven by playwright-core) draws each SVG: ImageMagick's own SVG reader, the only one
// installed here, drops gradients, opacity and transforms and closes open curves. ImageMagick then
// strips the result and writes the PNG or JPEG. Run: npm run images  (CHROMIUM_PATH picks the browser).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(ROOT, 'app/common/imgs/src');
const OUT = path.join(ROOT, 'app/common/imgs');

// [source under src/, output under imgs/, width, height = width]
// Small icons at three times their drawn size, large pictures at twice.
const PICTURES = [
  ['book.svg', 'book.png', 72],
  ['study.svg', 'study.png', 72],
  ['home.svg', 'home.png', 72],
  ['ball.svg', 'ball.png', 30],
  ['circle.svg', 'circle.png', 42],
  ['circle-filled.svg', 'circle-filled.png', 48],
  ['infos.svg', 'infos.png', 66],
  ['settings.svg', 'settings.png', 66],
  ['star-full.svg', 'star-full.png', 120],
  ['star-empty.svg', 'star-empty.png', 120],
  ['star-half.svg', 'star-half.png', 120],
  ['loading.svg', 'loading.png', 240],
  ['error.svg', 'error.png', 240],
  ['headphones.svg', 'headphones.png', 240],
  ['ribbon.svg', 'ribbon.png', 240],
  ['completed.svg', 'completed.png', 240],
  ['empty-list.svg', 'empty-list.png', 240],
  ['learn.svg', 'learn.png', 66],
  ['game.svg', 'game.png', 66],
  ['success.svg', 'success.png', 48],
  ['rope.svg', 'rope.png', 72],
  ['head.svg', 'head.png', 360],
  ['logo.svg', 'logo.png', 400, 120],
  ['cat_placeholder.svg', 'cat_placeholder.jpeg', 300],
  ['wiki-default.svg', 'wiki-default.png', 300],
  ['settings/speedometer.svg', 'settings/speedometer.png', 90],
  ['settings/app-language.svg', 'settings/app-language.png', 90],
  ['settings/notification.svg', 'settings/notification.png', 90],
  ['settings/very-slow.svg', 'settings/very-slow.png', 120],
  ['settings/slow.svg', 'settings/slow.png', 120],
  ['settings/normal.svg', 'settings/normal.png', 120],
  ['langs/en.svg', 'langs/en.png', 120],
  ['langs/fr.svg', 'langs/fr.png', 120],
  ['langs/de.svg', 'langs/de.png', 120],
  ['langs/es.svg', 'langs/es.png', 120],
  ['onboarding/slide1.svg', 'onboarding/slide1.png', 400],
  ['onboarding/slide2.svg', 'onboarding/slide2.png', 400],
  ['onboarding/slide3.svg', 'onboarding/slide3.png', 400],
  ['onboarding/slide4.svg', 'onboarding/slide4.png', 400],
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((n) => [`hangman/${n}.svg`, `hangman/${n}.png`, 400]),
];

// The native builds' pictures, [source, output, width, height, options], both from the project root.
// `opaque`: the App Store refuses an icon with an alpha channel.
const NOTIFICATION_ICON_DENSITIES = [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
];
const APP_PICTURES = [
  ['assets/src/icon.svg', 'assets/icon.png', 1024, 1024, { opaque: true }],
  ['assets/src/adaptive-icon.svg', 'assets/adaptive-icon.png', 1024],
  ['assets/src/adaptive-icon-monochrome.svg', 'assets/adaptive-icon-monochrome.png', 1024],
  // the splash the app draws itself starts from the same picture on the same black
  ['app/common/imgs/src/head.svg', 'assets/splash-icon.png', 512],
  // the web app's icons (public/manifest.webmanifest, index.html); the drawing keeps within the middle
  // 80%, so the 512 one serves as the maskable icon too
  ['assets/src/icon.svg', 'public/icons/icon-192.png', 192, 192, { opaque: true }],
  ['assets/src/icon.svg', 'public/icons/icon-512.png', 512, 512, { opaque: true }],
  ['assets/src/icon.svg', 'public/icons/apple-touch-icon.png', 180, 180, { opaque: true }],
  ...NOTIFICATION_ICON_DENSITIES.map(([density, size]) => [
    'assets/src/notification-icon.svg',
    `assets/notification-icon/${density}.png`,
    size,
  ]),
];

const ALL_PICTURES = [
  ...PICTURES.map(([source, output, ...rest]) => [
    path.join(SRC, source),
    path.join(OUT, output),
    ...rest,
  ]),
  ...APP_PICTURES.map(([source, output, ...rest]) => [
    path.join(ROOT, source),
    path.join(ROOT, output),
    ...rest,
  ]),
];

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    // `which` exits non-zero when the command is not installed
    return null;
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH.');
}

/** The source with its root element sized to the output, so the browser draws it at that size. */
function sized(svg, width, height) {
  return svg.replace(/<svg\b[^>]*>/, (root) =>
    root
      .replace(/\swidth="[^"]*"/, ` width="${width}"`)
      .replace(/\sheight="[^"]*"/, ` height="${height}"`),
  );
}

function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} exited ${code}\n${stderr}`)),
    );
  });
}

async function render(page, work, [source, target, width, height = width, options = {}], index) {
  const shotPath = path.join(work, `${index}.png`);
  const svg = sized(readFileSync(source, 'utf8'), width, height);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  await page.locator('svg').first().screenshot({ path: shotPath, omitBackground: true });
  mkdirSync(path.dirname(target), { recursive: true });
  const packing = target.endsWith('.jpeg')
    ? ['-background', '#000', '-flatten', '-strip', '-quality', '85', target]
    : options.opaque
      ? [
          '-background',
          '#000',
          '-flatten',
          '-strip',
          '-define',
          'png:compression-level=9',
          '-define',
          'png:exclude-chunks=date,time',
          `PNG24:${target}`,
        ]
      : [
          '-strip',
          '-define',
          'png:compression-level=9',
          '-define',
          'png:exclude-chunks=date,time',
          `PNG32:${target}`,
        ];
  await run('convert', [shotPath, ...packing]);
  return statSync(target).size;
}

async function main() {
  if (!onPath('convert')) throw new Error('ImageMagick `convert` was not found on PATH.');
  const missing = ALL_PICTURES.filter(([source]) => !existsSync(source));
  if (missing.length) throw new Error(`Missing sources: ${missing.map(([s]) => s).join(', ')}`);

  const work = mkdtempSync(path.join(tmpdir(), 'make-images-'));
  const browser = await chromium.launch({ executablePath: findChromium() });
  let total = 0;
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [index, picture] of ALL_PICTURES.entries()) {
      const size = await render(page, work, picture, index);
      total += size;
      console.log(`${path.relative(ROOT, picture[1]).padEnd(50)} ${(size / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`${ALL_PICTURES.length} pictures, ${(total / 1024).toFixed(0)} KB`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
