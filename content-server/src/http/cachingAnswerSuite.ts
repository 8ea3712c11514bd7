import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { rawRequest } from './rawRequest';

/** Tags, dates and cache headers, `voiceBytes` being those of audio/1_1.mp3. */
export function describeCachingAnswers(server: { readonly url: string }, voiceBytes: Buffer): void {
  describe('caching', () => {
    const jsonPaths = [
      '/categories.json',
      '/categories/1/wiki_pages.json?lang=es',
      '/wiki_pages/1.json',
    ];
    for (const path of jsonPaths) {
      it(`tags ${path} and answers its tag with 304`, async () => {
        const first = await rawRequest(server.url, path);
        const etag = String(first.headers.etag);
        assert.match(etag, /^(W\/)?"[^"]+"$/);
        assert.match(String(first.headers['cache-control']), /\bno-cache\b/);
        const again = await rawRequest(server.url, path, { headers: { 'If-None-Match': etag } });
        assert.equal(again.status, 304);
        assert.equal(again.body.length, 0);
        assert.equal(again.headers.etag, etag);
        assert.equal(again.headers['access-control-allow-origin'], '*');
        const listed = await rawRequest(server.url, path, {
          headers: { 'If-None-Match': `"stale", ${etag}` },
        });
        assert.equal(listed.status, 304);
        const other = await rawRequest(server.url, path, {
          headers: { 'If-None-Match': '"stale"' },
        });
        assert.equal(other.status, 200);
        assert.ok(other.body.equals(first.body));
      });
    }

    it('gives different answers different tags', async () => {
      const tags = await Promise.all(
        ['/wiki_pages/1.json', '/wiki_pages/2.json', '/categories.json'].map(
          async (path) => (await rawRequest(server.url, path)).headers.etag,
        ),
      );
      assert.equal(new Set(tags).size, 3);
    });

    for (const path of ['/audio/1_1.mp3', '/img/category-1.jpg']) {
      it(`marks ${path} immutable and answers its tag with 304`, async () => {
        const first = await rawRequest(server.url, path);
        const cache = String(first.headers['cache-control']);
        assert.match(cache, /\bimmutable\b/);
        assert.ok(Number(/max-age=(\d+)/.exec(cache)?.[1]) >= 31536000, cache);
        const again = await rawRequest(server.url, path, {
          headers: { 'If-None-Match': String(first.headers.etag) },
        });
        assert.equal(again.status, 304);
        assert.equal(again.body.length, 0);
      });
    }

    it('honours If-Modified-Since for the date it gave only', async () => {
      const { headers } = await rawRequest(server.url, '/audio/1_1.mp3', { method: 'HEAD' });
      const given = String(headers['last-modified']);
      const later = new Date(Date.parse(given) + 86_400_000).toUTCString();
      const asked = async (date: string) =>
        (
          await rawRequest(server.url, '/audio/1_1.mp3', {
            headers: { 'If-Modified-Since': date },
          })
        ).status;
      assert.equal(await asked(given), 304);
      assert.equal(await asked(later), 200);
    });

    it('revalidates the article pages, which may change under the same name', async () => {
      const answer = await rawRequest(server.url, '/articles/1.html');
      assert.match(String(answer.headers['cache-control']), /\bno-cache\b/);
      assert.ok(answer.headers.etag);
    });

    it('honours a Range only for the version If-Range names', async () => {
      const { etag } = (await rawRequest(server.url, '/audio/1_1.mp3', { method: 'HEAD' })).headers;
      const same = await rawRequest(server.url, '/audio/1_1.mp3', {
        headers: { Range: 'bytes=0-9', 'If-Range': String(etag) },
      });
      assert.equal(same.status, 206);
      assert.equal(same.body.length, 10);
      const changed = await rawRequest(server.url, '/audio/1_1.mp3', {
        headers: { Range: 'bytes=0-9', 'If-Range': '"another-version"' },
      });
      assert.equal(changed.status, 200);
      assert.ok(changed.body.equals(voiceBytes));
    });

    it('lets no error answer be stored', async () => {
      const size = voiceBytes.length;
      for (const [path, headers] of [
        ['/wiki_pages/9999.json', {}],
        ['/audio/1_1.mp3', { Range: `bytes=${size}-` }],
      ] as [string, Record<string, string>][]) {
        const answer = await rawRequest(server.url, path, { headers });
        assert.ok(answer.status >= 400, path);
        assert.match(String(answer.headers['cache-control']), /\bno-store\b/, path);
      }
    });
  });
}
