import { createReadStream, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, sep } from 'node:path';

import { isLang } from '../types';
import type { ContentStore } from './contentStore';
import { createContentStore, loadPack } from './contentStore';
import { parseRange } from './range';

export interface ContentServerOptions {
  /** 0 picks a free port. */
  port: number;
  contentDir: string;
  /** Base of the absolute addresses in the records; defaults to the server's own address. */
  publicUrl?: string;
  host?: string;
}

export interface RunningContentServer {
  /** The address the server listens on, e.g. http://127.0.0.1:8787. */
  url: string;
  /** The base of the addresses written into the records. */
  publicUrl: string;
  port: number;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Range, Accept-Ranges, Content-Length, Content-Type',
};

// The app sends these on every JSON request; media requests may add Range.
const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers':
    'Accept, Authorization, Content-Type, Range, dataType, APISUPPORT, PACKAGE_NAME',
  'Access-Control-Max-Age': '600',
};

/** Folders of the pack served as files, with the extensions each may hold. */
const FILE_FOLDERS: Record<string, Record<string, string>> = {
  audio: { mp3: 'audio/mpeg' },
  img: { jpg: 'image/jpeg', png: 'image/png' },
  articles: { html: 'text/html; charset=utf-8' },
};

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*\.([a-z0-9]+)$/;
const NUMERIC_ID = /^[0-9]+$/;

/** A decoded path segment, or null when it cannot name anything inside the pack. */
function segment(raw: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null; // malformed percent-encoding
  }
  if (decoded.includes('/') || decoded.includes('\\') || decoded.includes('\0')) return null;
  if (decoded === '.' || decoded === '..') return null;
  return decoded;
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(req.method === 'HEAD' ? undefined : text);
}

function notFound(req: IncomingMessage, res: ServerResponse, what: string): void {
  sendJson(req, res, 404, { error: `${what} not found`, status: 404 });
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  folder: string,
  rawName: string,
): void {
  const types = FILE_FOLDERS[folder];
  const name = segment(rawName);
  const ext = name ? SAFE_NAME.exec(name)?.[1] : undefined;
  const type = ext ? types[ext] : undefined;
  if (!name || !type) return notFound(req, res, 'file');

  let file: string;
  let size: number;
  try {
    file = realpathSync(join(root, folder, name));
    // A link inside the pack must not lead out of it.
    if (!file.startsWith(root + sep)) return notFound(req, res, 'file');
    const stat = statSync(file);
    if (!stat.isFile()) return notFound(req, res, 'file');
    size = stat.size;
  } catch {
    return notFound(req, res, 'file');
  }

  const range = parseRange(req.headers.range, size);
  const headers = { ...CORS_HEADERS, 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  if (range.kind === 'unsatisfiable') {
    const text = JSON.stringify({ error: 'range not satisfiable', status: 416 });
    res.writeHead(416, {
      ...headers,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Range': `bytes */${size}`,
      'Content-Length': Buffer.byteLength(text),
    });
    res.end(req.method === 'HEAD' ? undefined : text);
    return;
  }
  const start = range.kind === 'part' ? range.start : 0;
  const end = range.kind === 'part' ? range.end : size - 1;
  res.writeHead(range.kind === 'part' ? 206 : 200, {
    ...headers,
    'Content-Length': end - start + 1,
    ...(range.kind === 'part' ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

function route(store: ContentStore, root: string, req: IncomingMessage, res: ServerResponse): void {
  const rawUrl = req.url ?? '/';
  const q = rawUrl.indexOf('?');
  const path = q < 0 ? rawUrl : rawUrl.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1));

  if (path === '/categories.json') return sendJson(req, res, 200, store.categories);

  const parts = path.split('/').slice(1);

  if (parts.length === 3 && parts[0] === 'categories' && parts[2] === 'wiki_pages.json') {
    const id = segment(parts[1]);
    const lang = query.get('lang');
    if (!id || !NUMERIC_ID.test(id)) return notFound(req, res, 'category');
    if (!isLang(lang)) return notFound(req, res, 'language');
    const list = store.pagesOf(id, lang);
    return list ? sendJson(req, res, 200, list) : notFound(req, res, 'category');
  }

  if (parts.length === 2 && parts[0] === 'wiki_pages' && parts[1].endsWith('.json')) {
    const id = segment(parts[1].slice(0, -'.json'.length));
    const page = id && NUMERIC_ID.test(id) ? store.page(id) : undefined;
    return page ? sendJson(req, res, 200, page) : notFound(req, res, 'page');
  }

  if (parts.length === 2 && Object.hasOwn(FILE_FOLDERS, parts[0])) {
    return sendFile(req, res, root, parts[0], parts[1]);
  }

  notFound(req, res, 'resource');
}

function handle(
  store: ContentStore,
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...CORS_HEADERS, ...PREFLIGHT_HEADERS, 'Content-Length': 0 });
    res.end();
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD, OPTIONS');
    sendJson(req, res, 405, { error: 'method not allowed', status: 405 });
    return;
  }
  try {
    route(store, root, req, res);
  } catch (err) {
    console.error('content server:', err);
    if (!res.headersSent) sendJson(req, res, 500, { error: 'internal error', status: 500 });
    else res.destroy();
  }
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Loads the pack in `contentDir` and serves it. The pack is read once, before listening, so a
 * broken pack fails here rather than on the first request.
 */
export async function startContentServer(
  options: ContentServerOptions,
): Promise<RunningContentServer> {
  const host = options.host ?? '127.0.0.1';
  let root: string;
  try {
    root = realpathSync(options.contentDir);
  } catch {
    throw new Error(`content directory ${options.contentDir} does not exist`);
  }
  const pack = loadPack(root);
  // The addresses in the records need the port, known only once listening.
  let store: ContentStore | null = null;

  const server = createServer((req, res) => {
    if (store) handle(store, root, req, res);
    else sendJson(req, res, 503, { error: 'starting', status: 503 });
  });
  const address = await listen(server, options.port, host);
  const url = `http://${hostForUrl(host)}:${address.port}`;
  const publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
  store = createContentStore(pack, publicUrl);

  return {
    url,
    publicUrl,
    port: address.port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
