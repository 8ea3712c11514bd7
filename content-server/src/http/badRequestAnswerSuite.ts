import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { rawRequest } from './rawRequest';

/** The 404 and 405 answers, read from `server` once the suite has started it. */
export function describeBadRequests(server: { readonly url: string }): void {
  describe('bad requests', () => {
    const notFound = [
      '/categories/999/wiki_pages.json?lang=es',
      '/categories/1/wiki_pages.json?lang=xx',
      '/categories/1/wiki_pages.json?lang=EN',
      '/categories/1/wiki_pages.json',
      '/categories/abc/wiki_pages.json?lang=es',
      '/wiki_pages/9999.json',
      '/wiki_pages/abc.json',
      '/wiki_pages/1.JSON',
      '/audio/missing.mp3',
      '/audio/1_1.json',
      '/audio/1_1.MP3',
      '/img/nothing.jpg',
      '/articles/99.html',
      '/audio/a/b.mp3',
      '/pages/1.json',
      '/package.json',
      '//categories.json',
      '/',
    ];
    for (const path of notFound) {
      it(`answers 404 with a JSON error to ${path}`, async () => {
        const answer = await rawRequest(server.url, path);
        assert.equal(answer.status, 404);
        assert.equal(answer.headers['access-control-allow-origin'], '*');
        assert.match(String(answer.headers['content-type']), /^application\/json/);
        assert.equal(answer.headers['cache-control'], 'no-store');
        const body = answer.json() as Record<string, unknown>;
        assert.equal(typeof body.error, 'string');
        assert.equal(body.status, 404);
        // The app caches any page answer that has an id: an error must not have one.
        assert.equal('id' in body, false);
      });
    }

    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH']) {
      it(`answers 405 to ${method}`, async () => {
        for (const path of ['/categories.json', '/audio/1_1.mp3']) {
          const answer = await rawRequest(server.url, path, { method });
          assert.equal(answer.status, 405, path);
          assert.equal(answer.headers.allow, 'GET, HEAD, OPTIONS');
          assert.equal(answer.headers['access-control-allow-origin'], '*');
          assert.equal(typeof (answer.json() as { error: unknown }).error, 'string');
        }
      });
    }
  });
}
