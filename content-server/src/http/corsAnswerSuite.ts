import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { rawRequest } from './rawRequest';

/** What a page on another origin is allowed to ask and read. */
export function describeCorsAnswers(server: { readonly url: string }): void {
  describe('CORS', () => {
    it('answers a preflight for the headers the app sends', async () => {
      const asked = [
        'accept',
        'apisupport',
        'authorization',
        'content-type',
        'datatype',
        'package_name',
        'range',
      ];
      const answer = await rawRequest(server.url, '/wiki_pages/1.json', {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8081',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': asked.join(','),
        },
      });
      assert.equal(answer.status, 204);
      assert.equal(answer.headers['access-control-allow-origin'], '*');
      assert.match(String(answer.headers['access-control-allow-methods']), /\bGET\b/);
      const allowed = String(answer.headers['access-control-allow-headers'])
        .toLowerCase()
        .split(/,\s*/);
      for (const name of asked) assert.ok(allowed.includes(name), `${name} not allowed`);
      // Kept by the browser, so the same request does not ask again each time.
      assert.equal(answer.headers['access-control-max-age'], '7200');
    });

    it('lets a page on another origin read every answer and the range headers', async () => {
      for (const path of [
        '/categories.json',
        '/wiki_pages/1.json',
        '/audio/1_1.mp3',
        '/img/page-1.jpg',
      ]) {
        const answer = await rawRequest(server.url, path, {
          headers: { Origin: 'http://127.0.0.1:8081', Range: 'bytes=0-9' },
        });
        assert.equal(answer.headers['access-control-allow-origin'], '*', path);
        const exposed = String(answer.headers['access-control-expose-headers']).toLowerCase();
        for (const name of ['content-range', 'accept-ranges', 'content-length']) {
          assert.ok(exposed.includes(name), `${path} does not expose ${name}`);
        }
      }
    });
  });
}
