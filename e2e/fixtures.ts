import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';
import { test as base } from '@playwright/test';

import { startContentServer } from '../content-server/src/server';
import { exportStaticTree } from '../content-server/src/static/exportTree';

export interface ContentServerControl {
  url: string;
  start(): Promise<void>;
  stop(): Promise<void>;
}

const CONTENT_DIR = resolve(__dirname, '../content-server/content');

/**
 * E2E_CONTENT=static serves the pack from nginx over an exported tree instead of the Node server,
 * to run the same browser tests against it.
 */
async function startContent(port: number, url: string): Promise<{ close(): Promise<void> }> {
  if (process.env.E2E_CONTENT !== 'static') {
    return startContentServer({ port, host: '127.0.0.1', contentDir: CONTENT_DIR, publicUrl: url });
  }
  const dir = mkdtempSync(join(tmpdir(), 'velnari-e2e-tree-'));
  const tree = join(dir, 'tree');
  exportStaticTree({ contentDir: CONTENT_DIR, outDir: tree, publicUrl: url });
  // Through its command line: the nginx starter is an ES module, which this runner cannot load.
  const nginx = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'content-server/src/static/serveStatic.ts',
      '--tree',
      tree,
      '--port',
      String(port),
    ],
    { cwd: resolve(__dirname, '..'), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = once(nginx, 'exit');
  let out = '';
  nginx.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  while (!out.includes('listening on')) {
    if (nginx.exitCode !== null) throw new Error(`serve:static exited with ${nginx.exitCode}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    close: async () => {
      nginx.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const test = base.extend<{ appUrl: string; content: ContentServerControl }>({
  // eslint-disable-next-line no-empty-pattern
  appUrl: async ({}, provide) => {
    const url = process.env.E2E_APP_URL;
    if (!url) throw new Error('E2E_APP_URL is missing: run the tests through playwright.config.ts');
    await provide(url);
  },
  // eslint-disable-next-line no-empty-pattern
  content: async ({}, provide) => {
    const port = Number(process.env.E2E_CONTENT_PORT);
    const url = `http://127.0.0.1:${port}`;
    let running: { close(): Promise<void> } | null = null;
    const control: ContentServerControl = {
      url,
      async start() {
        if (!running) running = await startContent(port, url);
      },
      async stop() {
        await running?.close();
        running = null;
      },
    };
    await control.start();
    await provide(control);
    await control.stop();
  },
});

export { expect } from '@playwright/test';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };
export const LANDSCAPE = { width: 844, height: 390 };
export const ARTIFACTS = resolve(__dirname, 'artifacts');

/** Screenshots `NAME-phone`, `-landscape` and `-tablet` of the screen as it is, back at the phone after. */
export async function shootAtSizes(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  for (const [size, suffix] of [
    [PHONE, 'phone'],
    [LANDSCAPE, 'landscape'],
    [TABLET, 'tablet'],
  ] as const) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(ARTIFACTS, `${name}-${suffix}.png`) });
  }
  await page.setViewportSize(PHONE);
}
