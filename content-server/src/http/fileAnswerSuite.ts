import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { rawRequest } from './rawRequest';

/** Ranges and HEAD over the files, `voiceBytes` being those of audio/1_1.mp3. */
export function describeFileAnswers(server: { readonly url: string }, voiceBytes: Buffer): void {
  describe('files', () => {
    const size = voiceBytes.length;
    const cases: { range: string; status: number; start?: number; end?: number }[] = [
      { range: 'bytes=1000-1999', status: 206, start: 1000, end: 1999 },
      { range: 'bytes=0-', status: 206, start: 0, end: size - 1 },
      { range: 'bytes=-500', status: 206, start: size - 500, end: size - 1 },
      { range: `bytes=${size - 10}-`, status: 206, start: size - 10, end: size - 1 },
      { range: `bytes=100-${size + 5000}`, status: 206, start: 100, end: size - 1 },
      { range: `bytes=${size}-`, status: 416 },
      { range: `bytes=${size + 1}-${size + 9}`, status: 416 },
      { range: 'bytes=-0', status: 416 },
      { range: 'bytes=5-2', status: 416 },
      { range: 'bytes=0-1,5-6', status: 200 },
      { range: 'pages=1-2', status: 200 },
    ];
    for (const { range, status, start, end } of cases) {
      it(`answers ${status} to Range: ${range}`, async () => {
        const answer = await rawRequest(server.url, '/audio/1_1.mp3', {
          headers: { Range: range },
        });
        assert.equal(answer.status, status);
        assert.equal(answer.headers['accept-ranges'], 'bytes');
        if (status === 206 && start !== undefined && end !== undefined) {
          assert.equal(answer.headers['content-range'], `bytes ${start}-${end}/${size}`);
          assert.equal(Number(answer.headers['content-length']), end - start + 1);
          assert.ok(answer.body.equals(voiceBytes.subarray(start, end + 1)));
        } else if (status === 416) {
          assert.equal(answer.headers['content-range'], `bytes */${size}`);
          assert.deepEqual(answer.json(), { error: 'range not satisfiable', status: 416 });
        } else {
          assert.equal(answer.headers['content-range'], undefined);
          assert.ok(answer.body.equals(voiceBytes));
        }
      });
    }

    it('answers HEAD with the headers of GET and no body', async () => {
      const requests: [string, Record<string, string>][] = [
        ['/categories.json', {}],
        ['/wiki_pages/1.json', {}],
        ['/audio/1_2.mp3', {}],
        ['/audio/1_2.mp3', { Range: 'bytes=1000-1999' }],
        ['/img/category-1.jpg', {}],
        ['/wiki_pages/9999.json', {}],
      ];
      for (const [path, headers] of requests) {
        const get = await rawRequest(server.url, path, { headers });
        const head = await rawRequest(server.url, path, { method: 'HEAD', headers });
        assert.equal(head.status, get.status, path);
        assert.equal(head.body.length, 0, path);
        for (const name of ['content-type', 'content-length', 'content-range', 'accept-ranges']) {
          assert.equal(head.headers[name], get.headers[name], `${path} ${name}`);
        }
        assert.equal(Number(head.headers['content-length']), get.body.length, path);
      }
    });
  });
}
