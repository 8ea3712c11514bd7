import { fileNameForId } from '../../common/content/fileNames';
import type { PageId } from '../../common/content/types';
import type { HistoryEntry } from '../../common/storage/types';

/** A file of the voices folder with its size in bytes. */
export interface StoredFile {
  name: string;
  size: number;
}

/** A page whose voice is on the device: its files and their size in all. */
export interface DownloadedPage {
  id: PageId;
  /** The names of its voice files in the voices folder. */
  files: string[];
  /** Bytes. */
  size: number;
  /** Listened to the end, as the history says. */
  finished: boolean;
}

/** The page file name and voice a voice file is named after ("12_1.mp3"); null for any other file. */
function voiceFileOf(name: string): string | null {
  // a download under way is a ".part" file: it is not on the device yet
  const match = /^(.+)_[12]\.mp3$/.exec(name);
  return match ? match[1] : null;
}

/** The id a file name was made from (digits are a number, as the server's ids are), for a page the history lost. */
function idFromFileName(fileName: string): PageId {
  let text = fileName;
  try {
    text = decodeURIComponent(fileName);
  } catch {
    // a name with a lone surrogate's "%u" form stays as it is
  }
  return /^\d{1,15}$/.test(text) ? Number(text) : text;
}

/**
 * The pages whose voices are in the folder, each with its files and their size, largest first (pages of one
 * size by id): deleting from the top frees the most.
 */
export function downloadedPages(
  files: readonly StoredFile[],
  history: readonly HistoryEntry[],
): DownloadedPage[] {
  const entries = new Map(history.map((entry) => [fileNameForId(entry.id), entry]));
  const pages = new Map<string, DownloadedPage>();
  for (const file of files) {
    const fileName = voiceFileOf(file.name);
    if (fileName === null) continue;
    const entry = entries.get(fileName);
    const page = pages.get(fileName) ?? {
      id: entry ? entry.id : idFromFileName(fileName),
      files: [],
      size: 0,
      finished: entry?.completed === true,
    };
    page.files.push(file.name);
    page.size += file.size;
    pages.set(fileName, page);
  }
  return [...pages.values()].sort(
    (a, b) => b.size - a.size || String(a.id).localeCompare(String(b.id)),
  );
}

/** Bytes the pages' voices take in all. */
export function totalSize(pages: readonly DownloadedPage[]): number {
  return pages.reduce((sum, page) => sum + page.size, 0);
}
