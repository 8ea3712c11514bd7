import { resolve } from 'node:path';

import { test as base } from '@playwright/test';

import { startContentServer } from '../content-server/src/server';

export interface ContentServerControl {
  url: string;
  start(): Promise<void>;
  stop(): Promise<void>;
}

const CONTENT_DIR = resolve(__dirname, '../content-server/content');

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
        if (!running)
          running = await startContentServer({
            port,
            host: '127.0.0.1',
            contentDir: CONTENT_DIR,
            publicUrl: url,
          });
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
export const ARTIFACTS = resolve(__dirname, 'artifacts');
