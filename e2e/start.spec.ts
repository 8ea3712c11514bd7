import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { expect, test } from './fixtures';
import { freePort } from './harness/freePort';

const ROOT = resolve(__dirname, '..');

/** Output of `npm start` until `pattern` shows, or the whole output when it exits first. */
function waitForOutput(child: ChildProcess, pattern: RegExp, output: { text: string }) {
  return new Promise<void>((ok, fail) => {
    const check = (chunk: Buffer) => {
      output.text += chunk.toString();
      if (pattern.test(output.text)) ok();
    };
    child.stdout?.on('data', check);
    child.stderr?.on('data', check);
    child.once('exit', (code) => fail(new Error(`npm start exited with ${code}:\n${output.text}`)));
  });
}

test('npm start names the address only once the app is built, and says nothing alarming', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const appPort = await freePort();
  const contentPort = await freePort();
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: ROOT,
    detached: true,
    env: { ...process.env, APP_PORT: String(appPort), CONTENT_PORT: String(contentPort) },
  });
  const output = { text: '' };
  try {
    await waitForOutput(child, /velnari: open http:\/\/localhost:\d+/, output);
    expect(output.text.indexOf('building the app')).toBeGreaterThanOrEqual(0);
    expect(output.text.indexOf('building the app')).toBeLessThan(
      output.text.indexOf('velnari: open'),
    );

    // the development bundle warns in the page's console, where the terminal does not see it
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    // the bundle is ready when the address is printed: the app draws without a long white page
    await page.goto(`http://localhost:${appPort}`);
    await expect(page.getByText(/Start|Catalog/).first()).toBeVisible({ timeout: 15_000 });
    expect(consoleLines.filter((line) => line.includes('Require cycle'))).toEqual([]);

    for (const alarm of [
      'Missing config',
      'Failed to download',
      'Require cycle',
      'Skipping web setup',
    ]) {
      expect(output.text, alarm).not.toContain(alarm);
    }
  } finally {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  }
});
