// Bundles the app for Android and iOS (Hermes bytecode) as a device build would, into a temporary folder,
// and fails on any bundling error. The native projects themselves are checked by plugins/nativeBuild.test.mjs.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const PLATFORMS = ['android', 'ios'];
const out = mkdtempSync(path.join(tmpdir(), 'velnari-export-'));
let failed = false;
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', out],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) {
    console.error(`expo export failed (exit ${result.status ?? result.signal})`);
    failed = true;
  }
  for (const platform of failed ? [] : PLATFORMS) {
    const folder = path.join(out, '_expo/static/js', platform);
    const bundles = existsSync(folder) ? readdirSync(folder).filter((n) => n.endsWith('.hbc')) : [];
    if (bundles.length !== 1) {
      console.error(`expected one Hermes bundle for ${platform}, found ${bundles.length}`);
      failed = true;
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (failed) process.exit(1);
console.log(`bundled for ${PLATFORMS.join(' and ')}`);
