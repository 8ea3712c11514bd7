/*
 * Runs a small HTTP server over one export folder and hands back its address and a way to stop it.
 * Each request is mapped to a file, read from disk and sent with cache headers chosen from its
 * name, gzipped when both file type and client allow it. Compressed bodies are kept per file until
 * the server goes, so the folder must not be rebuilt while it is served.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPORT_TYPES, exportFileFor } from '../e2e/harness/staticServer';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

export interface BenchServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a web export as a production host would: gzip, hashed files immutable, the page itself
 * revalidated, so a returning visit measures a warm browser cache.
 */
export async function serveExport(rootDir: string): Promise<BenchServer> {
  const root = resolve(rootDir);
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    const file = exportFileFor(root, req.url);
    if (file === null) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    // A dot or dash, at least 16 lowercase hex digits, then a dot; index.html does not match and
    // stays no-cache.
    const hashed = /[.-][0-9a-f]{16,}\./.test(file);
    const headers: Record<string, string> = {
      'Content-Type': EXPORT_TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      let packed = gzipped.get(file);
      if (!packed) gzipped.set(file, (packed = gzipSync(body, { level: 9 })));
      body = packed;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers).end(body);
  });
  // Port 0 lets the system pick a free port, known only after listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        // Without this, close would wait for the browser's open connections.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
