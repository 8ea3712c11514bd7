/*
 * Gives the data screen its backup state and actions. A restore takes two steps: picking a file
 * only checks it and sets the preview, and confirming hands that preview's backup to
 * restoreBackup. Taking a restore back asks first, and is possible only while the earlier data is
 * kept. The preview is the hook's own state; the last backup and the kept data come from shared
 * storage.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { logError } from '../../common/errors';
import { reportError } from '../../common/logger';
import { alert } from '../../common/platform/alert';
import { fileTransfer } from '../../common/platform/fileTransfer';
import { toast } from '../../common/platform/toast';
import {
  beforeRestoreState,
  refreshBeforeRestore,
  subscribeBeforeRestore,
} from '../../common/storage/beforeRestore';
import { usePreference } from '../../common/storage/useStore';
import { fillIn, formatDate } from '../../common/strings/formats';
import { strings } from '../../common/strings/strings';
import { backupProblemText } from './backupMessages';
import {
  BACKUP_FILTER,
  makeBackup,
  prepareRestore,
  restoreBackup,
  type RestorePreview,
  takeBackRestore,
} from './backups';

/**
 * Narrowed to the accepted result, so a preview in state has a backup to restore.
 */
export type ReadyRestore = Extract<RestorePreview, { ok: true }>;

function cannotRestore(why: string): void {
  alert.alert(strings.yourData.cannotRestore, `${why} ${strings.yourData.nothingChanged}`);
}

/** After a restore or its take-back: said in a toast, or in an alert when it found no room yet. */
function tellRestored(written: boolean, done: string): void {
  if (written) toast.show(done);
  else alert.alert(strings.yourData.restored, strings.yourData.restoredNotSaved);
}

/**
 * The backup part of the data screen: the last backup, making one, the restore with its preview (nothing
 * changes before `confirmRestore`), and taking the last restore back.
 */
export function useBackup() {
  const lastBackup = usePreference('lastBackup');
  // React compares snapshots by identity, so beforeRestoreState must return the same object until
  // something changes, or the component would render without end.
  const kept = useSyncExternalStore(subscribeBeforeRestore, beforeRestoreState, beforeRestoreState);
  useEffect(() => {
    refreshBeforeRestore().catch(logError('data before the restore unreadable'));
  }, []);
  const [preview, setPreview] = useState<ReadyRestore | null>(null);

  const make = () => {
    makeBackup()
      .then(() => toast.show(strings.yourData.backupReady))
      .catch((error: unknown) => {
        reportError(error, 'backup');
        alert.alert(strings.yourData.makeBackup, strings.yourData.readFailed);
      });
  };

  const startRestore = async () => {
    try {
      const file = await fileTransfer.pick(BACKUP_FILTER);
      // No file was picked, so there is nothing to report.
      if (!file) return;
      const prepared = await prepareRestore(file);
      if (prepared.ok) setPreview(prepared);
      else cannotRestore(backupProblemText(prepared.problem, strings, strings.lang));
    } catch (error) {
      reportError(error, 'restore');
      cannotRestore(strings.yourData.readFailed);
    }
  };

  const confirmRestore = async () => {
    if (!preview) return;
    // Cleared before the wait, so the preview closes at once and a confirm after the next render
    // finds nothing to restore. This call still holds its own reference to the backup.
    setPreview(null);
    const done = await restoreBackup(preview.backup);
    // A refusal for lack of room is told apart from a restore that is done but not yet written,
    // which tellRestored reports.
    if (!done.ok) alert.alert(strings.yourData.cannotRestore, strings.yourData.noRoom);
    else tellRestored(done.written, strings.yourData.restored);
  };

  const takeBack = () => {
    // Only the kept state has the date that the question shows.
    if (kept.status !== 'kept') return;
    const d = strings.yourData;
    alert.alert(
      d.takeBackTitle,
      fillIn(d.takeBackText, { date: formatDate(kept.at, strings.lang, true) }),
      [
        { text: strings.cancel, style: 'cancel' },
        {
          text: d.takeBack,
          style: 'destructive',
          onPress: () =>
            void takeBackRestore()
              .then((done) => {
                // No result means nothing was taken back, and the user is told that nothing
                // changed.
                if (done) tellRestored(done.written, d.takenBack);
                else cannotRestore(d.readFailed);
              })
              .catch(logError('take back the restore')),
        },
      ],
      { cancelable: true },
    );
  };

  return {
    lastBackup,
    kept,
    make,
    startRestore: () => void startRestore(),
    preview,
    // confirmRestore catches nothing itself, so a rejection is logged here; startRestore reports
    // its own errors.
    confirmRestore: () => void confirmRestore().catch(logError('restore')),
    cancelRestore: () => setPreview(null),
    takeBack,
  };
}
