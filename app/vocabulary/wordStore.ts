import { Storage } from '../common/storage/Storage';
import type { PlayRecord, SavedWord } from '../common/storage/types';
import { sameWordKey } from './wordImport';

/** "15 September 2017 13:30:00" in the device's local time: the last review of every new word. */
export function initialLastReviewed(): number {
  return new Date(2017, 8, 15, 13, 30, 0).getTime();
}

function hasId(word: Pick<SavedWord, 'id'>): word is SavedWord & { id: number } {
  return typeof word.id === 'number' && Number.isFinite(word.id);
}

/** The vocabulary, all languages, in order of creation; a copy (the stored list is only ever replaced). */
export function getSavedWords(): SavedWord[] {
  return [...Storage.getPreference('savedWords')];
}

/** The day-by-day log of answers, oldest day first. */
export function getPlayingHistory(): PlayRecord[] {
  return [...Storage.getPreference('playingHistory')];
}

function largestId(list: readonly SavedWord[]): number {
  return list.reduce((max, word) => (hasId(word) && word.id > max ? word.id : max), 0);
}

/** A new word as stored: its id and fresh practice values. */
function newWord(record: SavedWord, id: number): SavedWord {
  const { skip: _skip, ...rest } = record;
  return {
    ...rest,
    id,
    lastReviewed: initialLastReviewed(),
    attempts: 0,
    success: 0,
    successRate: 0,
    desiredFrequency: 1,
    currentFrequency: 0,
    gapCurrentDesired: 1,
  };
}

/** `list` with `record` saved: a new word (no `id`) appended with the next id, else put in its word's place. */
function withWordSaved(list: readonly SavedWord[], record: SavedWord): SavedWord[] {
  if (!hasId(record)) return [...list, newWord(record, largestId(list) + 1)];
  const index = list.findIndex((word) => word.id === record.id);
  if (index < 0) return [...list];
  const next = [...list];
  next[index] = { ...record };
  return next;
}

/** The index of the word `record` names: by `id`, or for a record without one, the first with its `word`. */
function indexOfWord(list: readonly SavedWord[], record: SavedWord): number {
  return hasId(record)
    ? list.findIndex((word) => word.id === record.id)
    : list.findIndex((word) => word.word === record.word);
}

// Changes go through changePreference, so the words another tab saved meanwhile stay. An infinite gap
// stays infinite while the app runs; JSON writes it as null, which reads back as null.

/**
 * A record without `id` is a new word: it gets the next id (largest + 1) and fresh practice
 * values and goes at the end. A record with `id` replaces the stored one whole, in its place.
 */
export function saveWord(record: SavedWord): void {
  if (hasId(record) && !getSavedWords().some((word) => word.id === record.id)) return;
  void Storage.changePreference('savedWords', (list) => withWordSaved(list, record));
}

/**
 * Appends the records as new words, in their order, each with the next id; a word the list holds already
 * (same text, case and accents ignored, in the same two languages), or that came earlier among the records, is
 * left out. Checked against the list as it is when written, so words another tab added meanwhile count.
 */
export function saveNewWords(records: readonly SavedWord[]): void {
  if (records.length === 0) return;
  void Storage.changePreference('savedWords', (list) => {
    const present = new Set(list.map(sameWordKey));
    let id = largestId(list);
    const added: SavedWord[] = [];
    for (const record of records) {
      const key = sameWordKey(record);
      if (present.has(key)) continue;
      present.add(key);
      added.push(newWord(record, (id += 1)));
    }
    return [...list, ...added];
  });
}

/** Removes the word with the same `id`, or, for a record without one, the first with the same `word`. */
export function deleteWord(record: SavedWord): void {
  if (indexOfWord(getSavedWords(), record) < 0) return;
  void Storage.changePreference('savedWords', (list) => {
    const index = indexOfWord(list, record);
    return index < 0 ? [...list] : list.filter((_word, i) => i !== index);
  });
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

/** `list` with one answer, right or wrong, logged in the record of the day of `now` (ms since the epoch). */
function withPlayLogged(list: readonly PlayRecord[], right: boolean, now: number): PlayRecord[] {
  const midnight = localMidnight(now);
  const index = list.findIndex((record) => record.date >= midnight);
  if (index < 0) return [...list, { date: midnight, nbPlayed: 1, success: right ? 1 : 0 }];
  const next = [...list];
  const today = list[index];
  next[index] = {
    ...today,
    nbPlayed: count(today.nbPlayed) + 1,
    success: count(today.success) + (right ? 1 : 0),
  };
  return next;
}

/** Logs one answer, right or wrong, in today's record; `now` is ms since the epoch. */
export function saveNewPlay(right: boolean, now: number = Date.now()): void {
  void Storage.changePreference('playingHistory', (list) => withPlayLogged(list, right, now));
}

/** Answers given in all, both games, all days. */
export function getTotalNbOfCardsPlayed(): number {
  return getPlayingHistory().reduce((sum, record) => sum + count(record.nbPlayed), 0);
}

/** Right answers in all, both games, all days. */
export function getTotalNbOfSuccess(): number {
  return getPlayingHistory().reduce((sum, record) => sum + count(record.success), 0);
}
