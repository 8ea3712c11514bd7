import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { describeAnswers } from '../http/answerSuite';
import { startContentServer } from '../http/contentServer';
import { rawRequest, wireRequest } from '../http/rawRequest';
import { CONTENT } from '../http/tempPack';
import type { CategoryRecord, PageSummary } from '../types';
import { LANGS } from '../types';
import { deploySite, SITE_MARK, SITE_ROOT } from './deploySite';
import { exportStaticTree, pageListPath, TREE_MARK } from './exportTree';
import type { RunningStaticServer } from './staticServer';
import { findNginx, freePort, startStaticServer } from './staticServer';

const ROOT = resolve(import.meta.dirname, '../../..');
const nginx = findNginx();
const skip =
  nginx || process.env.CI
    ? false
    : 'nginx is not installed (sudo apt-get install nginx-light); the nginx tests run in CI';

function scratch(): string {
  return mkdtempSync(join(tmpdir(), 'velnari-static-'));
}

/** Exports the pack for the address nginx will have and starts nginx over it. */
async function exportAndServe(dir: string): Promise<RunningStaticServer> {
  const port = await freePort('127.0.0.1');
  const tree = join(dir, 'tree');
  exportStaticTree({ contentDir: CONTENT, outDir: tree, publicUrl: `http://127.0.0.1:${port}` });
  return startStaticServer({ tree, port });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => statSync(join(dir, name)).isFile())
    .sort();
}

/** Every address the app asks for, read from the catalogue and the page lists a server answers. */
async function appPaths(base: string): Promise<string[]> {
  const categories = (await rawRequest(base, '/categories.json')).json() as CategoryRecord[];
  const paths = ['/categories.json'];
  for (const category of categories) {
    for (const lang of LANGS) {
      const path = `/categories/${category.id}/wiki_pages.json?lang=${lang}`;
      paths.push(path);
      const list = (await rawRequest(base, path)).json() as PageSummary[];
      for (const page of list) paths.push(`/wiki_pages/${page.id}.json`);
    }
  }
  for (const folder of ['audio', 'img', 'articles']) {
    for (const name of readdirSync(join(CONTENT, folder))) paths.push(`/${folder}/${name}`);
  }
  return paths;
}

/** The other server answers each path with the Node server's status, type, tag and bytes. */
async function assertSameAnswers(node: string, other: string, paths: string[]): Promise<void> {
  for (const path of paths) {
    const [ours, theirs] = await Promise.all([rawRequest(node, path), rawRequest(other, path)]);
    assert.equal(theirs.status, ours.status, path);
    assert.equal(theirs.headers['content-type'], ours.headers['content-type'], path);
    assert.equal(theirs.headers.etag, ours.headers.etag, path);
    assert.ok(theirs.body.equals(ours.body), `${path} differs`);
  }
}

describe('nginx over an exported tree', { skip }, () => {
  it('is installed wherever CI runs', () => {
    assert.ok(nginx, 'nginx is missing: .ci/run installs nginx-light');
  });

  if (!nginx) return;

  const dir = scratch();
  after(() => rmSync(dir, { recursive: true, force: true }));

  describeAnswers('the answers', () => exportAndServe(join(dir, 'suite')));

  describe('next to the Node server', () => {
    let nginxServer: RunningStaticServer;
    let node: Awaited<ReturnType<typeof startContentServer>>;

    before(async () => {
      nginxServer = await exportAndServe(join(dir, 'parity'));
      node = await startContentServer({ port: 0, contentDir: CONTENT, publicUrl: nginxServer.url });
    });
    after(async () => {
      await nginxServer.close();
      await node.close();
    });

    it('answers every address the app asks for with the same bytes and tags', async () => {
      const paths = await appPaths(node.url);
      assert.ok(paths.length > 80, `${paths.length} addresses`);
      await assertSameAnswers(node.url, nginxServer.url, paths);
    });

    it('answers the tag of every answer with 304', async () => {
      for (const path of await appPaths(node.url)) {
        const { etag } = (await rawRequest(node.url, path, { method: 'HEAD' })).headers;
        const again = await rawRequest(nginxServer.url, path, {
          headers: { 'If-None-Match': String(etag) },
        });
        assert.equal(again.status, 304, path);
      }
    });

    it('refuses what the Node server refuses, with the same status and body', async () => {
      const size = statSync(join(CONTENT, 'audio', '1_1.mp3')).size;
      const asked: [string, { method?: string; headers?: Record<string, string> }][] = [
        ['/categories/999/wiki_pages.json?lang=es', {}],
        ['/categories/1/wiki_pages.json?lang=xx', {}],
        ['/categories/1/wiki_pages.json', {}],
        ['/categories/x/wiki_pages.json?lang=es', {}],
        ['/wiki_pages/9999.json', {}],
        ['/wiki_pages/x.json', {}],
        ['/audio/missing.mp3', {}],
        ['/audio/1_1.MP3', {}],
        ['/img/1.gif', {}],
        ['/nothing', {}],
        ['/categories.json', { method: 'POST' }],
        ['/audio/1_1.mp3', { method: 'DELETE' }],
        ['/audio/1_1.mp3', { headers: { Range: `bytes=${size}-` } }],
        ['/audio/1_1.mp3', { headers: { Range: 'bytes=9-2' } }],
        ['/audio/1_1.mp3', { headers: { Range: 'bytes=0-1,4-5' } }],
        ['/audio/1_1.mp3', { headers: { Range: 'bytes=-100' } }],
        ['/wiki_pages/1.json', { method: 'OPTIONS' }],
        ['/wiki_pages/1.json', { method: 'HEAD' }],
      ];
      for (const [path, options] of asked) {
        const what = `${options.method ?? 'GET'} ${path} ${JSON.stringify(options.headers ?? {})}`;
        const [ours, theirs] = await Promise.all([
          rawRequest(node.url, path, options),
          rawRequest(nginxServer.url, path, options),
        ]);
        assert.equal(theirs.status, ours.status, what);
        assert.ok(theirs.body.equals(ours.body), `${what}: ${theirs.body} / ${ours.body}`);
        for (const name of ['content-range', 'content-length', 'allow']) {
          assert.equal(theirs.headers[name], ours.headers[name], `${what} ${name}`);
        }
      }
    });

    it('serves nothing from outside the tree', async () => {
      writeFileSync(join(dir, 'parity', 'secret.txt'), 'not for you');
      const climbs = [
        '/../secret.txt',
        '/audio/../../secret.txt',
        '/audio/..%2F..%2Fsecret.txt',
        '/audio/%2e%2e/%2e%2e/secret.txt',
        '/img/..%5C..%5Csecret.txt',
        '/wiki_pages/..%2F..%2Fsecret.txt.json',
        '/categories/..%2F..%2F/wiki_pages.json?lang=es',
        `/${TREE_MARK}`,
        '/categories/1/wiki_pages/es.json',
        '/.velnari-error/416',
      ];
      for (const path of climbs) {
        const answer = await wireRequest(
          nginxServer.url,
          `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
        );
        assert.ok([400, 404].includes(answer.status), `${path}: ${answer.status}`);
        assert.doesNotMatch(answer.body.toString(), /not for you|exported by/, path);
        assert.equal(
          typeof (JSON.parse(answer.body.toString()) as { error: unknown }).error,
          'string',
        );
      }
    });
  });

  describe('requests nginx cannot parse', () => {
    let nginxServer: RunningStaticServer;
    before(async () => {
      nginxServer = await exportAndServe(join(dir, 'parser'));
    });
    after(() => nginxServer.close());

    const requests: [string, string, number][] = [
      ['a 100 KB address', `GET /${'a'.repeat(100_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 414],
      ['a 16,000-byte address', `GET /${'a'.repeat(16_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 414],
      ['an HTTP/2.0 request line', 'GET /categories.json HTTP/2.0\r\nHost: x\r\n\r\n', 505],
      ['a request line naming HTTP/0.9', 'GET /categories.json HTTP/0.9\r\nHost: x\r\n\r\n', 400],
      [
        '3,000 headers',
        `GET /categories.json HTTP/1.1\r\nHost: x\r\n${Array.from({ length: 3000 }, (_, i) => `X-${i}: v\r\n`).join('')}\r\n`,
        431,
      ],
      [
        'a header of 20 KB',
        `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
      ],
      ['an unknown method', 'BREW /categories.json HTTP/1.1\r\nHost: x\r\n\r\n', 405],
      ['no Host', 'GET /categories.json HTTP/1.1\r\n\r\n', 400],
      ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com\r\n\r\n', 400],
      ['a TLS hello', '\x16\x03\x01\x00\xa5\x01\x00\x00\xa1\x03\x03', 400],
      [
        'both Content-Length and chunked',
        'GET /categories.json HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n',
        400,
      ],
    ];
    for (const [what, bytes, status] of requests) {
      it(`answers ${what} with ${status} and a JSON error`, async () => {
        const answer = await wireRequest(nginxServer.url, bytes);
        assert.equal(answer.status, status);
        assert.match(answer.headers['content-type'], /^application\/json/);
        assert.equal(answer.headers['access-control-allow-origin'], '*');
        const body = JSON.parse(answer.body.toString()) as { error: unknown; status: unknown };
        assert.equal(typeof body.error, 'string');
        assert.equal(body.status, status);
      });
    }
  });

  describe('npm run content:export', () => {
    it('writes the same bytes each time, one page list per category and language', () => {
      const first = join(dir, 'again-1');
      const second = join(dir, 'again-2');
      for (const out of [first, second]) {
        exportStaticTree({ contentDir: CONTENT, outDir: out, publicUrl: 'http://cdn.example' });
      }
      const names = filesUnder(first);
      assert.deepEqual(filesUnder(second), names);
      for (const name of names) {
        assert.ok(readFileSync(join(first, name)).equals(readFileSync(join(second, name))), name);
      }
      const categories = JSON.parse(
        readFileSync(join(first, 'categories.json'), 'utf8'),
      ) as CategoryRecord[];
      for (const category of categories) {
        for (const lang of LANGS) assert.ok(names.includes(pageListPath(category.id, lang)));
      }
      assert.ok(categories[0].thumbnail?.startsWith('http://cdn.example/img/'));
    });

    it('gives a file the same time wherever and whenever its bytes are exported', () => {
      // A fresh checkout or a rebuild gives the pack's files new times; the tags must not follow.
      const touched = join(dir, 'touched-pack');
      cpSync(CONTENT, touched, { recursive: true });
      for (const name of filesUnder(touched))
        utimesSync(join(touched, name), new Date(), new Date());
      const first = join(dir, 'times-1');
      const second = join(dir, 'times-2');
      exportStaticTree({ contentDir: CONTENT, outDir: first, publicUrl: 'http://cdn.example' });
      exportStaticTree({ contentDir: touched, outDir: second, publicUrl: 'http://cdn.example' });
      // The mark is never served.
      const served = (tree: string) => filesUnder(tree).filter((name) => name !== TREE_MARK);
      const names = served(first);
      assert.deepEqual(served(second), names);
      for (const name of names) {
        assert.equal(
          statSync(join(second, name)).mtimeMs,
          statSync(join(first, name)).mtimeMs,
          name,
        );
      }
      // Other bytes, another time.
      const voice = join(touched, 'audio', '1_1.mp3');
      const bytes = readFileSync(voice);
      bytes[bytes.length - 1] ^= 0xff;
      writeFileSync(voice, bytes);
      exportStaticTree({ contentDir: touched, outDir: second, publicUrl: 'http://cdn.example' });
      const changed = join('audio', '1_1.mp3');
      assert.notEqual(
        statSync(join(second, changed)).mtimeMs,
        statSync(join(first, changed)).mtimeMs,
      );
      assert.equal(
        statSync(join(second, 'audio', '1_2.mp3')).mtimeMs,
        statSync(join(first, 'audio', '1_2.mp3')).mtimeMs,
      );
    });

    it('replaces an earlier export but never a folder of something else', () => {
      const out = join(dir, 'replace');
      exportStaticTree({ contentDir: CONTENT, outDir: out, publicUrl: 'http://a.example' });
      writeFileSync(join(out, 'stale.json'), '{}');
      exportStaticTree({ contentDir: CONTENT, outDir: out, publicUrl: 'http://b.example' });
      assert.equal(existsSync(join(out, 'stale.json')), false);

      const foreign = join(dir, 'foreign');
      mkdirSync(foreign);
      writeFileSync(join(foreign, 'thesis.txt'), 'mine');
      assert.throws(
        () =>
          exportStaticTree({ contentDir: CONTENT, outDir: foreign, publicUrl: 'http://a.example' }),
        /not empty/,
      );
      assert.equal(readFileSync(join(foreign, 'thesis.txt'), 'utf8'), 'mine');
    });

    it('leaves the earlier tree as it was when the pack is broken', () => {
      const out = join(dir, 'kept');
      exportStaticTree({ contentDir: CONTENT, outDir: out, publicUrl: 'http://a.example' });
      const before = filesUnder(out);
      const broken = join(dir, 'broken-pack');
      mkdirSync(join(broken, 'pages'), { recursive: true });
      writeFileSync(join(broken, 'categories.json'), '{ not json');
      assert.throws(
        () => exportStaticTree({ contentDir: broken, outDir: out, publicUrl: 'http://b.example' }),
        /categories\.json/,
      );
      assert.deepEqual(filesUnder(out), before);
      assert.match(readFileSync(join(out, 'categories.json'), 'utf8'), /a\.example/);
    });
  });

  describe('npm run deploy:static: the app and the tree on one origin', () => {
    // A web export in small: what matters is which file answers which address.
    const web = join(dir, 'web');
    const files: Record<string, string> = {
      'index.html': '<!doctype html><div id="root"></div>',
      'favicon.ico': 'icon',
      'sw.js': 'self.addEventListener("fetch", () => {})',
      'manifest.webmanifest': '{"name":"velnari"}',
      'icons/icon-192.png': 'png',
      '_expo/static/js/web/index-0123abcd.js': 'console.log("app")',
      'assets/app/logo.0123abcd.png': 'png',
    };
    let site: RunningStaticServer;
    let node: Awaited<ReturnType<typeof startContentServer>>;

    before(async () => {
      for (const [name, text] of Object.entries(files)) {
        mkdirSync(dirname(join(web, name)), { recursive: true });
        writeFileSync(join(web, name), text);
      }
      const port = await freePort('127.0.0.1');
      const url = `http://127.0.0.1:${port}`;
      deploySite({ contentDir: CONTENT, webDir: web, outDir: join(dir, 'site'), publicUrl: url });
      site = await startStaticServer({ tree: join(dir, 'site'), port });
      node = await startContentServer({ port: 0, contentDir: CONTENT, publicUrl: url });
    });
    after(async () => {
      await site.close();
      await node.close();
    });

    it('answers every content address as the Node server does, bytes and tags', async () => {
      await assertSameAnswers(node.url, site.url, await appPaths(node.url));
    });

    it("serves the app's files, and index.html at every address of its screens", async () => {
      const cases: [string, number, string | null, RegExp][] = [
        ['/', 200, 'index.html', /^text\/html/],
        ['/page/12', 200, 'index.html', /^text\/html/],
        ['/category/1', 200, 'index.html', /^text\/html/],
        ['/learn/words', 200, 'index.html', /^text\/html/],
        ['/home/settings', 200, 'index.html', /^text\/html/],
        ['/index.html', 200, 'index.html', /^text\/html/],
        ['/favicon.ico', 200, 'favicon.ico', /^image\/x-icon/],
        ['/sw.js', 200, 'sw.js', /^text\/javascript/],
        ['/manifest.webmanifest', 200, 'manifest.webmanifest', /^application\/manifest\+json/],
        ['/icons/icon-192.png', 200, 'icons/icon-192.png', /^image\/png/],
        [
          '/_expo/static/js/web/index-0123abcd.js',
          200,
          '_expo/static/js/web/index-0123abcd.js',
          /^text\/javascript/,
        ],
        ['/assets/app/logo.0123abcd.png', 200, 'assets/app/logo.0123abcd.png', /^image\/png/],
        // a file that is not there is not the app: a script asked for must not get a page
        ['/_expo/static/js/web/index-gone.js', 404, null, /^application\/json/],
        ['/logo.png', 404, null, /^application\/json/],
        ['/nginx/velnari-site.conf', 404, null, /^application\/json/],
        [`/${SITE_MARK}`, 404, null, /^application\/json/],
        [`/${TREE_MARK}`, 404, null, /^application\/json/],
      ];
      for (const [path, status, file, type] of cases) {
        const answer = await rawRequest(site.url, path);
        assert.equal(answer.status, status, path);
        assert.match(String(answer.headers['content-type']), type, path);
        if (file) assert.equal(answer.body.toString(), files[file], path);
        else assert.equal((answer.json() as { status: number }).status, 404, path);
      }
      const script = await rawRequest(site.url, '/_expo/static/js/web/index-0123abcd.js');
      assert.match(String(script.headers['cache-control']), /immutable/);
      const start = await rawRequest(site.url, '/page/12');
      assert.match(String(start.headers['cache-control']), /no-cache/);
      // a browser checks the worker for a new version: never from a cache, and the root's scope is its own
      const worker = await rawRequest(site.url, '/sw.js');
      assert.equal(worker.headers['cache-control'], 'no-cache');
      assert.equal(worker.headers['service-worker-allowed'], undefined);
      const manifest = await rawRequest(site.url, '/manifest.webmanifest');
      assert.match(String(manifest.headers['cache-control']), /no-cache/);
    });

    it('replaces an earlier deployment, never another folder or a clash of names', () => {
      const out = join(dir, 'site-again');
      const publicUrl = 'http://127.0.0.1:1';
      deploySite({ contentDir: CONTENT, webDir: web, outDir: out, publicUrl });
      writeFileSync(join(out, SITE_ROOT, 'stale.js'), '');
      deploySite({ contentDir: CONTENT, webDir: web, outDir: out, publicUrl });
      assert.equal(existsSync(join(out, SITE_ROOT, 'stale.js')), false);

      const foreign = join(dir, 'foreign-site');
      mkdirSync(foreign);
      writeFileSync(join(foreign, 'thesis.txt'), 'mine');
      assert.throws(
        () => deploySite({ contentDir: CONTENT, webDir: web, outDir: foreign, publicUrl }),
        /not empty/,
      );
      assert.equal(readFileSync(join(foreign, 'thesis.txt'), 'utf8'), 'mine');
      const clash = join(dir, 'web-clash');
      cpSync(web, clash, { recursive: true });
      writeFileSync(join(clash, 'categories.json'), '[]');
      assert.throws(
        () => deploySite({ contentDir: CONTENT, webDir: clash, outDir: out, publicUrl }),
        /share categories\.json/,
      );
      assert.equal(readFileSync(join(out, SITE_ROOT, 'favicon.ico'), 'utf8'), 'icon');
    });
  });

  describe('npm run serve:static', () => {
    it('runs nginx in the foreground and stops it on SIGTERM', async () => {
      const tree = join(dir, 'cli-tree');
      const port = await freePort('127.0.0.1');
      exportStaticTree({
        contentDir: CONTENT,
        outDir: tree,
        publicUrl: `http://127.0.0.1:${port}`,
      });
      const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
        scripts: Record<string, string>;
      };
      const child = spawn(
        'sh',
        ['-c', `${scripts['serve:static']} --tree ${relative(ROOT, tree)} --port ${port}`],
        {
          cwd: ROOT,
          env: { ...process.env, INIT_CWD: ROOT },
        },
      );
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const exited = once(child, 'exit') as Promise<[number | null]>;
      try {
        const until = Date.now() + 10_000;
        while (!stdout.includes('listening on')) {
          assert.ok(child.exitCode === null && Date.now() < until, `not started: ${stderr}`);
          await new Promise((r) => setTimeout(r, 50));
        }
        const url = `http://127.0.0.1:${port}`;
        assert.match(stdout, new RegExp(`static server listening on ${url}`));
        const answer = await rawRequest(url, '/categories.json');
        assert.equal(answer.status, 200);
        child.kill('SIGTERM');
        const [code] = await exited;
        assert.equal(code, 0, stderr);
        await assert.rejects(rawRequest(url, '/categories.json'), /ECONNREFUSED/);
      } finally {
        if (child.exitCode === null) child.kill('SIGKILL');
      }
    });

    it('refuses a folder that is not an exported tree', async () => {
      await assert.rejects(startStaticServer({ tree: CONTENT, port: 0 }), /not an exported tree/);
    });
  });
});
