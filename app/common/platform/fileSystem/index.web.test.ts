/*
 * Runs the browser file system against a directory tree held in memory, with fetch and the object
 * URL functions replaced by mocks, and checks both what the calls answer and what they leave in
 * the tree. Before each test a new root goes behind navigator.storage.getDirectory() and a voices
 * directory is made in it. Comparing the whole tree by exact equality makes a leftover temporary
 * file fail a test too. The map of object URLs belongs to the imported module, not to the root, so
 * it carries over from one test to the next.
 */
import { MemoryDirectoryHandle } from './__fixtures__/memoryOpfs';
import { DownloadStalledError } from './errors';
import { fileSystem } from './index.web';

const docs = fileSystem.documentDirectory;
const URL_MP3 = 'http://127.0.0.1:8787/audio/12_1.mp3';

let root: MemoryDirectoryHandle;
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
const createObjectURL = jest.fn<string, [Blob]>();
const revokeObjectURL = jest.fn<void, [string]>();

beforeEach(async () => {
  root = new MemoryDirectoryHandle('');
  // configurable lets the property be defined again before the next test, and by the storage
  // estimate test. getDirectory() reads root when called, so it gives the current test's tree.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { storage: { getDirectory: async () => root } },
  });
  // mockReset() drops the answers as well as the recorded calls, so a test that downloads has to
  // set its own answer.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  let n = 0;
  // The counter makes each address new (blob:test/1, then blob:test/2), so two equal addresses
  // mean that the same object URL was given again.
  createObjectURL.mockReset().mockImplementation(() => `blob:test/${++n}`);
  revokeObjectURL.mockReset();
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
  // Writes and downloads look up the parent directory without creating it, so it has to exist
  // first. This needs navigator to be in place already.
  await fileSystem.makeDirectory(`${docs}/voices`);
});

/** The files under the documents directory, relative path to text. */
async function files(): Promise<Record<string, string>> {
  // A directory without files does not show in the result: tests expect {} while voices exists.
  return (await root.getDirectoryHandle('documents')).tree();
}

/**
 * The Response constructor throws when a 204 is given a body, hence the null. A string body sets
 * the type text/plain;charset=UTF-8 but no Content-Length, and it can be read only once, so a test
 * that downloads twice builds a new answer for each call.
 */
function answer(status: number, body = 'mp3 bytes'): Response {
  return new Response(status === 204 ? null : body, { status });
}

describe('web file system (OPFS)', () => {
  it('writes, reads, tells existence and deletes, in nested directories', async () => {
    const path = `${docs}/cached_pages/12.json`;
    // cached_pages is not there yet, and writeText() does not make it.
    await expect(fileSystem.writeText(path, '{}')).rejects.toThrow();
    await fileSystem.makeDirectory(`${docs}/cached_pages`);
    expect(await fileSystem.exists(`${docs}/cached_pages`)).toBe(true);
    expect(await fileSystem.exists(path)).toBe(false);
    await fileSystem.writeText(path, '{"id":12}');
    await fileSystem.writeText(path, '{"id":12,"v":2}');
    expect(await fileSystem.readText(path)).toBe('{"id":12,"v":2}');
    expect(await fileSystem.exists(path)).toBe(true);
    await fileSystem.deleteFile(path);
    // This delete finds no file and the next one no directory; deleteFile() swallows the not-found
    // error in both cases.
    await fileSystem.deleteFile(path);
    await fileSystem.deleteFile(`${docs}/nowhere/x.json`);
    expect(await fileSystem.exists(path)).toBe(false);
    expect(await files()).toEqual({});
  });

  // A step up, an empty name, a path elsewhere, and one that merely begins with the same letters:
  // the prefix check includes the slash, so opfs:/documentsx/y is refused. The message has to
  // quote the path.
  it.each([`${docs}/voices/../x`, `${docs}//x`, '/elsewhere/x', `${docs}x/y`])(
    'refuses the path %p',
    async (path) => {
      await expect(fileSystem.writeText(path, 'x')).rejects.toThrow(path);
    },
  );

  it.each([
    ['with move()', true],
    ['without move() (copy)', false],
  ])('a complete download lands at the destination only, %s', async (_case, canMove) => {
    // Taking move() off the handles that voices gives out sends moveIntoPlace() down its copying
    // branch. The method is bound first because it would lose its this when called as a plain
    // function.
    if (!canMove) {
      const voices = await (
        await root.getDirectoryHandle('documents')
      ).getDirectoryHandle('voices');
      const original = voices.getFileHandle.bind(voices);
      voices.getFileHandle = async (name, options) => {
        const handle = await original(name, options);
        handle.move = undefined;
        return handle;
      };
    }
    // An older file at the destination makes both ways prove that they replace it.
    await fileSystem.writeText(`${docs}/voices/12_1.mp3`, 'old');
    fetchMock.mockImplementation(async () => answer(200));
    // The 9 bytes are fewer than the 16 kept for the caller's check, so firstBytes holds the whole
    // body.
    expect(await fileSystem.download(URL_MP3, `${docs}/voices/12_1.mp3`)).toEqual({
      ok: true,
      status: 200,
      size: 9,
      expectedSize: null,
      contentType: 'text/plain;charset=UTF-8',
      firstBytes: [...new TextEncoder().encode('mp3 bytes')],
    });
    expect(fetchMock).toHaveBeenCalledWith(URL_MP3, expect.anything());
    expect(await files()).toEqual({ 'voices/12_1.mp3': 'mp3 bytes' });
  });

  it('reads bytes from an offset, fewer at the end of the file', async () => {
    const path = `${docs}/voices/12_1.mp3`;
    await fileSystem.writeText(path, 'ID3abcdef');
    // Offset 3 and length 4 slice bytes 3 to 6, which skips ID3. From offset 7 only e and f remain
    // of the 9 bytes, and an offset past the end gives an empty list, not an error.
    expect(await fileSystem.readBytes(path, 3, 4)).toEqual([...'abcd'].map((c) => c.charCodeAt(0)));
    expect(await fileSystem.readBytes(path, 7, 10)).toEqual([0x65, 0x66]);
    expect(await fileSystem.readBytes(path, 20, 10)).toEqual([]);
    await expect(fileSystem.readBytes(`${docs}/voices/none.mp3`, 0, 4)).rejects.toThrow();
  });

  it('an error status gives ok false and writes nothing', async () => {
    fetchMock.mockResolvedValue(answer(404, '{"error":"missing"}'));
    // download() returns on an error status before it creates the temporary file, so there is
    // nothing to clean up.
    expect(await fileSystem.download(URL_MP3, `${docs}/voices/12_1.mp3`)).toMatchObject({
      ok: false,
      status: 404,
      size: 0,
    });
    expect(await files()).toEqual({});
  });

  it('reports the Content-Length and type the server gave, for the caller to judge the body', async () => {
    // The body has 8 bytes against 4000 announced. download() does not compare the two: it still
    // answers ok and leaves the verdict to its caller.
    const cut = new Response('ID3 half', {
      status: 200,
      headers: { 'Content-Length': '4000', 'Content-Type': 'audio/mpeg' },
    });
    fetchMock.mockResolvedValue(cut);
    expect(await fileSystem.download(URL_MP3, `${docs}/voices/12_1.mp3`)).toMatchObject({
      ok: true,
      size: 8,
      expectedSize: 4000,
      contentType: 'audio/mpeg',
    });
  });

  it("deletes the temporary files a download cut off by the tab's end left, and nothing else", async () => {
    const voices = `${docs}/voices`;
    await fileSystem.makeDirectory(voices);
    await fileSystem.writeText(`${voices}/12_1.mp3`, 'voice');
    // The .part ending alone decides, whatever the file holds: this one is empty, the next has
    // half a body.
    await fileSystem.writeText(`${voices}/12_1.mp3.abc123.part`, '');
    await fileSystem.writeText(`${voices}/13_1.mp3.def456.part`, 'ID3 half');
    expect(await fileSystem.deleteTemporaryFiles(voices)).toBe(2);
    expect(await files()).toEqual({ 'voices/12_1.mp3': 'voice' });
    expect(await fileSystem.deleteTemporaryFiles(`${docs}/absent`)).toBe(0);
  });

  it('a download broken off rejects and leaves neither the file nor a temporary one', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('mp3 '));
        // An error discards the chunks still queued, so the first read already rejects. The
        // temporary file exists by then, and the catch in download() has to remove it.
        controller.error(new TypeError('network error'));
      },
    });
    fetchMock.mockResolvedValue(new Response(body, { status: 200 }));
    await expect(fileSystem.download(URL_MP3, `${docs}/voices/12_1.mp3`)).rejects.toThrow(
      `Download of ${URL_MP3} failed: network error`,
    );
    expect(await files()).toEqual({});
  });

  it('reports the bytes received against the announced size', async () => {
    const chunks = ['mp3 ', 'bytes'];
    const body = new ReadableStream<Uint8Array>({
      // One chunk for each pull gives one read and one report each: 0 before the first read, then
      // 4, then 4 + 5 = 9. The read that finds the end reports nothing.
      pull(controller) {
        const next = chunks.shift();
        if (next === undefined) controller.close();
        else controller.enqueue(new TextEncoder().encode(next));
      },
    });
    fetchMock.mockResolvedValue(
      new Response(body, { status: 200, headers: { 'Content-Length': '9' } }),
    );
    const onProgress = jest.fn();
    await fileSystem.download(URL_MP3, `${docs}/voices/12_1.mp3`, { onProgress });
    expect(onProgress.mock.calls.map(([progress]) => progress)).toEqual([
      { received: 0, total: 9 },
      { received: 4, total: 9 },
      { received: 9, total: 9 },
    ]);
    expect(await files()).toEqual({ 'voices/12_1.mp3': 'mp3 bytes' });
  });

  it.each([
    ['before the answer', () => new Promise<Response>(() => undefined)],
    [
      'in the middle of the body',
      async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            // The stream is never closed: the first read gets 4 bytes and the second waits until
            // the limit. Each wait has a timer of its own.
            start(controller) {
              controller.enqueue(new TextEncoder().encode('mp3 '));
            },
          }),
          { status: 200 },
        ),
    ],
  ])(
    'a download that stalls %s is abandoned, aborted and leaves nothing',
    async (_case, answerOf) => {
      let signal: AbortSignal | null | undefined;
      fetchMock.mockImplementation((_url, init) => {
        signal = init?.signal;
        return answerOf();
      });
      const download = fileSystem.download(URL_MP3, `${docs}/voices/12_1.mp3`, {
        stallTimeoutMs: 20,
      });
      await expect(download).rejects.toBeInstanceOf(DownloadStalledError);
      // The timer aborts before it rejects, so the signal is already set here. Without the abort
      // only the waiting would end, not the request.
      expect(signal?.aborted).toBe(true);
      expect(await files()).toEqual({});
    },
  );

  it('no network rejects with a clear message', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(fileSystem.download(URL_MP3, `${docs}/voices/12_1.mp3`)).rejects.toThrow(
      `Download of ${URL_MP3} failed: Failed to fetch`,
    );
  });

  it('plays a file through one object URL, renewed when the file is deleted or rewritten', async () => {
    const path = `${docs}/voices/12_1.mp3`;
    await expect(fileSystem.getPlayableUri(path)).rejects.toThrow();
    fetchMock.mockImplementation(async () => answer(200));
    await fileSystem.download(URL_MP3, path);

    const first = await fileSystem.getPlayableUri(path);
    expect(await fileSystem.getPlayableUri(path)).toBe(first);
    expect(createObjectURL).toHaveBeenCalledTimes(1);
    expect(await createObjectURL.mock.calls[0][0].text()).toBe('mp3 bytes');

    // A rewrite revokes the address, since the old URL stands for the file as it was before.
    await fileSystem.download(URL_MP3, path);
    expect(revokeObjectURL).toHaveBeenCalledWith(first);
    const second = await fileSystem.getPlayableUri(path);
    expect(second).not.toBe(first);

    await fileSystem.deleteFile(path);
    expect(revokeObjectURL).toHaveBeenLastCalledWith(second);
    await expect(fileSystem.getPlayableUri(path)).rejects.toThrow();
  });

  it.each([
    ['a file never downloaded', `${docs}/voices/12_1.mp3`],
    ['a directory never made', `${docs}/other/12_1.mp3`],
  ])('%s has no playable address, with a clear message', async (_case, path) => {
    // Given an error object, toThrow() compares the message, not the class.
    await expect(fileSystem.getPlayableUri(path)).rejects.toThrow(
      new Error('The voice of this page is not on the device.'),
    );
  });

  it("revokes the previous file's object URL when another file is played", async () => {
    fetchMock.mockImplementation(async () => answer(200));
    const [one, two] = [`${docs}/voices/1_1.mp3`, `${docs}/voices/2_1.mp3`];
    await fileSystem.download(URL_MP3, one);
    await fileSystem.download(URL_MP3, two);

    const first = await fileSystem.getPlayableUri(one);
    expect(await fileSystem.getPlayableUri(one)).toBe(first);
    // This holds only if no earlier test left an address in the module's map, as asking for a new
    // one revokes the others.
    expect(revokeObjectURL).not.toHaveBeenCalled();
    const second = await fileSystem.getPlayableUri(two);
    expect(revokeObjectURL.mock.calls).toEqual([[first]]);
    // a file that fails to open leaves the address being played alone
    await expect(fileSystem.getPlayableUri(`${docs}/voices/3_1.mp3`)).rejects.toThrow();
    expect(revokeObjectURL.mock.calls).toEqual([[first]]);

    // The first address was revoked when the second file was played, so this file gets a third
    // one.
    expect(await fileSystem.getPlayableUri(one)).not.toBe(first);
    expect(revokeObjectURL.mock.calls).toEqual([[first], [second]]);
  });

  it('lists the files of a directory with their sizes, not its folders, and none of a directory never made', async () => {
    await fileSystem.writeText(`${docs}/voices/12_1.mp3`, 'twelve bytes');
    await fileSystem.writeText(`${docs}/voices/3_1.mp3`, 'abc');
    // listFiles() asks for a file handle for each name and skips a folder on the type mismatch
    // error.
    await fileSystem.makeDirectory(`${docs}/voices/inner`);
    const listed = await fileSystem.listFiles(`${docs}/voices`);
    // Sorted because the order of a directory's keys is not part of what is tested; as text, 12_1
    // comes before 3_1.
    expect(listed.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: '12_1.mp3', size: 12 },
      { name: '3_1.mp3', size: 3 },
    ]);
    expect(await fileSystem.listFiles(`${docs}/nowhere`)).toEqual([]);
  });

  it.each([
    ['the quota left and the usage', { usage: 3_000, quota: 10_000 }, { used: 3_000, free: 7_000 }],
    ['nothing left past the quota', { usage: 12_000, quota: 10_000 }, { used: 12_000, free: 0 }],
    ['nothing when the browser does not tell', {}, null],
  ])("gives the browser's storage estimate: %s", async (_case, estimate, space) => {
    // getDirectory() stays beside estimate(). The free room is 10,000 - 3,000 = 7,000 in the first
    // case; in the second, -2,000 is raised to 0.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { storage: { getDirectory: async () => root, estimate: async () => estimate } },
    });
    expect(await fileSystem.getStorageSpace()).toEqual(space);
    expect(fileSystem.sharesRoomWithKeyValueStore).toBe(false);
  });
});
