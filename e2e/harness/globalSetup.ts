import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { exportWeb } from '../../scripts/export-web.mjs';
import { findChromium } from './chromium';
import { freePort } from './freePort';
import { serveStatic } from './staticServer';

const ROOT = resolve(__dirname, '../..');

type ExportWeb = (options: {
  cwd: string;
  args?: string[];
  env?: Record<string, string>;
  stdio?: unknown;
}) => { status: number | null; stdout: string; stderr: string };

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
  const built = (exportWeb as ExportWeb)({
    cwd: ROOT,
    args: ['--output-dir', buildDir],
    env: { EXPO_PUBLIC_SERVER_URL: serverUrl, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (built.status !== 0) {
    throw new Error(`The web export failed:\n${built.stdout}\n${built.stderr}`);
  }
  const app = await serveStatic(buildDir);
  process.env.E2E_CONTENT_PORT = String(contentPort);
  process.env.E2E_APP_URL = app.url;
  return async () => {
    await app.close();
    rmSync(buildDir, { recursive: true, force: true });
  };
}
