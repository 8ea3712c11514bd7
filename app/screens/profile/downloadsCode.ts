import { deleteAllDownloads, downloadsSize } from './voiceDownloads';

// On the phone every module is in the bundle.
export const downloadsCode = async () => ({ deleteAllDownloads, downloadsSize });
