import { globals } from '../globals';
import { mergeHistoryEntry } from './historyMerge';
import { StoreCore } from './storeCore';
import { notifyStore } from './storeEvents';
import type { HistoryEntry } from './types';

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

  /** Merges the record into the page's entry, moves it to the end and writes the history. */
  static async addOrUpdatePage(record: HistoryEntry): Promise<void> {
    const pages = globals.readPages;
    const existing = pages.find((entry) => entry.id === record.id);
    const entry = mergeHistoryEntry(existing, record);
    if (existing) {
      // in place, so the list stays the one held by the history store and by callers of getAllPages
      for (let i = pages.length - 1; i >= 0; i--) {
        if (pages[i].id === record.id) pages.splice(i, 1);
      }
    }
    pages.push(entry);
    await StoreCore.updateHistory(pages);
  }

  /** Bookmarks or un-bookmarks a page; does not wait for the write. */
  static changeSaveStatus(id: HistoryEntry['id'], saved: boolean): void {
    void History.addOrUpdatePage({ id, saved });
  }
}
