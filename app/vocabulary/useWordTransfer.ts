import { useState } from 'react';

import { reportError } from '../common/logger';
import { alert } from '../common/platform/alert';
import { fileTransfer } from '../common/platform/fileTransfer';
import { toast } from '../common/platform/toast';
import { countText } from '../common/strings/formats';
import { strings } from '../common/strings/strings';
import type { WordFileKind } from './wordFile';
import { wordFileProblemText } from './wordFileMessages';
import type { ImportPreview } from './wordImport';
import { confirmImport, exportWords, prepareImport, WORD_FILE_FILTER } from './wordTransfer';

function exportAs(kind: WordFileKind): void {
  const file = exportWords(kind);
  if (!file) {
    alert.alert(strings.wordFiles.noWords);
    return;
  }
  fileTransfer
    .share(file)
    .then(() => toast.show(strings.wordFiles.exported))
    .catch((error: unknown) => {
      reportError(error, 'word export');
      alert.alert(strings.wordFiles.exportTitle, strings.yourData.readFailed);
    });
}

/** Offers the two files of words; the chosen one is downloaded, or handed to the share sheet. */
export function chooseWordExport(): void {
  const t = strings.wordFiles;
  alert.alert(
    t.exportTitle,
    t.exportText,
    [
      { text: t.tsv, onPress: () => exportAs('tsv') },
      { text: t.csv, onPress: () => exportAs('csv') },
      { text: strings.cancel, style: 'cancel' },
    ],
    { cancelable: true },
  );
}

/**
 * Export and import of words: `startImport` asks for a file and shows what it would add, `confirm` adds it,
 * `cancel` drops it; nothing is stored before `confirm`. A file that cannot be imported is said in an alert.
 */
export function useWordTransfer() {
  const [preview, setPreview] = useState<ImportPreview | null>(null);

  const startImport = async () => {
    const t = strings.wordFiles;
    try {
      const file = await fileTransfer.pick(WORD_FILE_FILTER);
      if (!file) return;
      const prepared = await prepareImport(file);
      if (prepared.ok) setPreview(prepared.preview);
      else {
        const why = wordFileProblemText(prepared.problem, strings, strings.lang);
        alert.alert(t.cannotImport, `${why} ${strings.yourData.nothingChanged}`);
      }
    } catch (error) {
      reportError(error, 'word import');
      alert.alert(t.cannotImport, strings.yourData.readFailed);
    }
  };

  const confirm = () => {
    if (!preview) return;
    const added = confirmImport(preview);
    setPreview(null);
    const t = strings.wordFiles;
    toast.show(countText(added, t.addedOne, t.addedMany, strings.lang));
  };

  return {
    chooseExport: chooseWordExport,
    exportAs,
    startImport: () => void startImport(),
    preview,
    confirm,
    cancel: () => setPreview(null),
  };
}
