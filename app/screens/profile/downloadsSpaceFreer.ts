import { fileSystem } from '../../common/platform/fileSystem';
import type { SpaceFreer } from '../../common/storage/freeSpace';
import { byteSizeText } from '../../common/strings/counts';
import { strings } from '../../common/strings/strings';
import { downloadsCode } from './downloadsCode';

/**
 * The downloaded voices, offered when the key-value store is full. Only where the store shares the disk
 * with the files (a phone): a browser keeps the store apart, so deleting voices would free none of its room
 * and is not offered there.
 */
export const downloadsSpaceFreer: SpaceFreer = {
  label: () => strings.downloads.freeVoices,
  size: async () =>
    fileSystem.sharesRoomWithKeyValueStore ? (await downloadsCode()).downloadsSize() : 0,
  describe: (size) =>
    strings.downloads.freeVoicesDetail.replace(
      '{size}',
      byteSizeText(strings.getLanguage(), size, strings.downloads),
    ),
  free: async () => (await downloadsCode()).deleteAllDownloads(),
};
