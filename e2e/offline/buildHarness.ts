import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { build } from 'esbuild';

const ROOT = resolve(__dirname, '../..');

/**
 * Bundles the harness for the browser the way Metro would pick files for the web (".web.ts"
 * first, react-native as react-native-web), with the content server address fixed at build time.
 * Gives the directory holding index.html and the bundle.
 */
export async function buildOfflineHarness(serverUrl: string): Promise<string> {
  const outDir = resolve(ROOT, 'e2e/artifacts/offline-harness');
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [resolve(__dirname, 'harnessEntry.ts')],
    outfile: resolve(outDir, 'harness.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    loader: {
      '.js': 'jsx',
      '.png': 'dataurl',
      '.jpg': 'dataurl',
      '.ttf': 'dataurl',
      '.woff2': 'dataurl',
    },
    define: {
      'process.env.EXPO_PUBLIC_SERVER_URL': JSON.stringify(serverUrl),
      'process.env.EXPO_PUBLIC_SENTRY_DSN': '""',
      'process.env.NODE_ENV': '"production"',
      __DEV__: 'false',
      global: 'globalThis',
    },
    // some libraries read other process.env names at run time, as Metro's web bundle allows
    banner: { js: 'globalThis.process = globalThis.process || { env: {} };' },
    logLevel: 'error',
  });
  writeFileSync(
    resolve(outDir, 'index.html'),
    '<!doctype html><html><body><script src="/harness.js"></script></body></html>',
  );
  return outDir;
}
