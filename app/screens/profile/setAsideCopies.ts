import { exportFileName } from '../../common/exportFiles';
import type { OutgoingFile } from '../../common/platform/fileTransfer/types';
import type { SetAsideCopy } from '../../common/storage/storeRepair';
import type { StringTable } from '../../common/strings/en';
import { fillIn } from '../../common/strings/formats';

/** What a copy was, in the user's words. */
export function copyName(copy: SetAsideCopy, t: StringTable['yourData']): string {
  if (copy.of === 'savedWords') return t.copyOfWords;
  if (copy.of === 'playingHistory') return t.copyOfPlayLog;
  if (copy.of === 'history') return t.copyOfHistory;
  if (copy.of === 'preferences') return t.copyOfStore;
  return fillIn(t.copyOfSetting, { key: copy.of });
}

/** The file a copy is exported as: its text as it was stored, JSON unless it was a text. */
export function copyFile(
  copy: SetAsideCopy,
  stored: { value: unknown; text: string },
): OutgoingFile {
  const json = typeof stored.value !== 'string';
  const at = Date.parse(copy.at);
  return {
    name: exportFileName(
      `${copy.of}-unreadable`,
      Number.isFinite(at) ? at : Date.now(),
      json ? '.json' : '.txt',
    ),
    mimeType: json ? 'application/json' : 'text/plain',
    text: stored.text,
  };
}
