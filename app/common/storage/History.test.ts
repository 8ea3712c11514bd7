import { globals, resetGlobals } from '../globals';
import { kvStoreFake } from '../platform/kvStore/fake';
import { History } from './History';
import { Storage } from './Storage';

const stored = () => JSON.parse(kvStoreFake.dump().history ?? '{}');

beforeEach(async () => {
  resetGlobals();
  kvStoreFake.seed(
    'history',
    JSON.stringify({
      history: [
        { id: 1, readAt: 10, completed: true },
        { id: '1', readAt: 20 },
        { id: 2, saved: true },
      ],
    }),
  );
  await Storage.load();
});

it('an update merges, moves the entry to the end and writes the whole list', async () => {
  await History.addOrUpdatePage({ id: 1, timeElapsed: 30 });
  const expected = [
    { id: '1', readAt: 20 },
    { id: 2, saved: true },
    { id: 1, readAt: 10, timeElapsed: 30, completed: true },
  ];
  expect(History.getAllPages()).toEqual(expected);
  expect(stored()).toEqual({ history: expected });
  expect(History.getPage(1)).toEqual({ id: 1, readAt: 10, timeElapsed: 30, completed: true });
});

it('ids are compared with their type: "1" and 1 are two pages', () => {
  expect(History.getPage('1')).toEqual({ id: '1', readAt: 20 });
  expect(History.getPage(1)).toEqual({ id: 1, readAt: 10, completed: true });
  expect(History.getPage(3)).toBeUndefined();
});

it('removes every entry with the id, not only the first', async () => {
  globals.readPages.push({ id: 2, hidden: true });
  await History.addOrUpdatePage({ id: 2, readAt: 99 });
  expect(History.getAllPages().filter((e) => e.id === 2)).toEqual([
    { id: 2, readAt: 99, saved: true },
  ]);
});

it('the list stays the one under the history store and the one callers hold', async () => {
  const held = History.getAllPages();
  await History.addOrUpdatePage({ id: 5, readAt: 1 });
  expect(History.getAllPages()).toBe(held);
  expect(globals.storageData.history.history).toBe(held);
});

it('changeSaveStatus of a page never opened stores only id and saved', async () => {
  History.changeSaveStatus(9, true);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(History.getPage(9)).toEqual({ id: 9, saved: true });
  expect(stored().history.at(-1)).toEqual({ id: 9, saved: true });
});

it('changeSaveStatus false clears the bookmark', async () => {
  History.changeSaveStatus(2, false);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(History.getPage(2)).toEqual({ id: 2, saved: false });
});

describe('a stored list with elements that are not records', () => {
  it('leaves them out, so every call works and none rejects', async () => {
    kvStoreFake.seed(
      'history',
      JSON.stringify({ history: [null, { id: 1, readAt: 3 }, 'x', [2]] }),
    );
    await Storage.load();
    expect(History.getAllPages()).toEqual([{ id: 1, readAt: 3 }]);
    expect(History.getPage(1)).toEqual({ id: 1, readAt: 3 });
    await expect(History.addOrUpdatePage({ id: 2, saved: true })).resolves.toBeUndefined();
    expect(JSON.parse(kvStoreFake.dump().history).history).toEqual([
      { id: 1, readAt: 3 },
      { id: 2, saved: true },
    ]);
  });
});

it('forgetting downloads clears the flags of those pages only, in place, and writes them', async () => {
  await History.addOrUpdatePage({ id: 1, voice1Downloaded: true });
  await History.addOrUpdatePage({ id: 2, voice1Downloaded: true });
  await History.addOrUpdatePage({ id: '1', voice1Downloaded: true, voice2Downloaded: true });
  await History.forgetDownloads([2, '1']);
  const expected = [
    { id: 1, readAt: 10, completed: true, voice1Downloaded: true },
    { id: 2, saved: true },
    { id: '1', readAt: 20 },
  ];
  expect(History.getAllPages()).toEqual(expected);
  expect(stored()).toEqual({ history: expected });
});
