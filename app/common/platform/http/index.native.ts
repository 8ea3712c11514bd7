import { messageOf } from '../../errors';
import type { HttpPort, HttpRequest, HttpResponse } from './types';

/**
 * Sends one request over fetch. The body is read inside the time-out too, so an answer whose
 * body stalls fails like one that never comes.
 */
async function request(
  url: string,
  { method, headers, body, timeoutMs }: HttpRequest,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { method, headers, body, signal: controller.signal });
    const text = method === 'HEAD' ? '' : await response.text();
    return { status: response.status, ok: response.ok, text: async () => text };
  } catch (error) {
    if (timedOut) throw new Error(`Request to ${url} timed out after ${timeoutMs} ms`);
    throw new Error(`Request to ${url} failed: ${messageOf(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

export const http = { request } satisfies HttpPort;
