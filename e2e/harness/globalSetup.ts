import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { findChromium } from './chromium';
import { freePort } from './freePort';
import { serveStatic } from './staticServer';

const ROOT = resolve(__dirname, '../..');

/**
 * Builds the web export against a content server port chosen now (the address is fixed at build
 * time), serves the export, and leaves both addresses in the environment for the test workers.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  process.env.CHROMIUM_PATH = findChromium();
  const contentPort = await freePort();
  const serverUrl = `http://127.0.0.1:${contentPort}`;
  // One folder per run, so two runs at once never serve each other's half-written export.
  mkdirSync(resolve(ROOT, 'dist-e2e'), { recursive: true });
  const buildDir = mkdtempSync(join(resolve(ROOT, 'dist-e2e'), 'run-'));
  // the build the npm scripts and the bench make
  const built = spawnSync(process.execPath, ['scripts/export-web.mjs', '--output-dir', buildDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_PUBLIC_SERVER_URL: serverUrl, CI: '1' },
    encoding: 'utf8',
  });
  if (built.status !== 0) {
    throw new Error(`The web export failed:\n${built.stdout}\n${built.stderr}`);
  }
  const app = await serveStatic(buildDir);
  process.env.E2E_CONTENT_PORT = String(contentPort);
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_APP_DIR = buildDir;
  return async () => {
    await app.close();
    rmSync(buildDir, { recursive: true, force: true });
  };
}
