import { createHash } from 'node:crypto';
import { createReadStream, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer, STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join, sep } from 'node:path';
import { pipeline } from 'node:stream';

import type { Lang } from '../types';
import { isLang } from '../types';
import type { ContentStore } from './contentStore';
import { createContentStore, loadPack } from './contentStore';
import { parseRange } from './range';
import { createTurnQueue } from './turns';

export interface ContentServerOptions {
  /** 0 picks a free port. */
  port: number;
  contentDir: string;
  /** Base of the absolute addresses in the records; defaults to the server's own address. */
  publicUrl?: string;
  host?: string;
  /**
   * A response that makes no progress for this long (a client that stopped reading) is cut off,
   * its socket and file closed. Default 60 s, as nginx's send_timeout.
   */
  sendTimeoutMs?: number;
  /** Time a client has to send its request headers. Default 60 s. */
  headersTimeoutMs?: number;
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
  'Access-Control-Expose-Headers':
    'Content-Range, Accept-Ranges, Content-Length, Content-Type, ETag',
};

/** Answers may change when the pack is rebuilt: the browser keeps them but asks again each time. */
const REVALIDATE = 'public, no-cache';
/** Voice files and pictures never change under the same name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

// Node's default of 511 drops connections at a burst of a thousand; the kernel caps it at somaxconn.
const LISTEN_BACKLOG = 4096;
// Requests answered per turn of the event loop, between which a waiting connection is accepted.
const ANSWERS_PER_TURN = 4;

const JSON_TYPE = 'application/json; charset=utf-8';

// The app sends these on every JSON request; media requests may add Range.
const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers':
    'Accept, Authorization, Content-Type, Range, If-None-Match, If-Range, dataType, APISUPPORT, PACKAGE_NAME',
  'Access-Control-Max-Age': '600',
};

/** Folders of the pack served as files, with the extensions each may hold and their caching. */
export const FILE_FOLDERS: Record<string, { types: Record<string, string>; cache: string }> = {
  audio: { types: { mp3: 'audio/mpeg' }, cache: IMMUTABLE },
  img: { types: { jpg: 'image/jpeg', png: 'image/png' }, cache: IMMUTABLE },
  articles: { types: { html: 'text/html; charset=utf-8' }, cache: REVALIDATE },
};

export const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*\.([a-z0-9]+)$/;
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

/** A JSON answer ready to send: its bytes and the headers of its 200 and 304, made once. */
interface JsonBody {
  bytes: Buffer;
  etag: string;
  ok: Record<string, string | number>;
  unchanged: Record<string, string>;
}

function jsonBody(value: unknown): JsonBody {
  const bytes = Buffer.from(JSON.stringify(value));
  const hash = createHash('sha1').update(bytes).digest('base64url').slice(0, 22);
  const etag = `"${hash}"`;
  const unchanged = { ...CORS_HEADERS, ETag: etag, 'Cache-Control': REVALIDATE };
  return {
    bytes,
    etag,
    unchanged,
    ok: { ...unchanged, 'Content-Type': JSON_TYPE, 'Content-Length': bytes.length },
  };
}

/** True when an If-None-Match header names `etag` (weak comparison, as for GET). */
function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

function sendError(req: IncomingMessage, res: ServerResponse, status: number, error: string): void {
  const text = JSON.stringify({ error, status });
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : text);
}

function sendJson(req: IncomingMessage, res: ServerResponse, body: JsonBody): void {
  if (etagMatches(req.headers['if-none-match'], body.etag)) {
    res.writeHead(304, body.unchanged);
    res.end();
    return;
  }
  res.writeHead(200, body.ok);
  res.end(req.method === 'HEAD' ? undefined : body.bytes);
}

function notFound(req: IncomingMessage, res: ServerResponse, what: string): void {
  sendError(req, res, 404, `${what} not found`);
}

/** The answer is still fresh for a client that holds the file as of `mtime` (seconds). */
function notModified(req: IncomingMessage, etag: string, mtime: number): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) return etagMatches(ifNoneMatch, etag);
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && mtime <= Math.floor(since / 1000);
}

/** A Range sent with If-Range holds only while the file is the one the client has a part of. */
function rangeStillValid(req: IncomingMessage, etag: string, lastModified: string): boolean {
  const ifRange = req.headers['if-range'];
  if (ifRange === undefined) return true;
  const value = String(ifRange).trim();
  return value === etag || value === lastModified;
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  folder: string,
  rawName: string,
): void {
  const { types, cache } = FILE_FOLDERS[folder];
  const name = segment(rawName);
  const ext = name ? SAFE_NAME.exec(name)?.[1] : undefined;
  const type = ext && Object.hasOwn(types, ext) ? types[ext] : undefined;
  if (!name || !type) return notFound(req, res, 'file');

  let file: string;
  let size: number;
  let mtime: number;
  try {
    file = realpathSync(join(root, folder, name));
    // A link inside the pack must not lead out of it.
    if (!file.startsWith(root + sep)) return notFound(req, res, 'file');
    const stat = statSync(file);
    if (!stat.isFile()) return notFound(req, res, 'file');
    size = stat.size;
    mtime = Math.floor(stat.mtimeMs / 1000);
  } catch {
    return notFound(req, res, 'file');
  }

  // The same tag nginx gives a static file, so a client may move between the two.
  const etag = `"${mtime.toString(16)}-${size.toString(16)}"`;
  const lastModified = new Date(mtime * 1000).toUTCString();
  const headers = {
    ...CORS_HEADERS,
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Last-Modified': lastModified,
    'Cache-Control': cache,
  };
  if (notModified(req, etag, mtime)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const range = rangeStillValid(req, etag, lastModified)
    ? parseRange(req.headers.range, size)
    : ({ kind: 'whole' } as const);
  if (range.kind === 'unsatisfiable') {
    const text = JSON.stringify({ error: 'range not satisfiable', status: 416 });
    res.writeHead(416, {
      ...CORS_HEADERS,
      'Accept-Ranges': 'bytes',
      'Content-Type': JSON_TYPE,
      'Content-Range': `bytes */${size}`,
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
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
  // pipeline closes the file when the client goes away mid-answer; pipe() would leave it open.
  pipeline(createReadStream(file, { start, end }), res, (err) => {
    if (err) res.destroy();
  });
}

/** The pack's answers, each serialised once with its tag. */
class JsonAnswers {
  private readonly bodies = new Map<string, JsonBody>();
  constructor(private readonly store: ContentStore) {}

  private memo(key: string, value: () => unknown): JsonBody | undefined {
    let body = this.bodies.get(key);
    if (!body) {
      const found = value();
      if (found === undefined) return undefined;
      body = jsonBody(found);
      this.bodies.set(key, body);
    }
    return body;
  }

  categories(): JsonBody {
    return this.memo('categories', () => this.store.categories) as JsonBody;
  }
  pagesOf(id: string, lang: Lang): JsonBody | undefined {
    return this.memo(`pages ${id} ${lang}`, () => this.store.pagesOf(id, lang));
  }
  page(id: string): JsonBody | undefined {
    return this.memo(`page ${id}`, () => this.store.page(id));
  }
}

function route(
  answers: JsonAnswers,
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  // A request may name the server in absolute form (http://host/path): only the path counts.
  const rawUrl = (req.url ?? '/').replace(/^https?:\/\/[^/?#]*/i, '');
  const q = rawUrl.indexOf('?');
  const path = q < 0 ? rawUrl : rawUrl.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1));

  if (path === '/categories.json') return sendJson(req, res, answers.categories());

  const parts = path.split('/').slice(1);

  if (parts.length === 3 && parts[0] === 'categories' && parts[2] === 'wiki_pages.json') {
    const id = segment(parts[1]);
    const lang = query.get('lang');
    if (!id || !NUMERIC_ID.test(id)) return notFound(req, res, 'category');
    if (!isLang(lang)) return notFound(req, res, 'language');
    const list = answers.pagesOf(id, lang);
    return list ? sendJson(req, res, list) : notFound(req, res, 'category');
  }

  if (parts.length === 2 && parts[0] === 'wiki_pages' && parts[1].endsWith('.json')) {
    const id = segment(parts[1].slice(0, -'.json'.length));
    const page = id && NUMERIC_ID.test(id) ? answers.page(id) : undefined;
    return page ? sendJson(req, res, page) : notFound(req, res, 'page');
  }

  if (parts.length === 2 && Object.hasOwn(FILE_FOLDERS, parts[0])) {
    return sendFile(req, res, root, parts[0], parts[1]);
  }

  notFound(req, res, 'resource');
}

/**
 * Answers what needs no pack: a missing Host, a preflight, a method not served. These go out as
 * the headers arrive, before any body the parser may yet refuse. True when it answered.
 */
function refuseOrPreflight(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.httpVersion === '1.1' && req.headers.host === undefined) {
    res.setHeader('Connection', 'close');
    sendError(req, res, 400, 'bad request: missing Host header');
    return true;
  }
  if (req.method === 'OPTIONS') {
    // A 204 carries no Content-Length.
    res.writeHead(204, { ...CORS_HEADERS, ...PREFLIGHT_HEADERS });
    res.end();
    return true;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD, OPTIONS');
    sendError(req, res, 405, 'method not allowed');
    return true;
  }
  return false;
}

function handle(
  answers: JsonAnswers,
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  try {
    route(answers, root, req, res);
  } catch (err) {
    console.error('content server:', err);
    if (!res.headersSent) sendError(req, res, 500, 'internal error');
    else res.destroy();
  }
}

/**
 * A whole error answer written straight to the socket, for the requests that never reach the
 * handler: those Node's parser refuses, and CONNECT.
 */
function wireError(status: number, error: string, extra: Record<string, string> = {}): string {
  const text = JSON.stringify({ error, status });
  const headers: Record<string, string | number> = {
    ...CORS_HEADERS,
    ...extra,
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    Connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${text}`;
}

interface ParserError extends Error {
  code?: string;
  reason?: string;
  rawPacket?: Buffer;
}

function parserErrorAnswer(err: ParserError): string {
  switch (err.code) {
    case 'HPE_HEADER_OVERFLOW': {
      // The parser counts the request line and the headers together: say which one was too long.
      const packet = err.rawPacket;
      const lineEnd = packet ? packet.indexOf('\r\n') : -1;
      const lineLength = lineEnd < 0 ? (packet?.length ?? 0) : lineEnd;
      return lineLength > 8192
        ? wireError(414, 'request line too long')
        : wireError(431, 'request headers too large');
    }
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return wireError(408, 'request timed out');
    case 'HPE_INVALID_METHOD':
      // A word we do not serve is refused as a method; bytes that are no word at all (a TLS hello)
      // are not a request.
      return /^[A-Za-z-]+ /.test(err.rawPacket?.toString('latin1') ?? '')
        ? wireError(405, 'method not allowed', { Allow: 'GET, HEAD, OPTIONS' })
        : wireError(400, 'bad request: not an HTTP request');
    case 'HPE_PAUSED_H2_UPGRADE':
      return wireError(505, 'HTTP/2 is not supported here: use HTTP/1.1');
    default: {
      const reason = (err.reason ?? err.message).replace(/^Parse Error: /, '').toLowerCase();
      return wireError(400, `bad request: ${reason}`);
    }
  }
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host, backlog: LISTEN_BACKLOG }, () => {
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
  let answers: JsonAnswers | null = null;

  const turns = createTurnQueue(ANSWERS_PER_TURN);
  const headersTimeout = options.headersTimeoutMs ?? 60_000;
  const server = createServer(
    {
      // Checked in the handler, to answer with a JSON error like every other refusal.
      requireHostHeader: false,
      headersTimeout,
      requestTimeout: 0,
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, headersTimeout / 4)),
    },
    (req, res) => {
      if (refuseOrPreflight(req, res)) return;
      turns.push(() => {
        // The client may have hung up while its request waited.
        if (res.destroyed) return;
        if (answers) handle(answers, root, req, res);
        else sendError(req, res, 503, 'starting');
      });
    },
  );
  server.setTimeout(options.sendTimeoutMs ?? 60_000);
  server.on('clientError', (err: ParserError, socket: Socket) => {
    // Node's own parser refused the request; a response already under way cannot be replaced.
    const busy = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage?.headersSent;
    if (err.code === 'ECONNRESET' || !socket.writable || busy) {
      socket.destroy();
      return;
    }
    socket.end(parserErrorAnswer(err));
  });
  server.on('connect', (_req: IncomingMessage, socket: Socket) => {
    socket.on('error', () => socket.destroy());
    socket.end(wireError(405, 'method not allowed', { Allow: 'GET, HEAD, OPTIONS' }));
  });
  server.on('checkExpectation', (req: IncomingMessage, res: ServerResponse) => {
    sendError(req, res, 417, 'expectation failed: only 100-continue is understood');
  });

  const address = await listen(server, options.port, host);
  const url = `http://${hostForUrl(host)}:${address.port}`;
  const publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
  answers = new JsonAnswers(createContentStore(pack, publicUrl));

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
