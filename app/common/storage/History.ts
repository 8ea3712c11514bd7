import { globals } from '../globals';
import { mergeHistoryEntry } from './historyMerge';
import { StoreCore } from './storeCore';
import { notifyStore } from './storeEvents';
import type { HistoryEntry } from './types';

/**
 * Merges `record` into the page's entry of the history store `data`, in place, and moves it to the end. In
 * place, so the list stays the one held by the history store and by callers of getAllPages.
 */
function applyRecord(data: Record<string, unknown>, record: HistoryEntry): void {
  if (!Array.isArray(data.history)) data.history = [];
  const pages = data.history as HistoryEntry[];
  const existing = pages.find((entry) => entry.id === record.id);
  const entry = mergeHistoryEntry(existing, record);
  if (existing) {
    for (let i = pages.length - 1; i >= 0; i--) {
      if (pages[i].id === record.id) pages.splice(i, 1);
    }
  }
  pages.push(entry);
}

/** The history of pages the user opened, saved or finished. */
export class History {
  /** The live list, not a copy. */
  static getAllPages(): HistoryEntry[] {
    return globals.readPages;
  }

  static load(): void {
    globals.readPages = StoreCore.getHistory();
    notifyStore('history');
  }

  static getPage(id: HistoryEntry['id']): HistoryEntry | undefined {
    return globals.readPages.find((entry) => entry.id === id);
  }

  /**
   * Merges the record into the page's entry, moves it to the end and writes the history. When another tab
   * wrote the history meanwhile, the record is merged into that tab's entry instead.
   */
  static async addOrUpdatePage(record: HistoryEntry): Promise<void> {
    await StoreCore.change('history', (data) => applyRecord(data, record));
  }

  /**
   * The voices of these pages were deleted: their downloaded flags are cleared in place, the order of the
   * list left as it is (a deletion is no visit), so that the next opening downloads them again.
   */
  static async forgetDownloads(ids: readonly HistoryEntry['id'][]): Promise<void> {
    await StoreCore.change('history', (data) => {
      if (!Array.isArray(data.history)) return;
      for (const entry of data.history as HistoryEntry[]) {
        if (!ids.includes(entry.id)) continue;
        delete entry.voice1Downloaded;
        delete entry.voice2Downloaded;
      }
    });
  }

  /** Bookmarks or un-bookmarks a page; does not wait for the write. */
  static changeSaveStatus(id: HistoryEntry['id'], saved: boolean): void {
    void History.addOrUpdatePage({ id, saved });
  }
}
