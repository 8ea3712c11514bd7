// npm run deploy:static -- --out DIR: the web app and the content on one origin. Builds the web
// export with EXPO_PUBLIC_SERVER_URL=same-origin (so the app asks the server it was loaded from, and
// the browser sends no preflight), exports the content tree for the site's address beside it, and
// writes the nginx configuration that serves both. Run with tsx, which loads the content server's code.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { deploySite } from '../content-server/src/static/deploySite.ts';
import { exportWeb } from './export-web.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const USAGE = `usage: npm run deploy:static -- --out DIR [--public-url URL] [--content DIR]
  --out         folder to write the site to (replaced if it holds an earlier deployment)
  --public-url  the origin the site will be served at, with no path: the app is served from its
                root and the content's addresses start with it (default http://127.0.0.1:8788,
                serve:static's)
  --content     the content pack (default content-server/content)`;

function fail(message) {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

let values;
try {
  ({ values } = parseArgs({
    options: {
      out: { type: 'string' },
      'public-url': { type: 'string', default: 'http://127.0.0.1:8788' },
      content: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  }));
} catch (err) {
  fail(err.message);
}
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
if (!values.out) fail('--out is required');
// The app's own addresses (/_expo/…, /page/12) start at the root of its origin.
const publicUrl = values['public-url'].replace(/\/+$/, '');
if (!/^https?:\/\/[^/?#\s]+$/.test(publicUrl)) fail(`invalid public url: ${values['public-url']}`);

// npm runs scripts from the package root: relative paths are meant from where npm was typed.
const callerDir = process.env.INIT_CWD ?? process.cwd();
const outDir = resolve(callerDir, values.out);
const contentDir = values.content
  ? resolve(callerDir, values.content)
  : join(ROOT, 'content-server', 'content');

const webDir = mkdtempSync(join(tmpdir(), 'velnari-web-'));
try {
  const built = await exportWeb({
    cwd: ROOT,
    args: ['--output-dir', webDir],
    env: { EXPO_PUBLIC_SERVER_URL: 'same-origin' },
  });
  if (built.status !== 0) throw new Error('the web export failed');
  const { files } = deploySite({ contentDir, webDir, outDir, publicUrl });
  console.log(
    `deployed ${files} files to ${outDir}/public for ${publicUrl}\n` +
      `nginx: include ${outDir}/nginx/velnari-http.conf in http { } and ` +
      `${outDir}/nginx/velnari-site.conf in a server { } whose root is ${outDir}/public\n` +
      `or, for a look: npm run serve:static -- --tree ${outDir}`,
  );
} catch (err) {
  console.error(`deploy: ${err.message}`);
  process.exitCode = 1;
} finally {
  rmSync(webDir, { recursive: true, force: true });
}
