import { AnswerTooLargeError } from './errors';
import type * as NativeHttp from './index.native';
import { SAVED_COPY_HEADER } from './savedCopy';
import type { HttpRequest } from './types';

// The test set-up maps the port (which resolves to this file) to its fake: load the real one.
const { http } = jest.requireActual<typeof NativeHttp>('./index.native');

const URL = 'http://127.0.0.1:8787/categories.json';
const GET: HttpRequest = {
  method: 'GET',
  headers: { Accept: 'application/json' },
  timeoutMs: 20000,
};

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

/** A fetch that answers only when aborted, as a server that never replies. */
function neverAnswers(_url: string, init: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => {
      const error = new Error('The operation was aborted.');
      error.name = 'AbortError';
      reject(error);
    });
  });
}

describe('http', () => {
  it('sends the method, headers and body and gives status and text', async () => {
    fetchMock.mockResolvedValue(new Response('{"error":"not found"}', { status: 404 }));
    const response = await http.request(URL, { ...GET, method: 'POST', body: 'x=1' });
    expect(fetchMock).toHaveBeenCalledWith(
      URL,
      expect.objectContaining({ method: 'POST', headers: GET.headers, body: 'x=1' }),
    );
    expect(response.status).toBe(404);
    expect(response.ok).toBe(false);
    expect(response.savedCopy).toBe(false);
    expect(await response.text()).toBe('{"error":"not found"}');
  });

  it("marks the answer the service worker gave from its copy, by the worker's header", async () => {
    fetchMock.mockResolvedValue(
      new Response('[]', { status: 200, headers: { [SAVED_COPY_HEADER]: '1' } }),
    );
    const response = await http.request(URL, GET);
    expect(response.savedCopy).toBe(true);
    expect(await response.text()).toBe('[]');
  });

  it('rejects after the time-out with a message naming the address and the time', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(neverAnswers);
    const pending = http.request(URL, GET);
    const settled = expect(pending).rejects.toThrow(`Request to ${URL} timed out after 20000 ms`);
    jest.advanceTimersByTime(19999);
    expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await settled;
  });

  it('counts a body that stalls against the time-out', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(async (_url, init) => {
      const stalled = new Response(null, { status: 200 });
      jest.spyOn(stalled, 'text').mockImplementation(() => neverAnswers(URL, init).then(() => ''));
      return stalled;
    });
    const pending = http.request(URL, { ...GET, timeoutMs: 500 });
    const settled = expect(pending).rejects.toThrow(`Request to ${URL} timed out after 500 ms`);
    await jest.advanceTimersByTimeAsync(500);
    await settled;
  });

  it.each([
    ['a Content-Length above the limit, before reading the body', { 'Content-Length': '11' }, '[]'],
    ['a body above the limit', {}, '[1,2,3,4,5]'],
  ])('refuses %s', async (_case, headers, body) => {
    const response = new Response(body, { status: 200, headers });
    const read = jest.spyOn(response, 'text');
    fetchMock.mockResolvedValue(response);
    const refused = http.request(URL, { ...GET, maxBytes: 10 });
    await expect(refused).rejects.toBeInstanceOf(AnswerTooLargeError);
    await expect(refused).rejects.toThrow(`The answer to ${URL} is larger than 10 bytes`);
    expect(read).toHaveBeenCalledTimes('Content-Length' in headers ? 0 : 1);
  });

  it('takes an answer of the limit exactly, and a compressed one whose length is not the text', async () => {
    fetchMock.mockResolvedValueOnce(new Response('[1,2,3,45]', { status: 200 }));
    await expect((await http.request(URL, { ...GET, maxBytes: 10 })).text()).resolves.toBe(
      '[1,2,3,45]',
    );
    const gzipped = { 'Content-Length': '99', 'Content-Encoding': 'gzip' };
    fetchMock.mockResolvedValueOnce(new Response('[]', { status: 200, headers: gzipped }));
    await expect((await http.request(URL, { ...GET, maxBytes: 10 })).text()).resolves.toBe('[]');
  });

  it('rejects with a clear message when there is no network', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(http.request(URL, GET)).rejects.toThrow(
      `Request to ${URL} failed: Network request failed`,
    );
  });
});
