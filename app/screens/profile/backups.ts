import { loadRecords } from '../../common/content/loadRecords';
import { logError } from '../../common/errors';
import { exportFileName, MAX_IMPORT_BYTES } from '../../common/exportFiles';
import { device } from '../../common/platform/device';
import { fileTransfer } from '../../common/platform/fileTransfer';
import type { OutgoingFile, PickedFile } from '../../common/platform/fileTransfer/types';
import { StoreFullError } from '../../common/platform/kvStore/errors';
import type { BackupFile, BackupStores, BackupSummary } from '../../common/storage/backupFile';
import {
  dropBeforeRestore,
  keepBeforeRestore,
  readBeforeRestore,
} from '../../common/storage/beforeRestore';
import type { BackupProblem } from '../../common/storage/readBackup';
import { Storage } from '../../common/storage/Storage';
import { strings } from '../../common/strings/strings';
import { planReminders } from '../../reminders/reminders';

export const BACKUP_FILTER = { mimeTypes: ['application/json'], extensions: ['.json'] } as const;

function currentStores(): BackupStores {
  return Storage.storeObjects() as BackupStores;
}

function largestWordId(): number {
  return Storage.getPreference('savedWords').reduce(
    (max, word) => (typeof word.id === 'number' && word.id > max ? word.id : max),
    0,
  );
}

/**
 * Makes the backup file of all the app keeps now and hands it to the user. The file carries its own mark, so
 * a restore of it tells the right date; the app's mark is written only once the file has been handed over,
 * so a failed share neither shows a backup date nor silences the profile's reminder.
 */
export async function makeBackup(now: number = Date.now()): Promise<OutgoingFile> {
  const { encodeBackup } = await loadRecords();
  const mark = { at: now, maxWordId: largestWordId() };
  const stores = currentStores();
  const file = {
    name: exportFileName('backup', now, BACKUP_FILTER.extensions[0]),
    mimeType: BACKUP_FILTER.mimeTypes[0],
    text: encodeBackup(
      { ...stores, preferences: { ...stores.preferences, lastBackup: mark } },
      now,
      device.getAppVersion(),
    ),
  };
  await fileTransfer.share(file);
  void Storage.updatePreference('lastBackup', mark);
  return file;
}

export type RestorePreview =
  | { ok: true; backup: BackupFile; holds: BackupSummary; now: BackupSummary }
  | { ok: false; problem: BackupProblem | { kind: 'tooLarge'; size: number } };

/** Reads and checks a picked backup and says what it holds beside what the app holds now; stores nothing. */
export async function prepareRestore(file: PickedFile): Promise<RestorePreview> {
  if (file.size !== null && file.size > MAX_IMPORT_BYTES) {
    return { ok: false, problem: { kind: 'tooLarge', size: file.size } };
  }
  const [text, { readBackup, summarize }] = await Promise.all([file.readText(), loadRecords()]);
  const read = readBackup(text);
  if (!read.ok) return read;
  return {
    ok: true,
    backup: read.backup,
    holds: summarize(read.backup.stores),
    now: summarize(currentStores()),
  };
}

/** The stores replaced, then what the app took from them at start-up taken again: the language, the reminders. */
async function applyStores(stores: BackupStores): Promise<boolean> {
  const written = await Storage.replaceStores(stores);
  const lang = Storage.getPreference('lang');
  if (lang !== '') strings.setLanguage(lang);
  planReminders().catch(logError('plan reminders after a restore'));
  return written;
}

/**
 * `written`: whether the restored stores were written (false: they found no room, and are kept in memory
 * and written once there is, as any change).
 */
export type RestoreDone = { ok: true; written: boolean } | { ok: false; reason: 'noRoom' };

/**
 * Replaces all the app keeps with the backup's, once the data as it is now is kept aside (for one take-back).
 * When there is no room to keep it, nothing changes.
 */
export async function restoreBackup(
  backup: BackupFile,
  now: number = Date.now(),
): Promise<RestoreDone> {
  const { encodeBackup } = await loadRecords();
  try {
    await keepBeforeRestore(encodeBackup(currentStores(), now, device.getAppVersion(), 0));
  } catch (error) {
    if (error instanceof StoreFullError) return { ok: false, reason: 'noRoom' };
    throw error;
  }
  return { ok: true, written: await applyStores(backup.stores) };
}

/** Puts the data back as it was before the last restore, once: the copy is dropped. Null without a copy. */
export async function takeBackRestore(): Promise<{ written: boolean } | null> {
  const [text, { readBackup }] = await Promise.all([readBeforeRestore(), loadRecords()]);
  const read = text === null ? null : readBackup(text);
  if (!read?.ok) return null;
  const written = await applyStores(read.backup.stores);
  await dropBeforeRestore();
  return { written };
}
