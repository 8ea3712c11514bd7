// Prints the gzipped size of the web export's JavaScript, building the export when it is missing.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from './export-web.mjs';

const dist = 'dist';
const jsDir = join(dist, '_expo', 'static', 'js', 'web');
if (!existsSync(jsDir) || process.argv.includes('--build')) {
  const built = exportWeb({ cwd: process.cwd(), args: ['--clear'] });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

let raw = 0;
let gzipped = 0;
for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
  const bytes = readFileSync(join(jsDir, name));
  const size = statSync(join(jsDir, name)).size;
  const gz = gzipSync(bytes, { level: 9 }).length;
  raw += size;
  gzipped += gz;
  console.log(`${name}: ${(size / 1024).toFixed(1)} KiB, gzipped ${(gz / 1024).toFixed(1)} KiB`);
}
console.log(
  `web JavaScript: ${(raw / 1024).toFixed(1)} KiB, gzipped ${(gzipped / 1024).toFixed(1)} KiB`,
);
