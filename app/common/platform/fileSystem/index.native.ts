import { Directory, File, Paths } from 'expo-file-system';

import { messageOf } from '../../errors';
import type { DownloadResult, FileSystemPort } from './types';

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
    console.log('could not delete', file.uri, messageOf(error));
  }
}

async function download(url: string, path: string): Promise<DownloadResult> {
  // On Android the body streams straight into the target, so a broken-off download would leave a
  // partial file: download under a temporary name and move it into place only once complete.
  const temporary = new File(uriOf(temporaryPath(path)));
  try {
    await File.downloadFileAsync(url, temporary, { idempotent: true });
  } catch (error) {
    deleteQuietly(temporary);
    const status = statusOf(error);
    if (status !== null) return { ok: false, status };
    throw new Error(`Download of ${url} failed: ${messageOf(error)}`);
  }
  try {
    await temporary.move(new File(uriOf(path)), { overwrite: true });
  } catch (error) {
    deleteQuietly(temporary);
    throw new Error(`Download of ${url} could not be moved into place: ${messageOf(error)}`);
  }
  // The native call only says the status was a success, not which one.
  return { ok: true, status: 200 };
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
  async writeText(path, text) {
    new File(uriOf(path)).write(text);
  },
  async deleteFile(path) {
    const file = new File(uriOf(path));
    if (file.exists) file.delete();
  },
  download,
  async getPlayableUri(path) {
    const file = new File(uriOf(path));
    // else the player gets an address it cannot open and fails without a word
    if (!file.exists) throw new Error(`The voice of this page is not on the device: ${path}`);
    return file.uri;
  },
} satisfies FileSystemPort;
