import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

/** Content types of the files a web export holds. */
export const EXPORT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
  /** Serves another export from now on, at the same address: a new deployment. */
  deploy(rootDir: string): void;
}

/**
 * The file of the export at `root` that answers `url`: unknown paths get index.html, as a
 * single-page app needs; null for a path outside the export or an export without the file.
 */
export function exportFileFor(root: string, url: string | undefined): string | null {
  const urlPath = decodeURIComponent((url ?? '/').split('?')[0]);
  let file = normalize(join(root, urlPath));
  if (!file.startsWith(root + sep) && file !== root) return null;
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  return existsSync(file) ? file : null;
}

/** Serves a web export on 127.0.0.1; unknown paths get index.html, as a single-page app needs. */
export async function serveStatic(rootDir: string, port = 0): Promise<StaticServer> {
  let root = resolve(rootDir);
  const server: Server = createServer((req, res) => {
    const file = exportFileFor(root, req.url);
    if (file === null) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': EXPORT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
    deploy: (dir) => {
      root = resolve(dir);
    },
  };
}
