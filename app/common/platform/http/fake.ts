import { AnswerTooLargeError } from './errors';
import type { HttpPort, HttpRequest, HttpResponse } from './types';

export interface FakeAnswer {
  status?: number;
  /** A string is sent as it stands; anything else is sent as its JSON text. */
  body?: unknown;
  /** The answer is the service worker's copy from an earlier visit (offline). */
  savedCopy?: boolean;
}

type Queued = { kind: 'answer'; answer: FakeAnswer } | { kind: 'error'; error: Error };

const queues = new Map<string, Queued[]>();

export const httpFake = {
  /** Every request made, in order. */
  requests: [] as { url: string; request: HttpRequest }[],
  /** Queues one answer for the address; answers are used once each, in order. */
  respond(url: string, answer: FakeAnswer = {}): void {
    enqueue(url, { kind: 'answer', answer });
  },
  /** The next request to the address rejects with this error. */
  failNext(url: string, error: Error | string): void {
    enqueue(url, { kind: 'error', error: typeof error === 'string' ? new Error(error) : error });
  },
  reset(): void {
    queues.clear();
    httpFake.requests = [];
  },
};

function enqueue(url: string, item: Queued): void {
  const queue = queues.get(url) ?? [];
  queue.push(item);
  queues.set(url, queue);
}

export const http = {
  async request(url: string, request: HttpRequest): Promise<HttpResponse> {
    httpFake.requests.push({ url, request });
    const next = queues.get(url)?.shift();
    // An address with nothing queued behaves like a device with no network.
    if (!next) throw new Error(`Request to ${url} failed: Network request failed`);
    if (next.kind === 'error') throw next.error;
    const status = next.answer.status ?? 200;
    const { body } = next.answer;
    const text = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
    if (request.maxBytes !== undefined && text.length > request.maxBytes) {
      throw new AnswerTooLargeError(url, request.maxBytes);
    }
    return {
      status,
      ok: status >= 200 && status < 300,
      savedCopy: next.answer.savedCopy ?? false,
      text: async () => text,
    };
  },
} satisfies HttpPort;
