import { messageOf } from '../../errors';
import { log, reportError } from '../../logger';
import { DownloadStalledError, FileMissingError } from './errors';
import type { DownloadOptions, DownloadResult, FileEntry, FileSystemPort } from './types';

// expo-file-system has no web side: files live in the Origin Private File System, under one
// top directory. The documents directory is a fixed name, not a server address, so a path that
// reaches the network by mistake fails at once instead of hitting some route of the web server.
const documentDirectory = 'opfs:/documents';
const TOP_DIRECTORY = 'documents';

/** The OPFS handle's move(), which lib.dom does not declare yet. */
type MovableFileHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** The directory handle's keys(), which the DOM library in use does not declare. */
type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

/**
 * The object URL of the file being played, revoked when that file is deleted or rewritten, or when another
 * file is played: the one player holds one file, and each URL pins its file's snapshot.
 */
const objectUrls = new Map<string, string>();

function isNotFound(error: unknown): boolean {
  return (
    error instanceof Error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The directory names and file name of a path under the documents directory. */
function segmentsOf(path: string): string[] {
  if (path === documentDirectory) return [];
  if (!path.startsWith(`${documentDirectory}/`)) {
    throw new Error(`${path} is not under ${documentDirectory}`);
  }
  const segments = path.slice(documentDirectory.length + 1).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new Error(`${path} is not a plain path`);
  }
  return segments;
}

async function directoryAt(
  segments: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let directory = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle(TOP_DIRECTORY, {
    create: true,
  });
  for (const name of segments) directory = await directory.getDirectoryHandle(name, { create });
  return directory;
}

/** The parent directory (which must exist) and the file's name. */
async function locate(path: string): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`${path} is a directory`);
  return { parent: await directoryAt(segments, false), name };
}

function missingVoice(path: string): Error {
  return new FileMissingError(path);
}

/** The first bytes of the body kept for the caller's check. */
const HEAD_BYTES = 16;

/** Reads the body chunk by chunk, reporting progress, and gives up when a chunk is awaited too long. */
async function readBody(
  url: string,
  response: Response,
  controller: AbortController,
  options: DownloadOptions,
): Promise<Blob> {
  const total = Number(response.headers.get('Content-Length')) || null;
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array[] = [];
  let received = 0;
  options.onProgress?.({ received, total });
  for (;;) {
    const { done, value } = await withStallLimit(
      url,
      reader.read(),
      controller,
      options.stallTimeoutMs,
    );
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    options.onProgress?.({ received, total });
  }
  return new Blob(chunks as BlobPart[], {
    type: response.headers.get('Content-Type') ?? 'audio/mpeg',
  });
}

/** A Content-Length that is a plain count of bytes, else null. */
function lengthHeader(response: Response): number | null {
  const text = response.headers.get('Content-Length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  // a compressed answer's length is that of the compressed body, not of what the reader gives
  const encoding = response.headers.get('Content-Encoding');
  if (encoding !== null && encoding.trim() !== '' && encoding.trim() !== 'identity') return null;
  return Number(text);
}

function withStallLimit<T>(
  url: string,
  step: Promise<T>,
  controller: AbortController,
  stallMs: number | undefined,
): Promise<T> {
  if (stallMs === undefined) return step;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new DownloadStalledError(url, stallMs));
    }, stallMs);
  });
  return Promise.race([step, stalled]).finally(() => clearTimeout(timer));
}

function forgetObjectUrl(path: string): void {
  const url = objectUrls.get(path);
  if (url === undefined) return;
  objectUrls.delete(path);
  URL.revokeObjectURL(url);
}

async function removeQuietly(parent: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await parent.removeEntry(name);
  } catch (error) {
    // a leftover temporary file is harmless; the download result already says what happened
    reportError(error, 'could not remove ' + name);
  }
}

async function moveIntoPlace(
  parent: FileSystemDirectoryHandle,
  temporary: MovableFileHandle,
  temporaryName: string,
  name: string,
): Promise<void> {
  if (typeof temporary.move === 'function') {
    try {
      await temporary.move(parent, name);
      return;
    } catch (error) {
      // some engines refuse to move over an existing file: copy below instead
      log('move failed, copying: ' + messageOf(error));
    }
  }
  // A writable stream writes to a swap file and replaces the target only on close().
  const target = await parent.getFileHandle(name, { create: true });
  const writable = await target.createWritable();
  await writable.write(await temporary.getFile());
  await writable.close();
  await removeQuietly(parent, temporaryName);
}

async function download(
  url: string,
  path: string,
  options: DownloadOptions = {},
): Promise<DownloadResult> {
  const { parent, name } = await locate(path);
  const controller = new AbortController();
  let response: Response;
  try {
    response = await withStallLimit(
      url,
      fetch(url, { signal: controller.signal }),
      controller,
      options.stallTimeoutMs,
    );
  } catch (error) {
    if (error instanceof DownloadStalledError) throw error;
    throw new Error(`Download of ${url} failed: ${messageOf(error)}`);
  }
  const expectedSize = lengthHeader(response);
  const contentType = response.headers.get('Content-Type');
  if (!response.ok) {
    // the body is not wanted; cancelling frees the connection at once
    response.body?.cancel().catch(() => undefined);
    return {
      ok: false,
      status: response.status,
      size: 0,
      expectedSize,
      contentType,
      firstBytes: [],
    };
  }

  const temporaryName = `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.part`;
  const temporary: MovableFileHandle = await parent.getFileHandle(temporaryName, { create: true });
  let body: Blob;
  try {
    body = await readBody(url, response, controller, options);
    const writable = await temporary.createWritable();
    await writable.write(body);
    await writable.close();
    forgetObjectUrl(path);
    await moveIntoPlace(parent, temporary, temporaryName, name);
  } catch (error) {
    await removeQuietly(parent, temporaryName);
    if (error instanceof DownloadStalledError) throw error;
    throw new Error(`Download of ${url} failed: ${messageOf(error)}`);
  }
  const firstBytes = Array.from(new Uint8Array(await body.slice(0, HEAD_BYTES).arrayBuffer()));
  return {
    ok: true,
    status: response.status,
    size: body.size,
    expectedSize,
    contentType,
    firstBytes,
  };
}

async function deleteTemporaryFiles(path: string): Promise<number> {
  let directory: FileSystemDirectoryHandle;
  try {
    directory = await directoryAt(segmentsOf(path), false);
  } catch (error) {
    if (isNotFound(error)) return 0;
    throw error;
  }
  const names: string[] = [];
  for await (const name of (directory as ListableDirectory).keys()) {
    if (name.endsWith('.part')) names.push(name);
  }
  for (const name of names) await removeQuietly(directory, name);
  return names.length;
}

async function listFiles(path: string): Promise<FileEntry[]> {
  let directory: FileSystemDirectoryHandle;
  try {
    directory = await directoryAt(segmentsOf(path), false);
  } catch (error) {
    if (isNotFound(error)) return [];
    throw error;
  }
  const files: FileEntry[] = [];
  for await (const name of (directory as ListableDirectory).keys()) {
    let file: File;
    try {
      file = await (await directory.getFileHandle(name)).getFile();
    } catch (error) {
      // a folder, or a file deleted since the listing began
      if (isNotFound(error)) continue;
      throw error;
    }
    files.push({ name, size: file.size });
  }
  return files;
}

export const fileSystem = {
  documentDirectory,
  async exists(path) {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined) return true;
    try {
      const parent = await directoryAt(segments, false);
      try {
        await parent.getFileHandle(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
        await parent.getDirectoryHandle(name);
      }
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },
  async makeDirectory(path) {
    await directoryAt(segmentsOf(path), true);
  },
  async readText(path) {
    const { parent, name } = await locate(path);
    const file = await (await parent.getFileHandle(name)).getFile();
    return file.text();
  },
  async readBytes(path, offset, length) {
    const { parent, name } = await locate(path);
    const file = await (await parent.getFileHandle(name)).getFile();
    return Array.from(new Uint8Array(await file.slice(offset, offset + length).arrayBuffer()));
  },
  async writeText(path, text) {
    const { parent, name } = await locate(path);
    const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
    await writable.write(text);
    await writable.close();
    forgetObjectUrl(path);
  },
  async deleteFile(path) {
    forgetObjectUrl(path);
    try {
      const { parent, name } = await locate(path);
      await parent.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  listFiles,
  async getStorageSpace() {
    const { usage, quota } = await navigator.storage.estimate();
    if (usage === undefined || quota === undefined) return null;
    return { used: usage, free: Math.max(0, quota - usage) };
  },
  // localStorage has a quota of its own, apart from the site's files
  sharesRoomWithKeyValueStore: false,
  download,
  deleteTemporaryFiles,
  // a browser's storage goes into no backup
  async excludeFromBackup() {},
  async getPlayableUri(path) {
    const known = objectUrls.get(path);
    if (known !== undefined) return known;
    let file: File;
    try {
      const { parent, name } = await locate(path);
      file = await (await parent.getFileHandle(name)).getFile();
    } catch (error) {
      // the browser's own wording ("A requested file or directory could not be found…") names nothing
      if (isNotFound(error)) throw missingVoice(path);
      throw error;
    }
    for (const other of [...objectUrls.keys()]) forgetObjectUrl(other);
    const url = URL.createObjectURL(file);
    objectUrls.set(path, url);
    return url;
  },
} satisfies FileSystemPort;
