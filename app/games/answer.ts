import type { SavedWord } from '../common/storage/types';

/** The form both sides are compared in: accents off, lower case, no outer white space. */
export function comparable(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/**
 * Whether a typed answer matches the expected one. Accents, case and outer white space do not
 * count; inner spaces, punctuation and every other letter do. An empty side is a wrong answer.
 */
export function compareWords(
  given: string | null | undefined,
  expected: string | null | undefined,
) {
  if (!given || !expected) return false;
  return comparable(given) === comparable(expected);
}

/**
 * The word after one answer, as a new record. `cardsPlayedBefore` is the number of cards answered
 * in all before this one; the frequency counts this answer too, so the very first answer ever
 * gets a finite gap (dividing by 0 made it infinite and the word was never asked again).
 */
export function answeredWord(
  word: SavedWord,
  right: boolean,
  cardsPlayedBefore: number,
  now: number,
): SavedWord {
  const attempts = (word.attempts ?? 0) + 1;
  const next: SavedWord = { ...word, attempts, lastReviewed: now };
  if (right) next.success = (word.success ?? 0) + 1;
  const success = next.success ?? 0;
  const successRate = success > 0 ? success / attempts : 0;
  const desiredFrequency = 1 - successRate;
  const currentFrequency = attempts / (cardsPlayedBefore + 1);
  next.successRate = successRate;
  next.desiredFrequency = desiredFrequency;
  next.currentFrequency = currentFrequency;
  next.gapCurrentDesired = currentFrequency - desiredFrequency;
  return next;
}

/** A share as a whole percentage, halves up; 0 when nothing was counted. */
export function percentFigure(part: number | undefined, whole: number | undefined): number {
  if (!whole || !part) return 0;
  return Math.round((part / whole) * 100);
}
