import type { SavedWord } from '../types';

export const gato: SavedWord = {
  id: 1,
  word: 'gato',
  translation: 'cat',
  wordLang: 'es',
  translationLang: 'en',
  sentence: 'El gato duerme.',
};
export const perro: SavedWord = { ...gato, id: 2, word: 'perro', translation: 'dog', sentence: '' };

/** An older version's vocabulary, kept as JSON text, cut short inside its second word. */
export const truncatedWordsText = JSON.stringify([gato, perro]).slice(0, -20);

/**
 * Stored vocabularies that cannot be read as they are, with the words that can be read in them: every one
 * must be set aside whole, and its readable words kept.
 */
export const damagedVocabularies: { name: string; stored: unknown; readable: SavedWord[] }[] = [
  { name: 'truncated older-format JSON text', stored: truncatedWordsText, readable: [gato] },
  { name: 'an object keyed by id', stored: { 1: gato, 2: perro }, readable: [gato, perro] },
  { name: 'plain text', stored: 'gato, perro', readable: [] },
  { name: 'a list holding null', stored: [null], readable: [] },
  { name: 'a list of a number, a text and a flag', stored: [1, 'x', true], readable: [] },
  { name: 'a word that is a number', stored: [{ word: 123 }], readable: [] },
  { name: 'one null among good words', stored: [gato, null, perro], readable: [gato, perro] },
  { name: 'null', stored: null, readable: [] },
];

/** Stored values of the other keys that brought up an error screen or stopped playback, and what they read as. */
export const damagedPreferences: { key: string; stored: unknown; reads: unknown }[] = [
  { key: 'playingHistory', stored: [null], reads: [] },
  {
    key: 'playingHistory',
    stored: [{ date: 5, nbPlayed: 2, success: 1 }, 'x'],
    reads: [{ date: 5, nbPlayed: 2, success: 1 }],
  },
  {
    key: 'listeningLog',
    stored: [
      { day: '2026-03-01', seconds: 300 },
      { day: '2026-02-30', seconds: 60 },
      { day: '2026-03-02', seconds: -5 },
      { day: 20260303, seconds: 60 },
    ],
    reads: [{ day: '2026-03-01', seconds: 300 }],
  },
  { key: 'listeningLog', stored: { seconds: 300 }, reads: [] },
  { key: 'notificationDays', stored: null, reads: [] },
  { key: 'notificationDays', stored: {}, reads: [] },
  { key: 'notificationDays', stored: [4, 9, '1', 0], reads: [4, 0] },
  { key: 'notificationTime', stored: null, reads: { label: '17:00', value: '17' } },
  { key: 'notificationTime', stored: { label: '08:00' }, reads: { label: '17:00', value: '17' } },
  { key: 'playbackSpeed', stored: 0, reads: 1 },
  { key: 'playbackSpeed', stored: null, reads: 1 },
  { key: 'playbackSpeed', stored: '0.8', reads: 1 },
  { key: 'playbackSpeed', stored: true, reads: 1 },
  { key: 'playbackSpeed', stored: -1, reads: 1 },
  { key: 'playbackSpeed', stored: { value: 1 }, reads: 1 },
  { key: 'playbackSpeed', stored: [0.8], reads: 1 },
  { key: 'playbackSpeed', stored: 16, reads: 2 },
  { key: 'playbackSpeed', stored: 0.1, reads: 0.5 },
  { key: 'authToken', stored: 'abc\r\ndef', reads: null },
  { key: 'authToken', stored: 42, reads: null },
  { key: 'lang', stored: 'it', reads: '' },
  { key: 'voiceLang', stored: null, reads: 'es' },
  { key: 'hasSeenOnboarding', stored: 'yes', reads: false },
  { key: 'sessionNb', stored: -3, reads: 0 },
  { key: 'practiceMode', stored: 'on', reads: false },
  // only the pause lengths the reader offers
  { key: 'shadowFactor', stored: 3, reads: 1 },
  { key: 'shadowFactor', stored: '1.5', reads: 1 },
];
