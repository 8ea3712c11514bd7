import { FileMissingError } from './errors';
import type { DownloadOptions, DownloadResult, FileSystemPort, StorageSpace } from './types';

const documentDirectory = '/documents';

const files = new Map<string, string>();
const directories = new Set<string>();
let nextDownloadFailure: number | Error | null = null;
let heldDownload: ((options: DownloadOptions) => Promise<void>) | null = null;
let nextDownloadBody: FakeDownloadBody | null = null;
let nextExcludeFailure: Error | null = null;
const FREE_SPACE = 1_000_000_000;
let storageSpace: StorageSpace | null = { used: null, free: FREE_SPACE };

/** What a fake download receives in place of a good voice file. */
export interface FakeDownloadBody {
  /** The body, one character per byte. */
  body: string;
  contentType?: string | null;
  /** The Content-Length announced; null for none. */
  expectedSize?: number | null;
}

function bytesOf(text: string): number[] {
  return Array.from(text, (char) => char.charCodeAt(0) & 0xff);
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function addDirectory(path: string): void {
  for (let dir = path; dir.startsWith(documentDirectory); dir = parentOf(dir)) directories.add(dir);
}

function assertParent(path: string): void {
  if (!directories.has(parentOf(path))) throw new Error(`Directory of ${path} does not exist`);
}

export const fileSystemFake = {
  /** Every download asked for, in order, failed ones included. */
  downloads: [] as { url: string; path: string }[],
  /** The paths kept out of backups, in order. */
  excludedFromBackup: [] as string[],
  reset(): void {
    files.clear();
    directories.clear();
    directories.add(documentDirectory);
    nextDownloadFailure = null;
    heldDownload = null;
    nextDownloadBody = null;
    nextExcludeFailure = null;
    storageSpace = { used: null, free: FREE_SPACE };
    fileSystem.sharesRoomWithKeyValueStore = true;
    fileSystemFake.downloads = [];
    fileSystemFake.excludedFromBackup = [];
  },
  /** What getStorageSpace answers from now on (null: the platform tells nothing). */
  setStorageSpace(space: StorageSpace | null): void {
    storageSpace = space;
  },
  /** A platform whose key-value store has a quota of its own (false), like a browser. */
  setSharesRoomWithKeyValueStore(shares: boolean): void {
    fileSystem.sharesRoomWithKeyValueStore = shares;
  },
  /** The next excludeFromBackup rejects with this error. */
  failNextExcludeFromBackup(error: Error): void {
    nextExcludeFailure = error;
  },
  /** Puts a file in place, with its directories. */
  seedFile(path: string, text: string): void {
    addDirectory(parentOf(path));
    files.set(path, text);
  },
  /** A number makes the next download answer that HTTP status; an error makes it reject. */
  failNextDownload(failure: number | Error): void {
    nextDownloadFailure = failure;
  },
  /** The files present, path to content. */
  files(): Record<string, string> {
    return Object.fromEntries(files);
  },
  /**
   * The next download waits for `body`, which gets its options (to report progress) and settles when the
   * download goes on; a rejection of it is the download's.
   */
  holdNextDownload(body: (options: DownloadOptions) => Promise<void>): void {
    heldDownload = body;
  },
  /** The next download answers 200 with this body and these headers, written as it stands. */
  answerNextDownload(body: FakeDownloadBody): void {
    nextDownloadBody = body;
  },
  /** The content a successful download of the address writes: an ID3 tag opens it, as in an mp3. */
  contentOf(url: string): string {
    return `ID3 audio of ${url}`;
  },
};

export const fileSystem = {
  documentDirectory,
  async exists(path) {
    return files.has(path) || directories.has(path);
  },
  async makeDirectory(path) {
    addDirectory(path);
  },
  async readText(path) {
    const text = files.get(path);
    if (text === undefined) throw new Error(`File ${path} does not exist`);
    return text;
  },
  async readBytes(path, offset, length) {
    const text = files.get(path);
    if (text === undefined) throw new Error(`File ${path} does not exist`);
    return bytesOf(text.slice(offset, offset + length));
  },
  async writeText(path, text) {
    assertParent(path);
    files.set(path, text);
  },
  async deleteFile(path) {
    files.delete(path);
  },
  async listFiles(directory) {
    return [...files]
      .filter(([path]) => parentOf(path) === directory)
      .map(([path, text]) => ({ name: path.slice(directory.length + 1), size: text.length }));
  },
  async getStorageSpace() {
    return storageSpace;
  },
  // a phone's answer; a test sets it (setSharesRoomWithKeyValueStore)
  sharesRoomWithKeyValueStore: true as boolean,
  async download(url, path, options?: DownloadOptions): Promise<DownloadResult> {
    fileSystemFake.downloads.push({ url, path });
    if (heldDownload) {
      const held = heldDownload;
      heldDownload = null;
      await held(options ?? {});
    }
    const failure = nextDownloadFailure;
    nextDownloadFailure = null;
    if (failure instanceof Error) throw failure;
    if (failure !== null) {
      return {
        ok: false,
        status: failure,
        size: 0,
        expectedSize: null,
        contentType: null,
        firstBytes: [],
      };
    }
    const answer = nextDownloadBody ?? {
      body: fileSystemFake.contentOf(url),
      contentType: 'audio/mpeg',
      expectedSize: fileSystemFake.contentOf(url).length,
    };
    nextDownloadBody = null;
    assertParent(path);
    files.set(path, answer.body);
    return {
      ok: true,
      status: 200,
      size: answer.body.length,
      expectedSize: answer.expectedSize ?? null,
      contentType: answer.contentType ?? null,
      firstBytes: bytesOf(answer.body.slice(0, 16)),
    };
  },
  async deleteTemporaryFiles(directory) {
    const leftovers = [...files.keys()].filter(
      (path) => parentOf(path) === directory && path.endsWith('.part'),
    );
    for (const path of leftovers) files.delete(path);
    return leftovers.length;
  },
  async excludeFromBackup(path) {
    if (nextExcludeFailure) {
      const error = nextExcludeFailure;
      nextExcludeFailure = null;
      throw error;
    }
    if (!directories.has(path)) throw new Error(`No directory at ${path}`);
    fileSystemFake.excludedFromBackup.push(path);
  },
  async getPlayableUri(path) {
    if (!files.has(path)) throw new FileMissingError(path);
    return `fake-file://${path}`;
  },
} satisfies FileSystemPort;

fileSystemFake.reset();
