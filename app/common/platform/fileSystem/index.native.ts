import { Directory, File, Paths } from 'expo-file-system';

import { excludeFromBackup } from '../../../../modules/backup-exclusion';
import { messageOf } from '../../errors';
import { reportError } from '../../logger';
import { DownloadStalledError, FileMissingError } from './errors';
import type { DownloadOptions, DownloadResult, FileSystemPort } from './types';

const documentDirectory = Paths.document.uri.replace(/\/+$/, '');

/**
 * The library takes URIs and its native side percent-decodes them, so a file name holding "%2F"
 * would reach the disk as "/": each segment under the documents directory is encoded once more.
 */
function uriOf(path: string): string {
  if (!path.startsWith(`${documentDirectory}/`)) return path;
  const segments = path.slice(documentDirectory.length + 1).split('/');
  return `${documentDirectory}/${segments.map(encodeURIComponent).join('/')}`;
}

/** The native download rejects on an HTTP error status with "response has status[:] 404" in its message. */
function statusOf(error: unknown): number | null {
  const match = /response has status:? (\d{3})/.exec(messageOf(error));
  return match ? Number(match[1]) : null;
}

function temporaryPath(path: string): string {
  return `${path}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.part`;
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    // a leftover temporary file is harmless; the download result already says what happened
    reportError(error, 'could not delete ' + file.uri);
  }
}

const WATCH_MS = 1000;
const HEAD_BYTES = 16;
const NOTHING_WRITTEN = { size: 0, expectedSize: null, contentType: null, firstBytes: [] };

/** The size and first bytes of a file just written, for the caller's check of the body. */
function readHead(file: File): { size: number; firstBytes: number[] } {
  const size = file.size;
  if (size === 0) return { size, firstBytes: [] };
  const handle = file.open();
  try {
    return { size, firstBytes: Array.from(handle.readBytes(Math.min(HEAD_BYTES, size))) };
  } finally {
    handle.close();
  }
}

/**
 * The native call reports no progress: the temporary file is watched instead. Where it grows (Android streams
 * into it) that gives the progress and the stall limit; where it only appears at the end (iOS), neither.
 */
function watchGrowth(
  url: string,
  temporary: File,
  options: DownloadOptions,
): { stalled: Promise<never>; stop: () => void } {
  let last = 0;
  let lastChange = Date.now();
  let timer: ReturnType<typeof setInterval> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setInterval(() => {
      let size = 0;
      try {
        size = temporary.exists ? temporary.size : 0;
      } catch {
        // a file being written may not answer its size: try again at the next tick
        return;
      }
      if (size !== last) {
        last = size;
        lastChange = Date.now();
        options.onProgress?.({ received: size, total: null });
      } else if (
        size > 0 &&
        options.stallTimeoutMs !== undefined &&
        Date.now() - lastChange > options.stallTimeoutMs
      ) {
        reject(new DownloadStalledError(url, options.stallTimeoutMs));
      }
    }, WATCH_MS);
  });
  return { stalled, stop: () => clearInterval(timer) };
}

async function download(
  url: string,
  path: string,
  options: DownloadOptions = {},
): Promise<DownloadResult> {
  // On Android the body streams straight into the target, so a broken-off download would leave a
  // partial file: download under a temporary name and move it into place only once complete.
  const temporary = new File(uriOf(temporaryPath(path)));
  const watch = watchGrowth(url, temporary, options);
  try {
    await Promise.race([
      File.downloadFileAsync(url, temporary, { idempotent: true }),
      watch.stalled,
    ]);
  } catch (error) {
    watch.stop();
    if (error instanceof DownloadStalledError) {
      deleteQuietly(temporary);
      throw error;
    }
    deleteQuietly(temporary);
    const status = statusOf(error);
    if (status !== null) return { ...NOTHING_WRITTEN, ok: false, status };
    throw new Error(`Download of ${url} failed: ${messageOf(error)}`);
  }
  watch.stop();
  let written: { size: number; firstBytes: number[] };
  try {
    written = readHead(temporary);
  } catch (error) {
    deleteQuietly(temporary);
    throw new Error(`Download of ${url} could not be read back: ${messageOf(error)}`);
  }
  try {
    await temporary.move(new File(uriOf(path)), { overwrite: true });
  } catch (error) {
    deleteQuietly(temporary);
    throw new Error(`Download of ${url} could not be moved into place: ${messageOf(error)}`);
  }
  // The native call only says the status was a success, not which one, and gives no headers.
  return { ok: true, status: 200, expectedSize: null, contentType: null, ...written };
}

async function deleteTemporaryFiles(path: string): Promise<number> {
  const directory = new Directory(uriOf(path));
  if (!directory.exists) return 0;
  const leftovers = directory
    .list()
    .filter((entry): entry is File => entry instanceof File && entry.name.endsWith('.part'));
  for (const file of leftovers) deleteQuietly(file);
  return leftovers.length;
}

export const fileSystem = {
  documentDirectory,
  async exists(path) {
    return Paths.info(uriOf(path)).exists;
  },
  async makeDirectory(path) {
    new Directory(uriOf(path)).create({ intermediates: true, idempotent: true });
  },
  async readText(path) {
    return new File(uriOf(path)).text();
  },
  async readBytes(path, offset, length) {
    const file = new File(uriOf(path));
    const count = Math.max(0, Math.min(length, file.size - offset));
    if (count === 0) return [];
    const handle = file.open();
    try {
      handle.offset = offset;
      return Array.from(handle.readBytes(count));
    } finally {
      handle.close();
    }
  },
  async writeText(path, text) {
    new File(uriOf(path)).write(text);
  },
  async deleteFile(path) {
    const file = new File(uriOf(path));
    if (file.exists) file.delete();
  },
  async listFiles(path) {
    const directory = new Directory(uriOf(path));
    if (!directory.exists) return [];
    return directory
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => ({ name: file.name, size: file.size }));
  },
  // the phone tells the free space of its disk, not what the app takes of it
  async getStorageSpace() {
    return { used: null, free: Paths.availableDiskSpace };
  },
  // the key-value store is a file on the same disk
  sharesRoomWithKeyValueStore: true,
  download,
  deleteTemporaryFiles,
  // iOS flags the folder; Android has no flag, its manifest's backup rules leave these folders out
  async excludeFromBackup(path) {
    await excludeFromBackup(uriOf(path));
  },
  async getPlayableUri(path) {
    const file = new File(uriOf(path));
    // else the player gets an address it cannot open and fails without a word
    if (!file.exists) throw new FileMissingError(path);
    return file.uri;
  },
} satisfies FileSystemPort;
