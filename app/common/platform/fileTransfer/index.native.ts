import type * as DocumentPickerModule from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import type * as SharingModule from 'expo-sharing';

import type { FileTransferPort, OutgoingFile, PickFilter } from './types';

/** iOS picks the apps offered by the file's Uniform Type Identifier, not its MIME type. */
const UTI: Record<string, string> = {
  'text/csv': 'public.comma-separated-values-text',
  'text/tab-separated-values': 'public.tab-separated-values-text',
  'application/json': 'public.json',
};

// Required when first used, so neither library runs at start-up (the bundle carries them either way).
/* eslint-disable @typescript-eslint/no-require-imports */
const sharing = () => require('expo-sharing') as typeof SharingModule;
const documentPicker = () => require('expo-document-picker') as typeof DocumentPickerModule;
/* eslint-enable @typescript-eslint/no-require-imports */

export const fileTransfer: FileTransferPort = {
  async share(file: OutgoingFile) {
    const Sharing = sharing();
    if (!(await Sharing.isAvailableAsync()))
      throw new Error('Sharing is not available on this device');
    const out = new File(Paths.cache, file.name);
    out.write(file.text);
    await Sharing.shareAsync(out.uri, {
      mimeType: file.mimeType,
      UTI: UTI[file.mimeType],
      dialogTitle: file.name,
    });
  },
  async pick(filter: PickFilter) {
    const result = await documentPicker().getDocumentAsync({
      type: [...filter.mimeTypes],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      name: asset.name,
      size: asset.size ?? null,
      readText: () => new File(asset.uri).text(),
    };
  },
};
