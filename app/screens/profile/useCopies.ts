/*
 * Lists the values set aside as unreadable and lets the user export or remove each one. Both
 * actions find the copy in Storage by its key, and the list comes from a storage hook rather than
 * from state held here.
 */
import { logError } from '../../common/errors';
import { reportError } from '../../common/logger';
import { alert } from '../../common/platform/alert';
import { fileTransfer } from '../../common/platform/fileTransfer';
import { Storage } from '../../common/storage/Storage';
import type { SetAsideCopy } from '../../common/storage/storeRepair';
import { useSetAsideCopies } from '../../common/storage/useStore';
import { strings } from '../../common/strings/strings';
import { copyFile } from './setAsideCopies';

function exportCopy(copy: SetAsideCopy): void {
  const stored = Storage.readSetAside(copy.key);
  // With nothing stored under the key there is no file to make, and the export ends silently.
  if (!stored) return;
  fileTransfer.share(copyFile(copy, stored)).catch((error: unknown) => {
    reportError(error, 'export a copy');
    alert.alert(strings.yourData.exportCopy, strings.yourData.readFailed);
  });
}

function askRemove(copy: SetAsideCopy): void {
  const d = strings.yourData;
  alert.alert(
    d.removeCopyTitle,
    d.removeCopyText,
    [
      { text: strings.cancel, style: 'cancel' },
      {
        text: d.removeCopy,
        style: 'destructive',
        // The removal runs only from this button; a failure goes to the log and the user sees no
        // message.
        onPress: () => void Storage.removeSetAside(copy.key).catch(logError('remove a copy')),
      },
    ],
    { cancelable: true },
  );
}

/** The copies of unreadable values, each to export as it was stored or to remove once confirmed. */
export function useCopies() {
  return { list: useSetAsideCopies(), exportCopy, askRemove };
}
