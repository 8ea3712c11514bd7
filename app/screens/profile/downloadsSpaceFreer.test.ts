/*
 * Checks that downloaded voices are offered, and deleted on a press, when the key-value store runs
 * out of room. Each test starts from one history entry marked as downloaded and its voice file,
 * with the freer registered, and calls offerToFreeSpace. The tests differ in whether files and
 * store share the disk.
 */
import { Api } from '../../common/content/Api';
import { resetGlobals } from '../../common/globals';
import { alertFake } from '../../common/platform/alert/fake';
import { fileSystemFake } from '../../common/platform/fileSystem/fake';
import { kvStoreFake } from '../../common/platform/kvStore/fake';
import { offerToFreeSpace, registerSpaceFreer } from '../../common/storage/freeSpace';
import { History } from '../../common/storage/History';
import { Storage } from '../../common/storage/Storage';
import { strings } from '../../common/strings/strings';
import { downloadsSpaceFreer } from './downloadsSpaceFreer';

const t = strings.downloads;
/**
 * Starts as a no-op so that afterEach can call it even when the setup stops before registering.
 */
let unregister = () => undefined as void;

beforeEach(async () => {
  resetGlobals();
  strings.setLanguage('en');
  kvStoreFake.seed('history', JSON.stringify({ history: [{ id: 1, voice1Downloaded: true }] }));
  await Storage.load();
  // 300 * 1024 one-byte characters, which the offer's message shows as "300 KB".
  fileSystemFake.seedFile(Api.getVoicePath(1), 'x'.repeat(300 * 1024));
  unregister = registerSpaceFreer(downloadsSpaceFreer);
});

afterEach(() => unregister());

describe('the downloads in the offer made when the store is full', () => {
  it('are offered on a phone, whose store shares the disk, and deleted when chosen', async () => {
    await offerToFreeSpace();
    const offer = alertFake.calls.at(-1);
    expect(offer?.title).toBe(strings.storedData.freeSpace);
    expect(offer?.message).toBe(t.freeVoicesDetail.replace('{size}', '300 KB'));
    alertFake.press(t.freeVoices);
    // The freer deletes asynchronously, so one turn of the timers lets its promises settle before
    // the files are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.keys(fileSystemFake.files())).toEqual([]);
    // Only the download mark goes; the history entry itself stays.
    expect(History.getPage(1)).toEqual({ id: 1 });
  });

  it('are not offered in a browser, whose store has a quota of its own', async () => {
    fileSystemFake.setSharesRoomWithKeyValueStore(false);
    await offerToFreeSpace();
    expect(alertFake.calls.at(-1)?.message).toBe(strings.storedData.nothingToFree);
    expect(Object.keys(fileSystemFake.files())).toHaveLength(1);
  });
});
