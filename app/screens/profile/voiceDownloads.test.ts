import { Api } from '../../common/content/Api';
import { subscribeToDeletedVoices } from '../../common/content/deletedVoices';
import { resetGlobals } from '../../common/globals';
import { audio } from '../../common/platform/audio';
import { audioFake } from '../../common/platform/audio/fake';
import { fileSystem } from '../../common/platform/fileSystem';
import { fileSystemFake } from '../../common/platform/fileSystem/fake';
import { kvStoreFake } from '../../common/platform/kvStore/fake';
import { History } from '../../common/storage/History';
import { Storage } from '../../common/storage/Storage';
import { deleteAllDownloads, deleteDownloads, loadDownloads } from './voiceDownloads';

const docs = fileSystem.documentDirectory;

function seedVoice(id: number, bytes: number) {
  fileSystemFake.seedFile(Api.getVoicePath(id), 'x'.repeat(bytes));
}

function seedPage(id: number, title: string) {
  fileSystemFake.seedFile(`${docs}/cached_pages/${id}.json`, JSON.stringify({ id, title }));
}

beforeEach(async () => {
  resetGlobals();
  kvStoreFake.seed(
    'history',
    JSON.stringify({
      history: [
        { id: 1, readAt: 5, completed: true, voice1Downloaded: true },
        { id: 2, readAt: 6, voice1Downloaded: true, saved: true },
        { id: 3, readAt: 7, voice1Downloaded: true },
      ],
    }),
  );
  await Storage.load();
  seedVoice(1, 300);
  seedVoice(2, 500);
  seedVoice(3, 100);
  seedPage(1, 'El ajolote');
  seedPage(2, 'Los bosques de niebla');
  fileSystemFake.seedFile(`${docs}/voices/4_1.mp3.abc.part`, 'x'.repeat(50));
});

afterEach(() => jest.restoreAllMocks());

describe('the downloads', () => {
  it('lists the voices on the device, largest first, with titles, sizes, the total and the room left', async () => {
    fileSystemFake.setStorageSpace({ used: 2_000, free: 8_000 });
    const downloads = await loadDownloads();
    expect(
      downloads.pages.map(({ id, title, size, finished }) => ({ id, title, size, finished })),
    ).toEqual([
      { id: 2, title: 'Los bosques de niebla', size: 500, finished: false },
      { id: 1, title: 'El ajolote', size: 300, finished: true },
      { id: 3, title: null, size: 100, finished: false },
    ]);
    expect(downloads.total).toBe(900);
    expect(downloads.space).toEqual({ used: 2_000, free: 8_000 });
  });

  it('deletes a page: its file goes, its flag is cleared, the others stay, and the screens are told', async () => {
    const told: unknown[] = [];
    const stop = subscribeToDeletedVoices((ids) => told.push(ids));
    const [, first] = (await loadDownloads()).pages;
    await deleteDownloads([first]);
    stop();
    expect(Object.keys(fileSystemFake.files()).filter((path) => path.includes('/voices/'))).toEqual(
      [Api.getVoicePath(2), Api.getVoicePath(3), `${docs}/voices/4_1.mp3.abc.part`],
    );
    expect(History.getPage(1)).toEqual({ id: 1, readAt: 5, completed: true });
    expect(History.getPage(2)?.voice1Downloaded).toBe(true);
    expect(told).toEqual([[1]]);
    expect((await loadDownloads()).total).toBe(600);
  });

  it.each([
    ['the voice being played', 1, true],
    ["another page's voice", 3, false],
  ])('deleting %s (page %p) stops the player: %p', async (_case, playing, stops) => {
    await audio.setupPlayer();
    await audio.add({ id: 'trackId', url: Api.getVoicePath(playing), title: 'x', artist: '' });
    await audio.play();
    const [, first] = (await loadDownloads()).pages;
    await deleteDownloads([first]);
    expect(audioFake.queue).toHaveLength(stops ? 0 : 1);
  });

  it('deletes the pages it can when one cannot be deleted, and says why', async () => {
    const pages = (await loadDownloads()).pages;
    const deleteFile = fileSystem.deleteFile;
    jest
      .spyOn(fileSystem, 'deleteFile')
      .mockImplementation((path) =>
        path === Api.getVoicePath(2) ? Promise.reject(new Error('locked')) : deleteFile(path),
      );
    await expect(deleteDownloads(pages)).rejects.toThrow('locked');
    expect((await loadDownloads()).pages.map(({ id }) => id)).toEqual([2]);
    expect(History.getPage(2)?.voice1Downloaded).toBe(true);
    expect(History.getPage(3)?.voice1Downloaded).toBeUndefined();
  });

  it('deletes every voice, and leaves a download under way alone', async () => {
    await deleteAllDownloads();
    expect(Object.keys(fileSystemFake.files()).filter((path) => path.includes('/voices/'))).toEqual(
      [`${docs}/voices/4_1.mp3.abc.part`],
    );
    expect(History.getAllPages().some((entry) => entry.voice1Downloaded)).toBe(false);
  });
});
