import { resetGlobals } from '../globals';
import { fileSystem } from '../platform/fileSystem';
import { DownloadStalledError } from '../platform/fileSystem/errors';
import { fileSystemFake } from '../platform/fileSystem/fake';
import { AnswerTooLargeError } from '../platform/http/errors';
import { httpFake } from '../platform/http/fake';
import { kvStoreFake } from '../platform/kvStore/fake';
import { SERVER_URL } from '../settings';
import { History } from '../storage/History';
import { Storage } from '../storage/Storage';
import { takeNotices } from '../storage/storeNotices';
import { strings } from '../strings/strings';
import { asText, cbrMp3, FRAME_SECONDS, id3Tag, infoMp3 } from './__fixtures__/mp3';
import pageFixture from './__fixtures__/page.json';
import { Api, MAX_ANSWER_BYTES } from './Api';
import { Cache } from './Cache';
import { loadErrorText } from './loadErrorText';
import type { VoiceNumber, WikiPage } from './types';

const page: WikiPage = pageFixture;
const section = JSON.parse(page.json_data).sections[0];
const summary = {
  id: 12,
  title: page.title,
  duration1: 125,
  duration2: 130,
  difficulty: 2,
  created_at: '2024-03-01T10:00:00Z',
};
const PAGE_URL = `${SERVER_URL}/wiki_pages/12.json`;
const CATEGORIES_URL = `${SERVER_URL}/categories.json`;
const voicePath = (voice: number) => `${fileSystem.documentDirectory}/voices/12_${voice}.mp3`;
/** Lets the background work queued by a call run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const tooLong = (() => {
  const bytes = infoMp3(Math.round(70 / FRAME_SECONDS));
  return { body: asText(bytes), contentType: 'audio/mpeg', expectedSize: bytes.length };
})();

beforeEach(async () => {
  resetGlobals();
  await Cache.initCache();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the catalogue', () => {
  it.each([false, true])(
    'tells whether its categories are the copy kept from an earlier visit (%s)',
    async (savedCopy) => {
      httpFake.respond(CATEGORIES_URL, { body: [], savedCopy });
      await expect(Api.getCatalogue()).resolves.toEqual({ categories: [], savedCopy });
    },
  );
});

describe('Api.get and its failures', () => {
  it('gives the JSON body of an HTTP error status; a record fetch turns it into an error in words', async () => {
    httpFake.respond(CATEGORIES_URL, { status: 500, body: { error: 'server down' } });
    await expect(Api.get(CATEGORIES_URL)).resolves.toEqual({ error: 'server down' });
    httpFake.respond(CATEGORIES_URL, { status: 500, body: { error: 'server down' } });
    await expect(Api.getCategories()).rejects.toThrow('the server answered "server down"');
  });

  it.each([
    [
      'a time-out',
      () => httpFake.failNext(PAGE_URL, `Request to ${PAGE_URL} timed out after 20000 ms`),
      `Request to ${PAGE_URL} timed out after 20000 ms`,
    ],
    [
      'a body that is not JSON',
      () => httpFake.respond(PAGE_URL, { status: 502, body: '<html>Bad gateway</html>' }),
      `The answer to ${PAGE_URL} (HTTP 502) is not JSON`,
    ],
    ['no network', () => undefined, `Request to ${PAGE_URL} failed: Network request failed`],
  ])('rejects on %s with a clear message', async (_case, arrange, message) => {
    arrange();
    await expect(Api.getPage(12)).rejects.toThrow(message);
  });

  it('refuses an answer longer than MAX_ANSWER_BYTES, and says so in words', async () => {
    // the catalogue the app could take, and one character more
    const list = (length: number) => '[' + ' '.repeat(length - 2) + ']';
    httpFake.respond(CATEGORIES_URL, { body: list(MAX_ANSWER_BYTES) });
    await expect(Api.getCategories()).resolves.toEqual([]);
    httpFake.respond(CATEGORIES_URL, { body: list(MAX_ANSWER_BYTES + 1) });
    const error = await Api.getCategories().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AnswerTooLargeError);
    expect(loadErrorText(error, strings.status)).toBe(strings.status.tooLarge);
  });

  it('sends a GET with a 20000 ms time-out and no Authorization when there is no token', async () => {
    httpFake.respond(CATEGORIES_URL, { body: [] });
    await Api.getCategories();
    const [{ request }] = httpFake.requests;
    expect(request.method).toBe('GET');
    expect(request.timeoutMs).toBe(20000);
    expect(request.headers).not.toHaveProperty('Authorization');
  });

  it.each([
    ['an empty token', '', undefined],
    ['a token', 's3cret-token', 'Bearer s3cret-token'],
  ])('with %s stored sends Authorization %p', async (_case, token, authorization) => {
    await Storage.updatePreference('authToken', token);
    httpFake.respond(CATEGORIES_URL, { body: [] });
    await Api.getCategories();
    expect(httpFake.requests[0].request.headers.Authorization).toBe(authorization);
  });

  it.each([
    ['a line break', 'abc\r\nX-Injected: 1'],
    ['a character beyond ASCII', 'tök'],
  ])('a stored token holding %s is not sent, and the user is told once', async (_case, token) => {
    kvStoreFake.seed('preferences', JSON.stringify({ authToken: token }));
    await Storage.load();
    for (let i = 0; i < 2; i++) {
      httpFake.respond(CATEGORIES_URL, { body: [] });
      await expect(Api.getCategories()).resolves.toEqual([]);
    }
    for (const { request } of httpFake.requests) {
      expect(request.headers).not.toHaveProperty('Authorization');
    }
    expect(takeNotices()).toEqual(['authToken']);
  });

  it('never logs the token, also when the request fails', async () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    await Storage.updatePreference('authToken', 's3cret-token');
    await expect(Api.getPage(12)).rejects.toThrow();
    httpFake.respond(PAGE_URL, { body: 'not json' });
    await expect(Api.getPage(12)).rejects.toThrow();
    const logged = spies.flatMap((spy) => spy.mock.calls).map((args) => JSON.stringify(args));
    expect(logged.filter((line) => line.includes('s3cret'))).toEqual([]);
  });

  it('putOrPost sends the body unchanged with the method and gives the decoded answer', async () => {
    httpFake.respond(`${SERVER_URL}/words.json`, { status: 201, body: { ok: true } });
    await expect(Api.putOrPost(`${SERVER_URL}/words.json`, 'word=hola', 'POST')).resolves.toEqual({
      ok: true,
    });
    expect(httpFake.requests[0].request).toMatchObject({
      method: 'POST',
      body: 'word=hola',
      timeoutMs: 20000,
    });
  });
});

describe('Api.getPagesForCategory', () => {
  it('asks for the voice language "es" when none is stored', async () => {
    const url = `${SERVER_URL}/categories/7/wiki_pages.json?lang=es`;
    httpFake.respond(url, { body: [summary] });
    await expect(Api.getPagesForCategory(7)).resolves.toEqual([summary]);
    expect(httpFake.requests.map((r) => r.url)).toEqual([url]);
  });

  it('asks for the stored voice language, with the id as one path segment', async () => {
    await Storage.updatePreference('voiceLang', 'fr');
    const url = `${SERVER_URL}/categories/a%2F..%2Fb/wiki_pages.json?lang=fr`;
    httpFake.respond(url, { body: [] });
    await Api.getPagesForCategory('a/../b');
    expect(httpFake.requests.map((r) => r.url)).toEqual([url]);
  });
});

describe('Api.getPage', () => {
  it('serves a page fetched once from the cache, also with the network off', async () => {
    httpFake.respond(PAGE_URL, { body: page });
    await expect(Api.getPage(12)).resolves.toEqual(page);
    // nothing is queued any more: the revalidation fails like a device offline, and says nothing
    await expect(Api.getPage(12)).resolves.toEqual(page);
    await settle();
    expect(httpFake.requests).toHaveLength(2);
    expect(
      JSON.parse(fileSystemFake.files()[`${fileSystem.documentDirectory}/cached_pages/12.json`]),
    ).toEqual(page);
  });

  it('rejects an answer without id and does not cache it, so the next call asks again', async () => {
    httpFake.respond(PAGE_URL, { status: 404, body: { error: 'not found' } });
    httpFake.respond(PAGE_URL, { body: page });
    await expect(Api.getPage(12)).rejects.toThrow('the server answered "not found"');
    expect(await Cache.getPage(12)).toBeNull();
    await expect(Api.getPage(12)).resolves.toEqual(page);
    expect(httpFake.requests).toHaveLength(2);
  });

  it('without the cache asks the server each time and stores nothing', async () => {
    await Cache.savePage(12, { ...page, title: 'cached' });
    httpFake.respond(PAGE_URL, { body: page });
    await expect(Api.getPage(12, false)).resolves.toEqual(page);
    expect((await Cache.getPage(12))?.title).toBe('cached');
  });

  it('replaces an unreadable cache entry with the next fetch', async () => {
    fileSystemFake.seedFile(`${fileSystem.documentDirectory}/cached_pages/12.json`, '{"id":12,"ti');
    httpFake.respond(PAGE_URL, { body: page });
    await expect(Api.getPage(12)).resolves.toEqual(page);
    await expect(Cache.getPage(12)).resolves.toEqual(page);
  });

  it.each([
    ['json_data that is not JSON', { json_data: '{"sections": [' }],
    ['json_data of the wrong shape', { json_data: '{"sections": [{"title": 3}]}' }],
    ['a field missing', { audio_url: undefined }],
  ])('treats a cached page with %s as absent and fetches it again', async (_case, change) => {
    fileSystemFake.seedFile(
      `${fileSystem.documentDirectory}/cached_pages/12.json`,
      JSON.stringify({ ...page, ...change }),
    );
    httpFake.respond(PAGE_URL, { body: page });
    await expect(Api.getPage(12)).resolves.toEqual(page);
    await expect(Cache.getPage(12)).resolves.toEqual(page);
  });

  it('keeps the fields it does not know, in the answer and in the cache', async () => {
    httpFake.respond(PAGE_URL, { body: { ...page, category_id: 4 } });
    await expect(Api.getPage(12)).resolves.toEqual({ ...page, category_id: 4 });
    await expect(Cache.getPage(12)).resolves.toEqual({ ...page, category_id: 4 });
  });

  it('sends an id that is not a plain word as one encoded path segment', async () => {
    const url = `${SERVER_URL}/wiki_pages/..%2Fcategories.json`;
    httpFake.respond(url, { body: { ...page, id: '../categories' } });
    await Api.getPage('../categories');
    expect(httpFake.requests.map((r) => r.url)).toEqual([url]);
  });
});

describe('a cached page is revalidated in the background', () => {
  const fixed = { ...page, title: 'Madrid (fixed)' };
  let replaced: WikiPage[] = [];
  let stop = () => undefined as void;
  beforeEach(() => {
    replaced = [];
    stop = Api.subscribeToReplacedPages((changed) => replaced.push(changed));
  });
  afterEach(() => stop());

  async function cachePage(document: WikiPage = page) {
    await Cache.savePage(12, document);
  }

  it('serves the cached page at once and replaces it when the server has changed it', async () => {
    await cachePage({ ...page, title: 'BROKEN TITLE' });
    httpFake.respond(PAGE_URL, { body: fixed });
    await expect(Api.getPage(12)).resolves.toMatchObject({ title: 'BROKEN TITLE' });
    await settle();
    expect(replaced).toEqual([fixed]);
    await expect(Cache.getPage(12)).resolves.toEqual(fixed);
    httpFake.respond(PAGE_URL, { body: fixed });
    await expect(Api.getPage(12)).resolves.toEqual(fixed);
  });

  it.each([
    ['the same page', () => httpFake.respond(PAGE_URL, { body: page })],
    ['an error body', () => httpFake.respond(PAGE_URL, { status: 404, body: { error: 'gone' } })],
    [
      'the document of another page',
      () => httpFake.respond(PAGE_URL, { body: { ...page, id: 2 } }),
    ],
    ['a duration below 0', () => httpFake.respond(PAGE_URL, { body: { ...page, duration1: -10 } })],
    ['no network', () => undefined],
    [
      "the service worker's older copy, given offline",
      () => httpFake.respond(PAGE_URL, { body: { ...page, duration1: 40 }, savedCopy: true }),
    ],
  ])('keeps the cached page on %s', async (_case, arrange) => {
    await cachePage();
    arrange();
    await expect(Api.getPage(12)).resolves.toEqual(page);
    await settle();
    expect(replaced).toEqual([]);
    await expect(Cache.getPage(12)).resolves.toEqual(page);
  });

  it('asks once while an answer is awaited, however many rows ask for the page', async () => {
    await cachePage();
    httpFake.respond(PAGE_URL, { body: fixed });
    await Promise.all([Api.getPage(12), Api.getPage(12), Api.getPage(12)]);
    await settle();
    expect(httpFake.requests).toHaveLength(1);
    expect(replaced).toEqual([fixed]);
  });

  it.each<[string, Partial<WikiPage>, number[]]>([
    ['its address', { audio_url: 'https://content.example/audio/12_1b.mp3' }, [1]],
    ['its length', { duration1: 40 }, [1]],
    ['the second voice', { audio_url2: 'https://content.example/audio/12_2b.mp3' }, [2]],
    ['the title only', { title: 'Madrid (fixed)' }, []],
  ])('a change of %s deletes the stored voice it makes wrong', async (_case, change, gone) => {
    await cachePage();
    fileSystemFake.seedFile(voicePath(1), 'old voice 1');
    fileSystemFake.seedFile(voicePath(2), 'old voice 2');
    httpFake.respond(PAGE_URL, { body: { ...page, ...change } });
    await Api.getPage(12);
    await settle();
    expect(replaced).toHaveLength(1);
    for (const voice of [1, 2]) {
      expect(fileSystemFake.files()[voicePath(voice)]).toBe(
        gone.includes(voice) ? undefined : `old voice ${voice}`,
      );
    }
  });

  it("a voice downloaded while its page was replaced is not kept: the next download is the new page's", async () => {
    await cachePage();
    let release = () => undefined as void;
    fileSystemFake.holdNextDownload(() => new Promise<void>((resolve) => (release = resolve)));
    const stale = Api.downloadVoice(page, 1);
    const moved = { ...page, audio_url: 'https://content.example/audio/12_1b.mp3' };
    httpFake.respond(PAGE_URL, { body: moved });
    await Api.getPage(12);
    await settle();
    expect(replaced).toEqual([moved]);
    // the reader asks again for the new page: its download waits for the one under way
    const fresh = Api.downloadVoice(moved, 1);
    await settle();
    expect(fileSystemFake.downloads.map((d) => d.url)).toEqual([page.audio_url]);
    release();
    await expect(stale).resolves.toMatchObject({ path: null });
    await expect(fresh).resolves.toEqual({ error: null, path: voicePath(1) });
    expect(fileSystemFake.downloads.map((d) => d.url)).toEqual([page.audio_url, moved.audio_url]);
    expect(fileSystemFake.files()[voicePath(1)]).toBe(fileSystemFake.contentOf(moved.audio_url));
  });
});

describe('a page whose voice fails at its first use', () => {
  it.each([
    ['an error status', () => fileSystemFake.failNextDownload(404)],
    ['a voice of another length', () => fileSystemFake.answerNextDownload(tooLong)],
    ['no network', () => fileSystemFake.failNextDownload(new Error('Download failed'))],
  ])('is not kept after %s: the next opening fetches it again', async (_case, arrange) => {
    httpFake.respond(PAGE_URL, { body: page });
    await Api.getPage(12);
    arrange();
    await expect(Api.downloadVoice(page, 1)).resolves.toMatchObject({ path: null });
    expect(await Cache.getPage(12)).toBeNull();
    httpFake.respond(PAGE_URL, { body: page });
    await expect(Api.getPage(12)).resolves.toEqual(page);
    expect(httpFake.requests.map((r) => r.url)).toEqual([PAGE_URL, PAGE_URL]);
  });

  it('is kept once its voice came; a later failure leaves it', async () => {
    httpFake.respond(PAGE_URL, { body: page });
    await Api.getPage(12);
    await Api.downloadVoice(page, 1);
    fileSystemFake.failNextDownload(404);
    await Api.downloadVoice(page, 1, false);
    await expect(Cache.getPage(12)).resolves.toEqual(page);
  });
});

describe('a record of the wrong shape', () => {
  const category = {
    id: 3,
    title: 'Animals',
    show_in_carousel: false,
    nb_pages_en: 1,
    nb_pages_fr: 0,
    nb_pages_es: 2,
    nb_pages_de: 0,
  };
  const LIST_URL = `${SERVER_URL}/categories/7/wiki_pages.json?lang=es`;

  it.each([
    [
      'a catalogue that is no list',
      CATEGORIES_URL,
      { categories: [] },
      () => Api.getCategories(),
      'The catalogue: the answer',
    ],
    [
      'a category count that is text',
      CATEGORIES_URL,
      [category, { ...category, nb_pages_es: '2' }],
      () => Api.getCategories(),
      'The catalogue, element 1: field "nb_pages_es"',
    ],
    [
      'a summary without its date',
      LIST_URL,
      [{ ...summary, created_at: undefined }],
      () => Api.getPagesForCategory(7),
      'The page list, element 0: field "created_at"',
    ],
    [
      'a page whose duration is text',
      PAGE_URL,
      { ...page, duration1: '125' },
      () => Api.getPage(12),
      'Page 12: field "duration1"',
    ],
    [
      'a sentence without its start',
      PAGE_URL,
      {
        ...page,
        json_data: JSON.stringify({ sections: [{ ...section, sentences: [{ txt: 'Hola' }] }] }),
      },
      () => Api.getPage(12),
      'Page 12, json_data: field "sections.0.sentences.0.v1"',
    ],
  ])('%s rejects with an error naming the field', async (_case, url, body, call, message) => {
    httpFake.respond(url, { body });
    await expect(call()).rejects.toThrow(message);
  });
});

describe('Api.getVoicePath', () => {
  it.each([
    [12, undefined, '12_1.mp3'],
    ['12', 2 as const, '12_2.mp3'],
    ['../x', 1 as const, '%2E%2E%2Fx_1.mp3'],
  ])('page %p voice %p is voices/%s', (id, voice, name) => {
    expect(Api.getVoicePath(id, voice)).toBe(`${fileSystem.documentDirectory}/voices/${name}`);
  });
});

describe('Api.downloadVoice', () => {
  it.each([
    ['history says downloaded and the file is there', true, true, true, false],
    ['history says downloaded but the file is gone', true, false, true, true],
    ['skipping is off', true, true, false, true],
    ['no history entry, though the file is there', false, true, true, true],
  ])('when %s: downloads %p', async (_case, flagged, fileThere, skip, downloads) => {
    if (flagged) await History.addOrUpdatePage({ id: 12, voice1Downloaded: true });
    if (fileThere) fileSystemFake.seedFile(voicePath(1), 'old audio');
    await expect(Api.downloadVoice(page, 1, skip)).resolves.toEqual({
      error: null,
      path: voicePath(1),
    });
    expect(fileSystemFake.downloads.map((d) => d.url)).toEqual(downloads ? [page.audio_url] : []);
    expect(fileSystemFake.files()[voicePath(1)]).toBe(
      downloads ? fileSystemFake.contentOf(page.audio_url) : 'old audio',
    );
  });

  it('voice 2 reads its own flag and source', async () => {
    await History.addOrUpdatePage({ id: 12, voice1Downloaded: true });
    fileSystemFake.seedFile(voicePath(2), 'old audio');
    await expect(Api.downloadVoice(page, 2)).resolves.toEqual({ error: null, path: voicePath(2) });
    expect(fileSystemFake.downloads).toEqual([{ url: page.audio_url2, path: voicePath(2) }]);
  });

  it('an error status gives "error" and leaves no file at the destination', async () => {
    fileSystemFake.seedFile(voicePath(1), 'old audio');
    fileSystemFake.failNextDownload(404);
    await expect(Api.downloadVoice(page, 1, false)).resolves.toEqual({
      error: 'error',
      path: null,
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fileSystemFake.files()).not.toHaveProperty(voicePath(1));
  });

  it.each([
    [
      'a download that fails',
      () =>
        fileSystemFake.failNextDownload(new Error(`Download of ${page.audio_url} failed: reset`)),
      1,
      `Download of ${page.audio_url} failed: reset`,
    ],
    ['a voice other than 1 or 2', () => undefined, 3, 'The page has no audio address for voice 3'],
  ])(
    '%s says so in words, never rejects, and logs the details',
    async (_case, arrange, voice, logged) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      arrange();
      await expect(Api.downloadVoice(page, voice as VoiceNumber)).resolves.toEqual({
        error: strings.status.voiceFailed,
        path: null,
      });
      expect(log.mock.calls.flat().join('\n')).toContain(logged);
    },
  );

  it('passes the progress on and bounds the download by a stall time-out', async () => {
    const onProgress = jest.fn();
    let stallTimeoutMs: number | undefined;
    fileSystemFake.holdNextDownload(async (options) => {
      stallTimeoutMs = options.stallTimeoutMs;
      options.onProgress?.({ received: 10, total: 40 });
    });
    await expect(Api.downloadVoice(page, 1, false, onProgress)).resolves.toEqual({
      error: null,
      path: voicePath(1),
    });
    expect(onProgress).toHaveBeenCalledWith({ received: 10, total: 40 });
    expect(stallTimeoutMs).toBeGreaterThan(0);
  });

  const framesFor = (seconds: number) => Math.round(seconds / FRAME_SECONDS);
  const mp3Body = (bytes: number[]) => ({
    body: asText(bytes),
    contentType: 'audio/mpeg',
    expectedSize: bytes.length,
  });

  it.each([
    ["another page's voice, counted by its Info header", infoMp3(framesFor(70.7)), 1],
    ['a constant-bitrate voice 4 s too short', cbrMp3(framesFor(page.duration1 - 4)), 1],
    ["another page's voice as voice 2", infoMp3(framesFor(70.7)), 2],
  ] as const)(
    '%s is refused and not kept; the right one is kept next time',
    async (_case, bytes, voice) => {
      fileSystemFake.answerNextDownload(mp3Body(bytes));
      await expect(Api.downloadVoice(page, voice)).resolves.toEqual({
        error: strings.status.voiceWrongLength,
        path: null,
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fileSystemFake.files()).not.toHaveProperty(voicePath(voice));

      const seconds = voice === 1 ? page.duration1 : page.duration2;
      // within a few seconds: a server's rounding, an encoder's padding
      const right = infoMp3(framesFor(seconds + 2.5));
      fileSystemFake.answerNextDownload(mp3Body(right));
      await expect(Api.downloadVoice(page, voice)).resolves.toEqual({
        error: null,
        path: voicePath(voice),
      });
      expect(fileSystemFake.files()[voicePath(voice)]).toBe(asText(right));
    },
  );

  it('reads the length after the ID3 tag, however long the tag', async () => {
    const bytes = [...id3Tag(20_000), ...infoMp3(framesFor(70.7))];
    fileSystemFake.answerNextDownload(mp3Body(bytes));
    await expect(Api.downloadVoice(page, 1)).resolves.toMatchObject({
      error: strings.status.voiceWrongLength,
    });
  });

  it('a stalled download says so in words, without its address', async () => {
    fileSystemFake.failNextDownload(new DownloadStalledError(page.audio_url, 30000));
    const result = await Api.downloadVoice(page, 1, false);
    expect(result).toEqual({ error: strings.status.voiceStalled, path: null });
    expect(result.error).not.toContain(page.audio_url);
  });
});
