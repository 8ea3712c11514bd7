// The one way the web build is made (npm scripts, browser tests, bench), so all of them measure the
// same build. Extra arguments go to `expo export`; run it from the project to build.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { deferCommonChunk } from './web-common-chunk.mjs';
import { addOfflineApp, hasOfflineApp } from './web-offline.mjs';
import { addPreloads, addSplashPictures } from './web-preloads.mjs';

/** Environment of a web export: offline, with Expo's graph optimisation and tree shaking on. */
export const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  // Drops the unused exports of the libraries: 6% less JavaScript in the first load.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// Source maps beside the scripts, named by a comment at each script's end: only the browser's developer
// tools and audits fetch them, so the app's own load stays the same, and error traces read as source.
const EXPORT_ARGS = ['--source-maps', 'true'];

const expoBin = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.bin', 'expo');

/** Exports the Expo project in `cwd` for the web; resolves with spawnSync's result. */
export async function exportWeb({ cwd, args = [], env = {}, stdio = 'inherit' }) {
  const exportEnv = { ...process.env, ...EXPORT_ENV, ...env };
  const result = spawnSync(expoBin, ['export', '--platform', 'web', ...EXPORT_ARGS, ...args], {
    cwd,
    stdio,
    env: exportEnv,
    encoding: 'utf8',
  });
  const outAt = args.indexOf('--output-dir');
  if (result.status === 0) {
    const outDir = resolve(cwd, outAt >= 0 ? args[outAt + 1] : 'dist');
    addPreloads(outDir);
    addSplashPictures(outDir);
    deferCommonChunk(outDir);
    // last: its file lists are the page's final ones
    if (hasOfflineApp(cwd)) await addOfflineApp(cwd, outDir, exportEnv);
  }
  return result;
}

// No top-level await: the bench loads this module through tsx, which makes it CommonJS.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  exportWeb({ cwd: process.cwd(), args: process.argv.slice(2) }).then((result) =>
    process.exit(result.status ?? 1),
  );
}
