/*
 * Checks the streaks, the counting days, the answers and the figures built from them, mostly
 * around 11 March 2026, a Wednesday. Days are written as texts and turned into day numbers, so
 * neighbouring days differ by one, also across the end of a month. Zones and the current time are
 * passed in rather than read from the device, except for the counting days, whose play records use
 * the zone the suite runs in.
 */
import { zoneNamed } from '../../common/listening/__fixtures__/zones';
import { dayFromText, dayText, type ListeningDay } from '../../common/listening/listeningDays';
import type { PlayRecord } from '../../common/storage/types';
import {
  answersByDay,
  countingDays,
  progressFigures,
  recentAnswers,
  streaksOf,
} from './progressFigures';

const PARIS = zoneNamed('Europe/Paris');
const LONDON = zoneNamed('Europe/London');
/**
 * The assertion holds because the texts used here are all real dates; dayFromText can also give
 * null.
 */
const day = (text: string) => dayFromText(text)!;

/** Counting days given as texts, today as a text. */
function streaks(days: string[], today: string) {
  return streaksOf(new Set(days.map(day)), day(today));
}

describe('the streak', () => {
  // Today is 11 March in each case. With only 8 and 9 March the count starts from yesterday, the
  // 10th, which is absent, so the current streak is 0 while the longest stays 2.
  it.each<[string, string[], { current: number; longest: number }]>([
    ['no day at all', [], { current: 0, longest: 0 }],
    ['a first day, today', ['2026-03-11'], { current: 1, longest: 1 }],
    [
      'three days up to today',
      ['2026-03-09', '2026-03-10', '2026-03-11'],
      { current: 3, longest: 3 },
    ],
    // today has not counted yet: the run up to yesterday still stands
    [
      'three days up to yesterday',
      ['2026-03-08', '2026-03-09', '2026-03-10'],
      { current: 3, longest: 3 },
    ],
    ['a gap of one day before today', ['2026-03-08', '2026-03-09'], { current: 0, longest: 2 }],
    [
      'a longer run before a gap',
      ['2026-02-01', '2026-02-02', '2026-02-03', '2026-02-04', '2026-03-10', '2026-03-11'],
      { current: 2, longest: 4 },
    ],
    [
      'a run across the end of a month',
      ['2026-02-27', '2026-02-28', '2026-03-01'],
      { current: 0, longest: 3 },
    ],
  ])('%s', (_case, days, expected) => {
    expect(streaks(days, '2026-03-11')).toEqual(expected);
  });
});

describe('a day that counts', () => {
  // Both limits are inclusive and stand alone: 300 seconds or 10 cards. The number of right
  // answers plays no part, so 10 cards with none right count and 9 with all right do not.
  it.each<[string, ListeningDay[], PlayRecord[], boolean]>([
    ['5 minutes heard', [{ day: '2026-03-11', seconds: 300 }], [], true],
    ['a second short of 5 minutes', [{ day: '2026-03-11', seconds: 299.9 }], [], false],
    [
      '10 cards answered, none right',
      [],
      [{ date: new Date(2026, 2, 11).getTime(), nbPlayed: 10, success: 0 }],
      true,
    ],
    [
      '9 cards answered',
      [],
      [{ date: new Date(2026, 2, 11).getTime(), nbPlayed: 9, success: 9 }],
      false,
    ],
    [
      '4 minutes and 9 cards: neither is enough, and they do not add up',
      [{ day: '2026-03-11', seconds: 240 }],
      [{ date: new Date(2026, 2, 11).getTime(), nbPlayed: 9, success: 5 }],
      false,
    ],
  ])('%s', (_case, log, plays, counts) => {
    // the play records' midnights are local to the zone the suite runs in, as the games write them
    const local = zoneNamed(Intl.DateTimeFormat().resolvedOptions().timeZone);
    // Built without secondsByDay, so a day given twice would keep its last value instead of the
    // sum; each case has at most one record.
    const heard = new Map(log.map((record) => [day(record.day), record.seconds]));
    expect(countingDays(heard, answersByDay(plays, local)).has(day('2026-03-11'))).toBe(counts);
  });
});

describe('the answers', () => {
  it('a day of the play log is the one its midnight begins, also read in a zone an hour away', () => {
    // midnight in Paris is 23:00 of the day before in London
    const parisMidnight = Date.UTC(2026, 2, 10, 23);
    const record = { date: parisMidnight, nbPlayed: 3, success: 2 };
    // Twelve hours after the stored midnight it is 11:00 UTC on 11 March, which is noon in Paris
    // and 11:00 in London. Read at the midnight itself, London would give 10 March.
    for (const zone of [PARIS, LONDON]) {
      expect([...answersByDay([record], zone).keys()].map(dayText)).toEqual(['2026-03-11']);
    }
  });

  it('tells the last 30 days, today included, and no day before them', () => {
    const answers = new Map([
      [day('2026-03-11'), { answered: 10, right: 8 }],
      [day('2026-02-10'), { answered: 5, right: 5 }],
      [day('2026-02-09'), { answered: 40, right: 0 }],
    ]);
    // The window is open at today minus 30, which is 9 February. That day's 40 answers are left
    // out, and 10 February is the first day inside: 10 + 5 answered, 8 + 5 right.
    expect(recentAnswers(answers, day('2026-03-11'))).toEqual({ answered: 15, right: 13 });
  });
});

describe('the figures', () => {
  // Wednesday 11 March 2026, 10:00 in Paris
  const now = Date.UTC(2026, 2, 11, 9);
  // The input of someone who has done nothing; the tests below spread it and change only what they
  // are about.
  const none = { listeningLog: [], playingHistory: [], wordsSaved: 0, pagesFinished: 0 };

  it('a new learner has nothing yet', () => {
    const figures = progressFigures(none, now, PARIS);
    expect(figures.isNew).toBe(true);
    expect(figures.streaks).toEqual({ current: 0, longest: 0 });
    expect(figures.recent).toEqual({ answered: 0, right: 0 });
  });

  // 8 March is the Sunday before, so its 900 seconds appear in no bar. Days without a record, and
  // those still to come, show 0.
  it("gives this week's seconds from Monday to Sunday", () => {
    const figures = progressFigures(
      {
        ...none,
        listeningLog: [
          { day: '2026-03-08', seconds: 900 },
          { day: '2026-03-09', seconds: 120 },
          { day: '2026-03-11', seconds: 61.5 },
        ],
      },
      now,
      PARIS,
    );
    expect(figures.week.map(({ day: each, seconds }) => [dayText(each), seconds])).toEqual([
      ['2026-03-09', 120],
      ['2026-03-10', 0],
      ['2026-03-11', 61.5],
      ['2026-03-12', 0],
      ['2026-03-13', 0],
      ['2026-03-14', 0],
      ['2026-03-15', 0],
    ]);
    expect(dayText(figures.today)).toBe('2026-03-11');
    expect(figures.isNew).toBe(false);
  });

  // Nothing is heard or answered here, so each count has to end the new state by itself.
  it.each([
    ['a saved word', { wordsSaved: 1 }],
    ['a finished page', { pagesFinished: 1 }],
  ])('a learner with only %s is no longer new', (_case, more) => {
    expect(progressFigures({ ...none, ...more }, now, PARIS).isNew).toBe(false);
  });
});
