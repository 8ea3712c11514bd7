import { Cache, VOICES_DIRECTORY } from '../../common/content/Cache';
import { tellVoicesDeleted } from '../../common/content/deletedVoices';
import type { PageId } from '../../common/content/types';
import { logError } from '../../common/errors';
import { audio } from '../../common/platform/audio';
import { fileSystem } from '../../common/platform/fileSystem';
import type { StorageSpace } from '../../common/platform/fileSystem/types';
import { History } from '../../common/storage/History';
import { type DownloadedPage, downloadedPages, totalSize } from './downloadsRules';

export interface TitledPage extends DownloadedPage {
  /** The title of its cached document, or null when the device holds none. */
  title: string | null;
}

export interface Downloads {
  /** Largest first. */
  pages: TitledPage[];
  /** Bytes all the voices take. */
  total: number;
  /** The room left for the app's files, where the platform tells it. */
  space: StorageSpace | null;
}

const voicesFolder = () => fileSystem.documentDirectory + VOICES_DIRECTORY;

async function titleOf(page: DownloadedPage): Promise<string | null> {
  const document = await Cache.getPage(page.id);
  return typeof document?.title === 'string' && document.title !== '' ? document.title : null;
}

/** The pages whose voice is on the device, with their sizes and titles, and the room left. */
export async function loadDownloads(): Promise<Downloads> {
  const [files, space] = await Promise.all([
    fileSystem.listFiles(voicesFolder()),
    // without an estimate the list is still worth showing
    fileSystem.getStorageSpace().catch((error: unknown) => {
      logError('storage space unknown')(error);
      return null;
    }),
  ]);
  const found = downloadedPages(files, History.getAllPages());
  const pages = await Promise.all(
    found.map(async (page) => ({ ...page, title: await titleOf(page) })),
  );
  return { pages, total: totalSize(found), space };
}

/** Bytes the voices on the device take. */
export async function downloadsSize(): Promise<number> {
  const files = await fileSystem.listFiles(voicesFolder());
  return totalSize(downloadedPages(files, History.getAllPages()));
}

/**
 * Deletes the voices of these pages. The player first lets go of one it holds, so that nothing plays on
 * from a file that is gone; then the files go, and the history's flags, so that opening a page downloads
 * its voice again. Rejects with the first failure, the other pages deleted all the same.
 */
export async function deleteDownloads(pages: readonly DownloadedPage[]): Promise<void> {
  const pathOf = (name: string) => `${voicesFolder()}/${name}`;
  const paths = pages.flatMap((page) => page.files.map(pathOf));
  // a player never set up holds nothing
  const track = await audio.getActiveTrack().catch(() => undefined);
  if (track && paths.includes(track.url)) await audio.reset();
  const deleted: PageId[] = [];
  let failure: unknown = null;
  for (const page of pages) {
    try {
      for (const name of page.files) await fileSystem.deleteFile(pathOf(name));
      deleted.push(page.id);
    } catch (error) {
      failure ??= error;
    }
  }
  if (deleted.length > 0) {
    await History.forgetDownloads(deleted);
    tellVoicesDeleted(deleted);
  }
  if (failure !== null) throw failure;
}

/** Deletes every voice on the device. */
export async function deleteAllDownloads(): Promise<void> {
  const files = await fileSystem.listFiles(voicesFolder());
  await deleteDownloads(downloadedPages(files, History.getAllPages()));
}
