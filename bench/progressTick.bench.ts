// One progress tick of the reader (the lookup and the scroll requests of both lists) on a long transcript,
// against a bare linear scan of the same positions. `npm run bench` reports it; it asserts nothing.
import { ListeningTally } from '../app/common/listening/listeningDays';
import { decideProgress } from '../app/screens/reader/followRule';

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
}

/** Each case, the reader's tick against the linear scan, in nanoseconds per tick. */
export function benchProgressTick(): TickFigure[] {
  const random = randomSource(7);
  const ordered = buildTranscript(random);
  const end = ordered[ordered.length - 1].endsAt;

  // Playback: one event a second from start to end, five times over.
  const playback: number[] = [];
  for (let pass = 0; pass < 5; pass++) for (let t = 0; t < end; t += 1) playback.push(t);
  // Jumps: every event somewhere else.
  const jumps = playback.map(() => random() * end);

  const cases: [string, readonly Item[], readonly number[], Tick][] = [
    ['playback, one event a second', ordered, playback, ruleTick],
    ['jumps, a new place every event', ordered, jumps, ruleTick],
    ['playback, with the listening log', ordered, playback, ruleAndLogTick],
  ];

  // Warm both paths up before timing anything.
  for (const [, items, positions, tick] of cases) {
    measure(tick, items, positions);
    measure(linearTick, items, positions);
  }

  return cases.map(([name, items, positions, tick]) => {
    const rule = measure(tick, items, positions);
    const linear = measure(linearTick, items, positions);
    if (rule.check !== linear.check)
      throw new Error(`${name}: the rule and the linear scan disagree`);
    return { name, ruleNs: rule.ns, linearNs: linear.ns };
  });
}

export const TICK_ITEMS = ITEMS;

if (require.main === module) {
  console.log(`progress tick on ${ITEMS} items, median of ${ROUNDS} rounds`);
  for (const { name, ruleNs, linearNs } of benchProgressTick()) {
    console.log(
      `${name.padEnd(44)} rule ${ruleNs.toFixed(0).padStart(6)} ns/tick   linear scan ${linearNs
        .toFixed(0)
        .padStart(6)} ns/tick   rule / linear = ${(ruleNs / linearNs).toFixed(2)}x`,
    );
  }
}
