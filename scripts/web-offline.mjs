// The web app kept on the device: after the export, names the build in its page and builds the service
// worker (app/common/platform/offlineApp/worker/serviceWorker.ts) with the export's own file lists, taken
// by Workbox's build tools. What the first screen needs is kept when the worker installs; the build's other
// files once the app is idle.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build as bundle } from 'esbuild';
import { getManifest } from 'workbox-build';

/** The worker's source, from the project's root: a project without it gets no worker. */
export const WORKER_SOURCE = 'app/common/platform/offlineApp/worker/serviceWorker.ts';
/** The worker's file in the export; the page registers it (WORKER_URL in offlineApp/messages.ts). */
export const WORKER_FILE = 'sw.js';
// BUILD_META in offlineApp/messages.ts
const BUILD_META = 'app-build';
const BUILD_META_TAG = new RegExp(`<meta name="${BUILD_META}" content="[^"]*">`);

// A name that carries a hash of the file's bytes: fetched as it is, never asked again.
const HASHED = /[.-][0-9a-f]{32}\./;
// The page and what the browser asks for with it (the icons only the installing browser reads).
const SHELL = ['index.html', 'favicon.ico', 'manifest.webmanifest'];
// The text faces; the icon fonts (TTF, three families though the app draws two) come with the
// on-demand files.
const FONTS = ['assets/**/*.woff2'];
// Nothing the app fetches: source maps (for the developer tools), Expo's metadata, the worker itself.
const NEVER = ['**/*.map', 'metadata.json', WORKER_FILE];

/** The scripts and pictures the page itself names: its scripts, the common chunk, the preloads. */
function namedByPage(html) {
  const found = [
    ...html.matchAll(
      /<(?:script src|link rel="preload" href|meta name="common-chunk" content)="\/([^"]+)"/g,
    ),
  ];
  return found.map(([, path]) => path);
}

/** The manifest of the export's files that match, as Workbox gives it: paths from the root, revisions. */
async function listed(outDir, globPatterns, globIgnores = []) {
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: outDir,
    globPatterns,
    globIgnores: [...NEVER, ...globIgnores],
    dontCacheBustURLsMatching: HASHED,
    // the largest script is half a megabyte: anything far larger is a mistake to look at, not to skip
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    modifyURLPrefix: { '': '/' },
  });
  if (warnings.length > 0) throw new Error(`the worker's file list: ${warnings.join('; ')}`);
  return manifestEntries;
}

/**
 * Names the build in `outDir`/index.html and writes the service worker beside it. Run again on the same
 * export, it gives the same result. `env` is the export's environment (the server address setting).
 */
export async function addOfflineApp(projectDir, outDir, env) {
  const indexFile = join(outDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8').replace(BUILD_META_TAG, '');
  writeFileSync(indexFile, page);

  const firstScreen = [...SHELL, ...FONTS, ...namedByPage(page)];
  const precache = await listed(outDir, firstScreen);
  const onDemand = await listed(outDir, ['_expo/static/**/*.js', 'assets/**/*'], firstScreen);
  const buildName = createHash('sha256')
    .update(JSON.stringify([precache, onDemand]))
    .digest('hex')
    .slice(0, 16);
  writeFileSync(
    indexFile,
    page.replace('</head>', `<meta name="${BUILD_META}" content="${buildName}"></head>`),
  );

  const worker = await bundleWorker(projectDir, {
    __BUILD__: JSON.stringify(buildName),
    // the page named its build since: its revision changed
    __PRECACHE__: JSON.stringify(await listed(outDir, firstScreen)),
    __ON_DEMAND__: JSON.stringify(onDemand.map((entry) => entry.url)),
    'process.env.NODE_ENV': '"production"',
    'process.env.EXPO_PUBLIC_SERVER_URL': JSON.stringify(env.EXPO_PUBLIC_SERVER_URL ?? ''),
  });
  writeFileSync(join(outDir, WORKER_FILE), worker);
}

async function bundleWorker(projectDir, define) {
  const { outputFiles } = await bundle({
    entryPoints: [join(projectDir, WORKER_SOURCE)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    define,
    logLevel: 'error',
  });
  const code = outputFiles[0].text;
  // a worker has no `process`: a setting the build did not fill in would stop it at its start
  if (/\bprocess\.env\b/.test(code)) throw new Error('the service worker reads process.env');
  return code;
}

/** True when the project at `projectDir` has a service worker to build. */
export function hasOfflineApp(projectDir) {
  return existsSync(join(projectDir, WORKER_SOURCE));
}
