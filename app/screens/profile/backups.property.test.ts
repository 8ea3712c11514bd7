import * as fc from 'fast-check';

import { resetGlobals } from '../../common/globals';
import { kvStoreFake } from '../../common/platform/kvStore/fake';
import {
  anyText,
  historyArb,
  preferencesArb,
  savedWordArb,
} from '../../common/storage/__fixtures__/storeArbitraries';
import { encodeBackup } from '../../common/storage/backupFile';
import { BEFORE_RESTORE_KEY } from '../../common/storage/beforeRestore';
import { History } from '../../common/storage/History';
import { Storage } from '../../common/storage/Storage';
import { strings } from '../../common/strings/strings';
import { deleteWord, saveNewPlay, saveWord } from '../../vocabulary/wordStore';
import { makeBackup, prepareRestore, restoreBackup } from './backups';

const NOW = Date.UTC(2026, 0, 5, 10, 30);
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

async function startWith(preferences: object, history: object): Promise<void> {
  resetGlobals();
  kvStoreFake.reset();
  kvStoreFake.seed('preferences', JSON.stringify(preferences));
  kvStoreFake.seed('history', JSON.stringify(history));
  await Storage.load();
  await flush();
}

const picked = (text: string) => ({
  name: 'b.json',
  size: text.length,
  readText: async () => text,
});

/** What a learner does between two moments: words saved and deleted, pages opened, answers, settings. */
const change = fc.oneof(
  savedWordArb.map((w) => () => saveWord({ ...w, id: undefined })),
  fc.constant(() => {
    const [first] = Storage.getPreference('savedWords');
    if (first) deleteWord(first);
  }),
  fc
    .integer({ min: 0, max: 120 })
    .map((id) => () => void History.addOrUpdatePage({ id, saved: true, readAt: NOW })),
  fc.boolean().map((right) => () => saveNewPlay(right, NOW)),
  fc
    .constantFrom('fr', 'de', '')
    .map((lang) => () => void Storage.updatePreference('lang', lang as 'fr')),
  anyText.map(
    (token) => () => void Storage.updatePreference('app_last_launched_with_version', token),
  ),
);

afterEach(() => strings.setLanguage('en'));

describe('backup and restore, for any stores', () => {
  it('gives back the same stores, byte for byte, whatever changed in between', async () => {
    await fc.assert(
      fc.asyncProperty(
        preferencesArb,
        historyArb,
        fc.array(change, { maxLength: 6 }),
        async (preferences, history, changes) => {
          await startWith(preferences, history);
          const file = await makeBackup(NOW);
          await flush();
          const { preferences: atBackup, history: historyAtBackup } = kvStoreFake.dump();
          for (const each of changes) each();
          await flush();
          const preview = await prepareRestore(picked(file.text));
          if (!preview.ok) throw new Error(`refused: ${JSON.stringify(preview.problem)}`);
          await restoreBackup(preview.backup, NOW + 60_000);
          await flush();
          const after = kvStoreFake.dump();
          expect(after.preferences).toBe(atBackup);
          expect(after.history).toBe(historyAtBackup);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('changes nothing, stored or in memory, when the restore stops before its confirmation', async () => {
    // the file picked: a backup of other stores, maybe cut, changed or from a later version, or any text
    const otherFile = fc.oneof(
      fc
        .tuple(preferencesArb, historyArb)
        .map(([p, h]) => encodeBackup({ preferences: p, history: h }, NOW, '1.0.0')),
      fc
        .tuple(preferencesArb, historyArb, fc.nat(), fc.string({ maxLength: 2 }))
        .map(([p, h, at, put]) => {
          const text = encodeBackup({ preferences: p, history: h }, NOW, '1.0.0');
          const cut = at % text.length;
          return text.slice(0, cut) + put + text.slice(cut + 1);
        }),
      fc
        .tuple(preferencesArb, historyArb)
        .map(([p, h]) =>
          encodeBackup({ preferences: p, history: h }, NOW, '1.0.0').replace(
            '"version": 1',
            '"version": 2',
          ),
        ),
      fc.string({ unit: 'binary', maxLength: 200 }),
    );
    await fc.assert(
      fc.asyncProperty(
        preferencesArb,
        historyArb,
        otherFile,
        async (preferences, history, text) => {
          await startWith(preferences, history);
          const stored = kvStoreFake.dump();
          const memory = JSON.stringify(Storage.storeObjects());
          const language = strings.lang;
          await prepareRestore(picked(text));
          await flush();
          expect(kvStoreFake.dump()).toEqual(stored);
          expect(kvStoreFake.dump()[BEFORE_RESTORE_KEY]).toBeUndefined();
          expect(JSON.stringify(Storage.storeObjects())).toBe(memory);
          expect(strings.lang).toBe(language);
        },
      ),
      { numRuns: 60 },
    );
  });
});
