import { messageOf } from '../../errors';
import { AnswerTooLargeError } from './errors';
import { SAVED_COPY_HEADER } from './savedCopy';
import type { HttpPort, HttpRequest, HttpResponse } from './types';

/** The Content-Length of an uncompressed answer, else null (a compressed one's is not the text's). */
function announcedLength(response: Response): number | null {
  const length = response.headers.get('Content-Length');
  const encoding = response.headers.get('Content-Encoding')?.trim() ?? '';
  if (length === null || !/^\d+$/.test(length.trim())) return null;
  return encoding === '' || encoding === 'identity' ? Number(length) : null;
}

/**
 * Sends one request over fetch. The body is read inside the time-out too, so an answer whose
 * body stalls fails like one that never comes.
 */
async function request(
  url: string,
  { method, headers, body, timeoutMs, maxBytes }: HttpRequest,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { method, headers, body, signal: controller.signal });
    if (maxBytes !== undefined && (announcedLength(response) ?? 0) > maxBytes) {
      controller.abort();
      throw new AnswerTooLargeError(url, maxBytes);
    }
    const text = method === 'HEAD' ? '' : await response.text();
    if (maxBytes !== undefined && text.length > maxBytes)
      throw new AnswerTooLargeError(url, maxBytes);
    return {
      status: response.status,
      ok: response.ok,
      savedCopy: response.headers.has(SAVED_COPY_HEADER),
      text: async () => text,
    };
  } catch (error) {
    if (error instanceof AnswerTooLargeError) throw error;
    if (timedOut) throw new Error(`Request to ${url} timed out after ${timeoutMs} ms`);
    throw new Error(`Request to ${url} failed: ${messageOf(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

export const http = { request } satisfies HttpPort;
