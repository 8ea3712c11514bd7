import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { CategoryRecord, WikiPage } from '../types';
import { describeAnswers } from './answerSuite';
import type { RunningContentServer } from './contentServer';
import { startContentServer } from './contentServer';
import { rawRequest } from './rawRequest';
import { CONTENT } from './tempPack';

describeAnswers('the Node content server', () =>
  startContentServer({ port: 0, contentDir: CONTENT }),
);

describe('paths that climb out of a folder', () => {
  let server: RunningContentServer;
  before(async () => {
    server = await startContentServer({ port: 0, contentDir: CONTENT });
  });
  after(() => server.close());

  const notFound = [
    '/categories/..%2F1/wiki_pages.json?lang=es',
    '/wiki_pages/..%2F..%2Fpackage.json.json',
    '/wiki_pages/..%2Fcategories.json',
    '/wiki_pages/1%00.json',
    '/audio/../categories.json',
    '/audio/..%2F..%2F..%2Fpackage.json',
    '/audio/%2e%2e%2fcategories.json',
    '/audio/..%5C..%5Cpackage.json',
    '/audio/1_1.mp3%00.mp3',
    '/audio/%E0%A4%A.mp3',
    '/img/../pages/1.json',
  ];
  for (const path of notFound) {
    it(`answers 404 with a JSON error to ${path}`, async () => {
      const answer = await rawRequest(server.url, path);
      assert.equal(answer.status, 404);
      const body = answer.json() as Record<string, unknown>;
      assert.equal(typeof body.error, 'string');
      assert.equal('id' in body, false);
    });
  }
});

describe('startContentServer', () => {
  it('builds every address from the public address it is given', async () => {
    const other = await startContentServer({
      port: 0,
      host: '127.0.0.1',
      contentDir: CONTENT,
      publicUrl: 'http://10.0.2.2:9000/',
    });
    try {
      assert.equal(other.publicUrl, 'http://10.0.2.2:9000');
      const cats = (await rawRequest(other.url, '/categories.json')).json() as CategoryRecord[];
      for (const cat of cats) assert.ok(cat.thumbnail?.startsWith('http://10.0.2.2:9000/img/'));
      const page = (await rawRequest(other.url, '/wiki_pages/2.json')).json() as WikiPage;
      for (const address of [page.audio_url, page.audio_url2, page.img_url, page.url]) {
        assert.match(String(address), /^http:\/\/10\.0\.2\.2:9000\/[a-z]+\/[^/]+$/);
      }
    } finally {
      await other.close();
    }
  });

  it('refuses a directory that holds no pack, naming what is missing', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'velnari-empty-'));
    try {
      await assert.rejects(startContentServer({ port: 0, contentDir: empty }), /categories\.json/);
      writeFileSync(join(empty, 'categories.json'), '[]');
      await assert.rejects(startContentServer({ port: 0, contentDir: empty }), /pages/);
      await assert.rejects(
        startContentServer({ port: 0, contentDir: join(empty, 'nowhere') }),
        /does not exist/,
      );
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
