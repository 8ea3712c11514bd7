import { reportError } from '../common/logger';
import type { PreferenceValue } from '../common/storage/preferenceKeys';
import { Storage } from '../common/storage/Storage';
import type { PlayRecord, SavedWord } from '../common/storage/types';

type ListKey = 'savedWords' | 'playingHistory';
type ListOf<K extends ListKey> = PreferenceValue<K>;

/**
 * The list under `key` as stored: older versions of the app kept it as JSON text, which is parsed
 * here; anything that is neither a list nor the text of one reads as an empty list.
 */
export function decodeList<K extends ListKey>(key: K, value: unknown): ListOf<K> {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list) as unknown;
    } catch (error) {
      reportError(error, `${key} holds text that is not JSON`);
      return [] as ListOf<K>;
    }
  }
  return (Array.isArray(list) ? list : []) as ListOf<K>;
}

function readList<K extends ListKey>(key: K): ListOf<K> {
  // a copy: the stored list is only ever replaced, so every write gives screens a new value
  return [...decodeList(key, Storage.getPreference(key))] as ListOf<K>;
}

function writeList<K extends ListKey>(key: K, list: ListOf<K>): void {
  // An infinite gap stays infinite while the app runs; JSON writes it as null, which reads back as null.
  void Storage.updatePreference(key, list);
}

/** "15 September 2017 13:30:00" in the device's local time: the last review of every new word. */
export function initialLastReviewed(): number {
  return new Date(2017, 8, 15, 13, 30, 0).getTime();
}

function hasId(word: Pick<SavedWord, 'id'>): word is SavedWord & { id: number } {
  return typeof word.id === 'number' && Number.isFinite(word.id);
}

/** The vocabulary, all languages, in order of creation. */
export function getSavedWords(): SavedWord[] {
  return readList('savedWords');
}

/** The day-by-day log of answers, oldest day first. */
export function getPlayingHistory(): PlayRecord[] {
  return readList('playingHistory');
}

/**
 * A record without `id` is a new word: it gets the next id (largest + 1) and fresh practice
 * values and goes at the end. A record with `id` replaces the stored one whole, in its place.
 */
export function saveWord(record: SavedWord): void {
  const list = readList('savedWords');
  if (!hasId(record)) {
    const largest = list.reduce((max, word) => (hasId(word) && word.id > max ? word.id : max), 0);
    const { skip: _skip, ...rest } = record;
    list.push({
      ...rest,
      id: largest + 1,
      lastReviewed: initialLastReviewed(),
      attempts: 0,
      success: 0,
      successRate: 0,
      desiredFrequency: 1,
      currentFrequency: 0,
      gapCurrentDesired: 1,
    });
    writeList('savedWords', list);
    return;
  }
  const index = list.findIndex((word) => word.id === record.id);
  if (index < 0) return;
  list[index] = { ...record };
  writeList('savedWords', list);
}

/** Removes the word with the same `id`, or, for a record without one, the first with the same `word`. */
export function deleteWord(record: SavedWord): void {
  const list = readList('savedWords');
  const index = hasId(record)
    ? list.findIndex((word) => word.id === record.id)
    : list.findIndex((word) => word.word === record.word);
  if (index < 0) return;
  list.splice(index, 1);
  writeList('savedWords', list);
}

/** Local midnight that begins the day of `now` (ms since the epoch). */
export function localMidnight(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Logs one answer, right or wrong, in today's record; `now` is ms since the epoch. */
export function saveNewPlay(right: boolean, now: number = Date.now()): void {
  const list = readList('playingHistory');
  const midnight = localMidnight(now);
  const index = list.findIndex((record) => record.date >= midnight);
  if (index >= 0) {
    const today = list[index];
    list[index] = {
      ...today,
      nbPlayed: count(today.nbPlayed) + 1,
      success: count(today.success) + (right ? 1 : 0),
    };
  } else {
    list.push({ date: midnight, nbPlayed: 1, success: right ? 1 : 0 });
  }
  writeList('playingHistory', list);
}

/** Answers given in all, both games, all days. */
export function getTotalNbOfCardsPlayed(): number {
  return getPlayingHistory().reduce((sum, record) => sum + count(record.nbPlayed), 0);
}

/** Right answers in all, both games, all days. */
export function getTotalNbOfSuccess(): number {
  return getPlayingHistory().reduce((sum, record) => sum + count(record.success), 0);
}
