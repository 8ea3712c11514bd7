import type { IncomingMessage, ServerResponse } from 'node:http';

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers':
    'Content-Range, Accept-Ranges, Content-Length, Content-Type, ETag',
};

/** Answers may change when the pack is rebuilt: the browser keeps them but asks again each time. */
export const REVALIDATE = 'public, no-cache';
/** Voice files and pictures never change under the same name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** True when an If-None-Match header names `etag` (weak comparison, as for GET). */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

export function sendError(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  error: string,
): void {
  const text = JSON.stringify({ error, status });
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : text);
}

export function notFound(req: IncomingMessage, res: ServerResponse, what: string): void {
  sendError(req, res, 404, `${what} not found`);
}
