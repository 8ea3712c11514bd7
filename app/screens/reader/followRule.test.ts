import type { TranscriptItem } from '../../common/content/types';
import { transcript } from './__fixtures__/transcript';
import {
  decideAfterSeek,
  decideProgress,
  findcurrentSentenceIndex,
  type FollowDecision,
  getCurrentIndexFromTime,
  isCompleted,
  itemsOverBeforeNextEvent,
  navigationIndexAt,
  nextTarget,
  previousTarget,
  resumePosition,
  seekTarget,
} from './followRule';

type Timed = Pick<TranscriptItem, 'startsAt' | 'endsAt'>;

const moved = (currentIndex: number, to: number): FollowDecision => ({
  currentIndex,
  scrollTranscriptTo: to,
  scrollTranslationTo: to,
});
const still = (currentIndex: number): FollowDecision => ({
  currentIndex,
  scrollTranscriptTo: null,
  scrollTranslationTo: null,
});

describe('follow rule', () => {
  it.each<{
    name: string;
    on: 'progress' | 'seek';
    items?: readonly Timed[];
    current: number;
    time: number | undefined;
    translated?: boolean;
    expected: FollowDecision;
  }>([
    {
      name: 'at the start the first item is spoken but nothing is highlighted',
      on: 'progress',
      current: 0,
      time: 0,
      expected: still(0),
    },
    {
      name: 'entering the second item gives the first highlight',
      on: 'progress',
      current: 0,
      time: 2,
      expected: moved(1, 1),
    },
    {
      name: 'the current item is scrolled to again on every event',
      on: 'progress',
      current: 1,
      time: 3,
      expected: moved(1, 1),
    },
    {
      name: 'an end shared with the next start belongs to the next item',
      on: 'progress',
      current: 6,
      time: 18,
      expected: moved(7, 7),
    },
    {
      name: 'an end followed by a gap belongs to no item: nothing changes',
      on: 'progress',
      current: 2,
      time: 9,
      expected: still(2),
    },
    {
      name: 'past the last item the index stays where it was',
      on: 'progress',
      current: 8,
      time: 30,
      expected: still(8),
    },
    {
      name: 'an event without a position counts as 0',
      on: 'progress',
      current: 4,
      time: undefined,
      expected: still(4),
    },
    {
      name: 'without a translated list only the transcript scrolls',
      on: 'progress',
      current: 3,
      time: 12,
      translated: false,
      expected: { currentIndex: 4, scrollTranscriptTo: 4, scrollTranslationTo: null },
    },
    {
      name: 'a seek 5 ms before the current item keeps it',
      on: 'seek',
      current: 4,
      time: 10.995,
      expected: moved(4, 4),
    },
    {
      name: 'a seek 20 ms before the current item gives the item holding that time',
      on: 'seek',
      current: 4,
      time: 10.98,
      expected: moved(4, 3),
    },
    {
      name: 'a seek back to the first title scrolls both lists to the top',
      on: 'seek',
      current: 6,
      time: 0,
      expected: moved(6, 0),
    },
    {
      name: 'a seek forward finds the later item',
      on: 'seek',
      current: 1,
      time: 16,
      expected: moved(1, 6),
    },
    {
      name: 'a seek into a gap finds no item and gives 0',
      on: 'seek',
      current: 2,
      time: 9.2,
      expected: moved(2, 0),
    },
    {
      name: 'an empty list asks for no scroll on progress',
      on: 'progress',
      items: [],
      current: 0,
      time: 3,
      expected: still(0),
    },
    {
      name: 'an empty list asks for no scroll after a seek',
      on: 'seek',
      items: [],
      current: 0,
      time: 3,
      expected: still(0),
    },
  ])('$name', ({ on, items = transcript, current, time, translated = true, expected }) => {
    const decide = on === 'progress' ? decideProgress : decideAfterSeek;
    expect(decide({ items, currentIndex: current, time, translatedListShown: translated })).toEqual(
      expected,
    );
  });

  it('gives 0 for every time on an empty list', () => {
    expect([0, 1.5, -3, 1e6].map((t) => getCurrentIndexFromTime([], t, 0))).toEqual([0, 0, 0, 0]);
  });

  it('searches from the start when the hint belongs to a longer, earlier list', () => {
    expect(getCurrentIndexFromTime(transcript, 12, 40)).toBe(4);
    expect(
      decideProgress({ items: transcript, currentIndex: 40, time: 12, translatedListShown: true }),
    ).toEqual(moved(4, 4));
  });

  it.each([
    [3, 1],
    [9.2, null],
    [-1, null],
    [24, null],
  ])('finds the item holding the play position %p for the buttons: %p', (position, expected) => {
    expect(findcurrentSentenceIndex(transcript, position)).toBe(expected);
  });
});

// The lookup takes a shortcut (the hint); the lookups must answer exactly what the plain scans of the rule
// answer, on any list.
describe('follow rule against plain scans', () => {
  function referenceLookup(items: readonly Timed[], t: number, c: number): number {
    if (items.length === 0) return 0;
    const current = items[c];
    if (current && t >= current.startsAt - 0.01 && t < current.endsAt) return c;
    const from = !current || current.startsAt > t ? 0 : c;
    for (let k = from; k < items.length; k++)
      if (items[k].startsAt <= t && t < items[k].endsAt) return k;
    return 0;
  }
  function referenceFirst(items: readonly Timed[], t: number): number {
    return items.findIndex((item) => item.startsAt <= t && t < item.endsAt);
  }

  // mulberry32: a seeded source keeps a failing case reproducible
  function randomSource(seed: number): () => number {
    let a = seed;
    return () => {
      a = (a + 0x6d2b79f5) | 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  function randomTranscript(random: () => number): Timed[] {
    const n = Math.floor(random() * 25);
    const step = () => Math.round(random() * 40) / 10;
    const items: Timed[] = [];
    const shape = random();
    let clock = random() < 0.5 ? 0 : step();
    for (let k = 0; k < n; k++) {
      if (shape < 0.6) {
        // ordered, as the server builds them: back to back, gaps, empty items
        const startsAt = clock + (random() < 0.5 ? 0 : step());
        const endsAt = startsAt + (random() < 0.1 ? 0 : step());
        items.push({ startsAt, endsAt });
        clock = endsAt;
      } else {
        // anything else: overlaps, reversed items, times out of order, a missing time
        const startsAt = random() < 0.05 ? Number.NaN : step() * 3;
        items.push({ startsAt, endsAt: startsAt + step() - 1 });
      }
    }
    return items;
  }

  function probeTimes(items: readonly Timed[], random: () => number): number[] {
    const times = [-1, 0, 0.5, 1e4];
    for (const { startsAt, endsAt } of items) {
      times.push(
        startsAt,
        endsAt,
        startsAt - 0.005,
        startsAt - 0.01,
        startsAt - 0.02,
        endsAt - 0.001,
      );
    }
    for (let k = 0; k < 5; k++) times.push(random() * 60);
    return times.filter((t) => !Number.isNaN(t));
  }

  it('gives the same answers on 3,000 random transcripts', () => {
    const random = randomSource(20240611);
    const mismatches: string[] = [];
    for (let run = 0; run < 3000; run++) {
      const items = randomTranscript(random);
      for (const t of probeTimes(items, random)) {
        const hint = Math.floor(random() * (items.length + 4)) - 2;
        const first = referenceFirst(items, t);
        const got = {
          lookup: getCurrentIndexFromTime(items, t, hint),
          position: findcurrentSentenceIndex(items, t),
          progress: decideProgress({
            items,
            currentIndex: hint,
            time: t,
            translatedListShown: true,
          }).currentIndex,
        };
        const want = {
          lookup: referenceLookup(items, t, hint),
          position: first === -1 ? null : first,
          progress: first > 0 ? first : hint,
        };
        if (JSON.stringify(got) !== JSON.stringify(want)) {
          mismatches.push(JSON.stringify({ items, t, hint, got, want }));
        }
      }
    }
    expect(mismatches.slice(0, 3)).toEqual([]);
  });
});

describe('previous and next', () => {
  it.each([
    ['a sentence goes to the title of its section', 4, 9.5],
    ['a title goes to the title before it', 3, 0],
    ['a sentence of the first section goes to the first item', 2, 0],
    ['the first item goes to itself', 0, 0],
    ['a position before the first item goes to the first item', -1, 0],
  ])('previous: %s', (_, index, target) => {
    expect(previousTarget(transcript, index)).toBe(target);
  });

  it.each([
    ['a sentence goes to the next title', 1, 9.5],
    ['a title goes to the next title', 3, 14],
    ['an item after the last title goes to the second-to-last item', 6, 18],
    ['the second-to-last item goes to its own start', 7, 18],
    ['the last item does nothing', 8, null],
    ['a position before the first item goes to the first title', -1, 0],
  ])('next: %s', (_, index, target) => {
    expect(nextTarget(transcript, index)).toBe(target);
  });

  it('has no target on an empty transcript', () => {
    expect([previousTarget([], 0), nextTarget([], -1)]).toEqual([null, null]);
  });

  it.each([
    ['the item holding the position', 12, 4],
    ['in a gap, the item just heard', 9.2, 2],
    ['after the end, the last item', 30, 8],
    ['before the first item, none', -0.5, -1],
  ])('starts from %s', (_, position, index) => {
    expect(navigationIndexAt(transcript, position)).toBe(index);
  });
});

describe('completed threshold', () => {
  it.each([
    [297.5, 300, true],
    [297, 300, false],
    [300, 300, true],
    [10, 300, false],
  ])('position %p of %p s is completed: %p', (position, duration, completed) => {
    expect(isCompleted(position, duration)).toBe(completed);
  });
});

describe('seek target', () => {
  it.each([
    ['inside the voice, where asked', 120, 300, { at: 120, atEnd: false }],
    ['at 90% of the bar, where asked', 270, 300, { at: 270, atEnd: false }],
    ['a third of a second before the end, where asked', 299.66, 300, { at: 299.66, atEnd: false }],
    ['a fifth of a second before the end, the end', 299.8, 300, { at: 300, atEnd: true }],
    ['the end of the bar, the end', 300, 300, { at: 300, atEnd: true }],
    ['past the end, the end', 312, 300, { at: 300, atEnd: true }],
  ])('%s', (_case, time, duration, target) => {
    expect(seekTarget(time, duration)).toEqual(target);
  });
});

describe('lines the next progress event would miss', () => {
  const line = (startsAt: number, endsAt: number): Timed => ({ startsAt, endsAt });
  // a title of 0.5 s, a sentence of 0.8 s, two back to back of 0.3 s, then a long one
  const short = [line(0, 0.5), line(0.8, 1.6), line(1.9, 2.2), line(2.2, 2.5), line(2.5, 6)];

  it.each([
    ['not the first line, which the rule never marks', -0.4, 1, []],
    ['the sentence, begun and over within the second', 0.6, 1, [1]],
    ['both short ones back to back, not the long one after them', 1.7, 1, [2, 3]],
    ['one over just after the event is due, as a late event would miss it', 1.4, 1, [2, 3]],
    ['none: the line held now is marked by this event', 1.0, 0.3, []],
    ['only what a slowed voice says before its next event', 1.7, 0.4, [2]],
    ['none past the end', 7, 1, []],
  ] as const)('%s', (_case, time, horizon, missed) => {
    expect(itemsOverBeforeNextEvent(short, time, horizon)).toEqual(missed);
  });

  it('finds none in an empty transcript', () => {
    expect(itemsOverBeforeNextEvent([], 3, 1)).toEqual([]);
  });
});

describe('the position offered to resume', () => {
  it.each([
    ['in the middle', 161, 300, 161],
    ['just past the first 10 s', 10.5, 300, 10.5],
    ['10 s in, no more', 10, 300, null],
    ['just before the last 10 s', 289.5, 300, 289.5],
    ['within the last 10 s', 290, 300, null],
    ['at 0, as an opening leaves it', 0, 300, null],
    ['none stored', undefined, 300, null],
    ['a page too short to have a middle', 12, 20, null],
  ])('%s', (_case, position, duration, expected) => {
    expect(resumePosition(position, duration)).toBe(expected);
  });
});
