// One progress tick of the reader (the lookup, the scroll requests of both lists and the look for lines too
// short for the next tick) on a long transcript, against a bare linear scan of the same positions; and the
// same with the practice's repeat on, and with the listening log's tally. The word marks add nothing to a
// tick: a line's marks are worked out when the line is drawn. `npm run bench` reports it; it asserts nothing.
import { ListeningTally } from '../app/common/listening/listeningDays';
import { decideProgress, itemsOverBeforeNextEvent } from '../app/screens/reader/followRule';
import type { PracticeState } from '../app/screens/reader/practiceScheduler';
import { positionAt, PRACTICE_IDLE, startRepeat } from '../app/screens/reader/practiceScheduler';
import { markLine, vocabularyIndex } from '../app/screens/reader/wordMarks';

interface Item {
  startsAt: number;
  endsAt: number;
  isTitle?: boolean;
}

const ITEMS = 2000;
const ROUNDS = 7;

// A fixed seed, so every run measures the same transcript and positions.
function randomSource(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Sections of a title and nine sentences, 1.5 to 6 s each, with short silences between some of them.
function buildTranscript(random: () => number): Item[] {
  const items: Item[] = [];
  let clock = 0;
  for (let k = 0; k < ITEMS; k++) {
    const startsAt = clock + (random() < 0.3 ? random() * 0.3 : 0);
    const endsAt = startsAt + 1.5 + random() * 4.5;
    items.push(k % 10 === 0 ? { startsAt, endsAt, isTitle: true } : { startsAt, endsAt });
    clock = endsAt;
  }
  return items;
}

function linearTick(items: readonly Item[], t: number, current: number) {
  let found = 0;
  for (let k = 0; k < items.length; k++) {
    if (items[k].startsAt <= t && t < items[k].endsAt) {
      found = k;
      break;
    }
  }
  return found === 0
    ? { currentIndex: current, scrollTranscriptTo: null, scrollTranslationTo: null }
    : { currentIndex: found, scrollTranscriptTo: found, scrollTranslationTo: found };
}

// Stand-ins for the two lists' handles: a scroll request is a call, as in the reader.
const requested = { transcript: 0, translation: 0 };
const transcriptList = { scrollToIndex: (index: number) => (requested.transcript += index) };
const translatedList = { scrollToIndex: (index: number) => (requested.translation += index) };

let shortLines = 0;

function ruleTick(items: readonly Item[], t: number, current: number) {
  const decision = decideProgress({
    items,
    currentIndex: current,
    time: t,
    translatedListShown: true,
  });
  if (decision.scrollTranscriptTo !== null)
    transcriptList.scrollToIndex(decision.scrollTranscriptTo);
  if (decision.scrollTranslationTo !== null)
    translatedList.scrollToIndex(decision.scrollTranslationTo);
  shortLines += itemsOverBeforeNextEvent(items, t, 1).length;
  return decision;
}

let practice: PracticeState = PRACTICE_IDLE;
const SETTINGS = { shadowFactor: 1, rate: 1 };

/** A tick with the repeat on: the tick itself, and the repeat's look at the same position. */
function practiceTick(items: readonly Item[], t: number, current: number) {
  const decision = ruleTick(items, t, current);
  practice = positionAt(practice, items, t, 0, SETTINGS).state;
  return decision;
}

/** One second of voice with the repeat on: the tick, and the repeat's looks at the 20 positions of that second. */
function practiceSecond(items: readonly Item[], t: number, current: number) {
  const decision = practiceTick(items, t, current);
  for (let sample = 1; sample < 20; sample++) {
    practice = positionAt(practice, items, t + sample * 0.05, sample * 50, SETTINGS).state;
  }
  return decision;
}

// The listening log's share of a tick: its tally takes each reading, on a clock that moves a second a
// reading, with the zone read from the clock as the app reads it.
const tally = new ListeningTally();
const reading = new Date();
const deviceZone = (instant: number) => {
  reading.setTime(instant);
  return -reading.getTimezoneOffset();
};
let clock = Date.UTC(2026, 0, 15);

function ruleAndLogTick(items: readonly Item[], t: number, current: number) {
  clock += 1000;
  tally.add(t, clock, deviceZone);
  return ruleTick(items, t, current);
}

type Tick = typeof ruleTick;

/** Nanoseconds per tick (median of the rounds) over the positions, carrying the current index as the reader does. */
function measure(
  tick: Tick,
  items: readonly Item[],
  positions: readonly number[],
): { ns: number; check: number } {
  const samples: number[] = [];
  let check = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let current = 0;
    const start = process.hrtime.bigint();
    for (const t of positions) {
      const decision = tick(items, t, current);
      current = decision.currentIndex;
      check += decision.scrollTranslationTo ?? 0;
    }
    samples.push(Number(process.hrtime.bigint() - start) / positions.length);
  }
  samples.sort((a, b) => a - b);
  return { ns: samples[samples.length >> 1], check };
}

export interface TickFigure {
  name: string;
  ruleNs: number;
  linearNs: number;
  /** A whole second of voice rather than one tick. */
  perSecond: boolean;
}

/** Every case, rule against the linear scan, in nanoseconds per tick (or per second of voice). */
export function benchProgressTick(): TickFigure[] {
  const random = randomSource(7);
  const ordered = buildTranscript(random);
  const end = ordered[ordered.length - 1].endsAt;

  // Playback: one event a second from start to end, five times over.
  const playback: number[] = [];
  for (let pass = 0; pass < 5; pass++) for (let t = 0; t < end; t += 1) playback.push(t);
  // Jumps: every event somewhere else.
  const jumps = playback.map(() => random() * end);

  // the repeat on a line in the middle, which the voice never leaves here: its end is watched at every sample
  practice = startRepeat(PRACTICE_IDLE, ordered, ordered[ITEMS >> 1].startsAt, 'endless');

  const cases: [string, Tick, readonly Item[], readonly number[]][] = [
    ['playback, one event a second', ruleTick, ordered, playback],
    ['jumps, a new place every event', ruleTick, ordered, jumps],
    ['playback with the repeat and the word marks on', practiceTick, ordered, playback],
    ['playback, with the listening log', ruleAndLogTick, ordered, playback],
    ['a second of playback with the repeat on (its 20 looks)', practiceSecond, ordered, playback],
  ];

  // Warm both paths up before timing anything.
  for (const [, tick, items, positions] of cases) {
    measure(tick, items, positions);
    measure(linearTick, items, positions);
  }

  return cases.map(([name, tick, items, positions]) => {
    const rule = measure(tick, items, positions);
    const linear = measure(linearTick, items, positions);
    if (rule.check !== linear.check)
      throw new Error(`${name}: the rule and the linear scan disagree`);
    return { name, ruleNs: rule.ns, linearNs: linear.ns, perSecond: tick === practiceSecond };
  });
}

export const TICK_ITEMS = ITEMS;
/** Saved words of the page's language in the word-mark figure, a tenth of them expressions of two words. */
export const MARKED_WORDS = 300;

/**
 * The word marks' work, which a line does once as it is drawn (when it comes into the list, or a word is
 * saved), never on a tick: marking one line of 8 to 16 words against 300 saved words, in nanoseconds per
 * line, beside one bare scan of the 2,000 lines.
 */
export function benchWordMarks(): { markNs: number; linearNs: number } {
  const random = randomSource(11);
  const items = buildTranscript(random);
  const pool = Array.from({ length: 3000 }, (_, k) => `Palabra${k.toString(36)}é`);
  const pick = () => pool[Math.floor(random() * pool.length)];
  const lines = items.map(
    () => Array.from({ length: 8 + Math.floor(random() * 9) }, pick).join(' ') + '.',
  );
  const saved = Array.from({ length: MARKED_WORDS }, (_, k) => ({
    word: k % 10 === 0 ? `${pick()} ${pick()}` : pick().toUpperCase(),
    translation: `word ${k}`,
    wordLang: 'es',
    translationLang: 'en',
    sentence: '',
  }));
  const vocabulary = vocabularyIndex(saved, 'es');
  const samples: number[] = [];
  let marked = 0;
  for (let round = 0; round < ROUNDS + 1; round++) {
    const start = process.hrtime.bigint();
    for (const line of lines) {
      for (const segment of markLine(line, vocabulary)) if (segment.translations) marked++;
    }
    // the first round warms up
    if (round > 0) samples.push(Number(process.hrtime.bigint() - start) / lines.length);
  }
  if (marked === 0) throw new Error('word marks: no saved word was found in the lines');
  samples.sort((a, b) => a - b);
  const playback: number[] = [];
  const end = items[items.length - 1].endsAt;
  for (let t = 0; t < end; t += 1) playback.push(t);
  measure(linearTick, items, playback);
  return {
    markNs: samples[samples.length >> 1],
    linearNs: measure(linearTick, items, playback).ns,
  };
}

if (require.main === module) {
  console.log(`progress tick on ${ITEMS} items, median of ${ROUNDS} rounds`);
  // the work the timing must not have thrown away
  void shortLines;
  for (const { name, ruleNs, linearNs } of benchProgressTick()) {
    console.log(
      `${name.padEnd(44)} rule ${ruleNs.toFixed(0).padStart(6)} ns/tick   linear scan ${linearNs
        .toFixed(0)
        .padStart(6)} ns/tick   rule / linear = ${(ruleNs / linearNs).toFixed(2)}x`,
    );
  }
  const marks = benchWordMarks();
  console.log(
    `a line's word marks, worked out as it is drawn (${MARKED_WORDS} saved words): ${marks.markNs.toFixed(0)} ns/line   one bare scan ${marks.linearNs.toFixed(0)} ns`,
  );
}
