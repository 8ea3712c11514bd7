import type { SavedWord } from '../../common/storage/types';
import { backupNudge } from './backupNudge';

const words = (ids: number[]): SavedWord[] =>
  ids.map((id) => ({
    id,
    word: `w${id}`,
    translation: 't',
    wordLang: 'es',
    translationLang: 'en',
    sentence: '',
  }));
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, k) => from + k);

describe('the backup nudge', () => {
  it.each([
    ['no backup, 49 words', null, range(1, 49), { lastAt: null, newWords: 49, due: false }],
    ['no backup, 50 words', null, range(1, 50), { lastAt: null, newWords: 50, due: true }],
    [
      '49 words since the last',
      { at: 5, maxWordId: 10 },
      range(1, 59),
      { lastAt: 5, newWords: 49, due: false },
    ],
    [
      '50 words since the last',
      { at: 5, maxWordId: 10 },
      range(1, 60),
      { lastAt: 5, newWords: 50, due: true },
    ],
    // words of before the backup, deleted since, do not hide the new ones
    [
      'old words deleted, 50 new',
      { at: 5, maxWordId: 80 },
      range(81, 130),
      { lastAt: 5, newWords: 50, due: true },
    ],
  ])('%s', (_case, mark, ids, nudge) => {
    expect(backupNudge(mark, words(ids))).toEqual(nudge);
  });
});
