import type { HistoryEntry } from '../../common/storage/types';
import { getHistoryAndSaved, progressFraction, progressText, rowDuration } from './profileLists';

const at = (hour: number) => new Date(2026, 5, 1, hour).getTime();
const ids = (list: HistoryEntry[]) => list.map((entry) => entry.id);

describe('getHistoryAndSaved', () => {
  it.each<[string, HistoryEntry[], { history: number[]; saved: number[]; completed: number[] }]>([
    [
      'a completed page is only in Completed (and Saved when saved), whatever its readAt and hidden',
      [
        { id: 1, completed: true, readAt: at(10) },
        { id: 2, completed: true, readAt: at(11), hidden: false, saved: true },
        { id: 3, completed: true, hidden: true },
      ],
      { history: [], saved: [2], completed: [1, 2, 3] },
    ],
    [
      'a page bookmarked from a card before it was ever played (no readAt) is in Saved only',
      [{ id: 4, saved: true }],
      { history: [], saved: [4], completed: [] },
    ],
    [
      'pages read at 10:00, 12:00 and 11:00 are listed 12:00, 11:00, 10:00',
      [
        { id: 10, readAt: at(10) },
        { id: 12, readAt: at(12) },
        { id: 11, readAt: at(11) },
      ],
      { history: [12, 11, 10], saved: [], completed: [] },
    ],
    [
      'a hidden saved page leaves History and stays in Saved',
      [
        { id: 5, readAt: at(9), saved: true, hidden: true },
        { id: 6, readAt: at(8), saved: true },
      ],
      { history: [6], saved: [5, 6], completed: [] },
    ],
    [
      'Saved and Completed keep the stored order, the page updated last coming last',
      [
        { id: 7, saved: true, readAt: at(12) },
        { id: 8, completed: true, readAt: at(13) },
        { id: 9, saved: true, readAt: at(9) },
        { id: 13, completed: true, readAt: at(8) },
      ],
      { history: [7, 9], saved: [7, 9], completed: [8, 13] },
    ],
    ['an empty history gives three empty lists', [], { history: [], saved: [], completed: [] }],
  ])('%s', (_case, entries, expected) => {
    const lists = getHistoryAndSaved(entries);
    expect({
      history: ids(lists.history),
      saved: ids(lists.saved),
      completed: ids(lists.completed),
    }).toEqual(expected);
  });

  it('leaves the stored list in its order', () => {
    const entries: HistoryEntry[] = [
      { id: 1, readAt: at(8) },
      { id: 2, readAt: at(9) },
    ];
    getHistoryAndSaved(entries);
    expect(ids(entries)).toEqual([1, 2]);
  });
});

describe('progress text', () => {
  it.each<[string, string, number | undefined, number]>([
    ['0.5 s listened', '0%', 0.5, 360],
    ['no position', '0%', undefined, 360],
    ['90 s of 360', '25%', 90, 360],
    ['one second of 360, below one percent', '0%', 1, 360],
    ['the whole part is kept: 359 of 360', '99%', 359, 360],
    ['a page of unknown duration', '0%', 30, 0],
    ['a position past the end', '100%', 400, 360],
  ])('%s gives %s', (_case, text, elapsed, duration) => {
    expect(progressText(progressFraction(elapsed, duration))).toBe(text);
  });

  it('is above 0 (drawn in the progress colour) from the first second of a known page', () => {
    expect(progressFraction(0.99, 360)).toBe(0);
    expect(progressFraction(90, 360)).toBe(0.25);
  });
});

describe('rowDuration', () => {
  const page = { duration1: 100, duration2: 120 };
  it.each([
    [1, 2, 100],
    [2, 1, 120],
    [undefined, 1, 100],
    [undefined, 2, 120],
  ])('entry voice %s, voice in use %s: %s s', (currentVoice, inUse, seconds) => {
    expect(rowDuration(page, currentVoice, inUse)).toBe(seconds);
  });
});
