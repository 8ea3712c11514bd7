import { Directory, File, Paths } from 'expo-file-system';

import { DownloadStalledError } from './errors';
import type * as NativeFileSystem from './index.native';

// The test set-up maps the port (which resolves to this file) to its fake: load the real one,
// over the in-memory file system that jest-expo gives expo-file-system.
const { fileSystem } = jest.requireActual<typeof NativeFileSystem>('./index.native');

const voices = `${fileSystem.documentDirectory}/voices`;
const URL = 'https://content.example/audio/12_1.mp3';

let directory = 0;
let voicesDir = voices;

beforeEach(async () => {
  // the in-memory file system lives for the whole file: each test gets its own directory
  directory += 1;
  voicesDir = `${voices}${directory}`;
  await fileSystem.makeDirectory(voicesDir);
});

function entriesOf(dir: string): string[] {
  return new Directory(dir).list().map((entry) => entry.name);
}

describe('native file system', () => {
  it('writes, reads, tells existence and deletes', async () => {
    const path = `${voicesDir}/a.json`;
    expect(await fileSystem.exists(path)).toBe(false);
    await fileSystem.writeText(path, '{"a":1}');
    expect(await fileSystem.exists(path)).toBe(true);
    expect(await fileSystem.readText(path)).toBe('{"a":1}');
    await fileSystem.deleteFile(path);
    await fileSystem.deleteFile(path);
    expect(await fileSystem.exists(path)).toBe(false);
    expect(await fileSystem.exists(voicesDir)).toBe(true);
  });

  it('moves a complete download into place and leaves nothing else', async () => {
    const path = `${voicesDir}/12_1.mp3`;
    const result = await fileSystem.download(URL, path);
    expect(result).toEqual({
      ok: true,
      status: 200,
      size: `mock:${URL}`.length,
      expectedSize: null,
      contentType: null,
      firstBytes: [...new TextEncoder().encode(`mock:${URL}`.slice(0, 16))],
    });
    expect(await fileSystem.readText(path)).toBe(`mock:${URL}`);
    expect(entriesOf(voicesDir)).toEqual(['12_1.mp3']);
    expect(await fileSystem.getPlayableUri(path)).toBe(path);
  });

  it.each([
    ['Android', 'Unable to download a file: response has status: 404', 404],
    ['iOS', 'Unable to download a file: response has status 503', 503],
  ])(
    'an error status (%s wording) gives ok false and leaves the old file alone',
    async (_os, message, status) => {
      const path = `${voicesDir}/12_1.mp3`;
      await fileSystem.writeText(path, 'old');
      jest.spyOn(File, 'downloadFileAsync').mockImplementationOnce(async (_url, to) => {
        (to as File).write('partial');
        throw new Error(message);
      });
      expect(await fileSystem.download(URL, path)).toMatchObject({ ok: false, status, size: 0 });
      expect(entriesOf(voicesDir)).toEqual(['12_1.mp3']);
      expect(await fileSystem.readText(path)).toBe('old');
    },
  );

  it('reads bytes from an offset, fewer at the end of the file', async () => {
    const path = `${voicesDir}/12_1.mp3`;
    await fileSystem.writeText(path, 'ID3abcdef');
    expect(await fileSystem.readBytes(path, 3, 4)).toEqual([...'abcd'].map((c) => c.charCodeAt(0)));
    expect(await fileSystem.readBytes(path, 7, 10)).toEqual([0x65, 0x66]);
    expect(await fileSystem.readBytes(path, 20, 10)).toEqual([]);
  });

  it("deletes the temporary files left by downloads the app's end cut off, and nothing else", async () => {
    await fileSystem.writeText(`${voicesDir}/12_1.mp3`, 'voice');
    await fileSystem.writeText(`${voicesDir}/13_1.mp3.abc.part`, '');
    expect(await fileSystem.deleteTemporaryFiles(voicesDir)).toBe(1);
    expect(entriesOf(voicesDir)).toEqual(['12_1.mp3']);
    expect(await fileSystem.deleteTemporaryFiles(`${voicesDir}-absent`)).toBe(0);
  });

  it('a download broken off rejects with a clear message and leaves no file', async () => {
    const path = `${voicesDir}/12_1.mp3`;
    jest.spyOn(File, 'downloadFileAsync').mockImplementationOnce(async (_url, to) => {
      (to as File).write('partial');
      throw new Error('Unable to download a file: connection reset');
    });
    await expect(fileSystem.download(URL, path)).rejects.toThrow(
      `Download of ${URL} failed: Unable to download a file: connection reset`,
    );
    expect(entriesOf(voicesDir)).toEqual([]);
  });

  it('a download whose file stops growing is abandoned after the stall time-out, with its progress told', async () => {
    jest.useFakeTimers();
    try {
      const path = `${voicesDir}/12_1.mp3`;
      jest.spyOn(File, 'downloadFileAsync').mockImplementationOnce(async (_url, to) => {
        (to as File).write('partial');
        return new Promise<File>(() => undefined);
      });
      const onProgress = jest.fn();
      const download = fileSystem.download(URL, path, { onProgress, stallTimeoutMs: 5000 });
      const outcome = expect(download).rejects.toBeInstanceOf(DownloadStalledError);
      await jest.advanceTimersByTimeAsync(8000);
      await outcome;
      expect(onProgress).toHaveBeenCalledWith({ received: 'partial'.length, total: null });
      expect(entriesOf(voicesDir)).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('hands a file name holding percent escapes to the native side as one name in its directory', async () => {
    const path = `${voicesDir}/%2E%2E%2Fx_1.mp3`;
    await fileSystem.writeText(path, 'audio');
    expect(await fileSystem.readText(path)).toBe('audio');
    expect(await fileSystem.exists(path)).toBe(true);
    // the native side percent-decodes the URI once before it touches the disk
    const uri = await fileSystem.getPlayableUri(path);
    expect(uri.startsWith(`${voicesDir}/`)).toBe(true);
    expect(decodeURIComponent(uri.slice(voicesDir.length + 1))).toBe('%2E%2E%2Fx_1.mp3');
  });

  it('has no playable address for a file that is not on the device, with a clear message', async () => {
    const path = `${voicesDir}/12_1.mp3`;
    await expect(fileSystem.getPlayableUri(path)).rejects.toThrow(
      new Error('The voice of this page is not on the device.'),
    );
  });

  it('names the documents directory without a trailing slash', () => {
    expect(fileSystem.documentDirectory).toMatch(/^file:\/\/.*[^/]$/);
  });

  it('lists the files of a directory with their sizes, not its folders, and none of a directory never made', async () => {
    await fileSystem.writeText(`${voicesDir}/12_1.mp3`, 'twelve bytes');
    await fileSystem.makeDirectory(`${voicesDir}/inner`);
    expect(await fileSystem.listFiles(voicesDir)).toEqual([{ name: '12_1.mp3', size: 12 }]);
    expect(await fileSystem.listFiles(`${voicesDir}-absent`)).toEqual([]);
  });

  it("gives the device's free space, which the key-value store shares", async () => {
    expect(await fileSystem.getStorageSpace()).toEqual({
      used: null,
      free: Paths.availableDiskSpace,
    });
    expect(Paths.availableDiskSpace).toBeGreaterThan(0);
    expect(fileSystem.sharesRoomWithKeyValueStore).toBe(true);
  });
});
