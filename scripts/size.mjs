// Prints the gzipped size of the web export's JavaScript, building the export when it is missing.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from './export-web.mjs';

const dist = 'dist';
const jsDir = join(dist, '_expo', 'static', 'js', 'web');
if (!existsSync(jsDir) || process.argv.includes('--build')) {
  const built = await exportWeb({ cwd: process.cwd(), args: ['--clear'] });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// The scripts index.html names load first; the others are chunks fetched on demand (import()).
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstLoad = new Set(
  [...html.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]),
);

const totals = { first: { raw: 0, gz: 0 }, later: { raw: 0, gz: 0 } };
for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
  const bytes = readFileSync(join(jsDir, name));
  const size = statSync(join(jsDir, name)).size;
  const gz = gzipSync(bytes, { level: 9 }).length;
  const group = firstLoad.has(name) ? totals.first : totals.later;
  group.raw += size;
  group.gz += gz;
  const when = firstLoad.has(name) ? 'first load' : 'on demand';
  console.log(
    `${name} (${when}): ${(size / 1024).toFixed(1)} KiB, gzipped ${(gz / 1024).toFixed(1)} KiB`,
  );
}
const line = ({ raw, gz }) =>
  `${(raw / 1024).toFixed(1)} KiB, gzipped ${(gz / 1024).toFixed(1)} KiB`;
console.log(`web JavaScript, first load: ${line(totals.first)}`);
console.log(`web JavaScript, on demand: ${line(totals.later)}`);
console.log(
  `web JavaScript: ${line({ raw: totals.first.raw + totals.later.raw, gz: totals.first.gz + totals.later.gz })}`,
);

// The service worker is registered once the first screen is idle, so it is in neither figure above.
const worker = join(dist, 'sw.js');
if (existsSync(worker)) {
  const bytes = readFileSync(worker);
  console.log(
    `service worker (sw.js, after the first screen): ${line({ raw: bytes.length, gz: gzipSync(bytes, { level: 9 }).length })}`,
  );
}
