import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { exportStaticTree } from './exportTree';

const USAGE = `usage: npm run content:export -- --out DIR [--public-url URL] [--content DIR]
  --out         folder to write the static tree to (replaced if it holds an earlier export)
  --public-url  base of the audio and picture addresses in the records, the address the tree
                will be served at (default http://127.0.0.1:8788, serve:static's)
  --content     the content pack to export (default content-server/content)`;

function fail(message: string): never {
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
  fail((err as Error).message);
}
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
if (!values.out) fail('--out is required');
const publicUrl = values['public-url'];
if (!/^https?:\/\/[^/]+/.test(publicUrl)) fail(`invalid public url: ${publicUrl}`);

// npm runs scripts from the package root: relative paths are meant from where npm was typed.
const callerDir = process.env.INIT_CWD ?? process.cwd();
const outDir = resolve(callerDir, values.out);
const contentDir = values.content
  ? resolve(callerDir, values.content)
  : resolve(import.meta.dirname, '../../content');
try {
  const { files, bytes } = exportStaticTree({ contentDir, outDir, publicUrl });
  console.log(
    `exported ${files} files (${(bytes / 1e6).toFixed(1)} MB) to ${outDir}, addresses under ${publicUrl}`,
  );
} catch (err) {
  console.error(`content export: ${(err as Error).message}`);
  process.exit(1);
}
