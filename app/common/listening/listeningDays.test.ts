import { zoneChangedAt, zoneNamed } from './__fixtures__/zones';
import {
  dayFromText,
  dayOf,
  dayText,
  ListeningTally,
  type TimeZone,
  weekdayOf,
  withSecondsHeard,
} from './listeningDays';

const PARIS = zoneNamed('Europe/Paris');
const SANTIAGO = zoneNamed('America/Santiago');
const NEW_YORK = zoneNamed('America/New_York');
const TOKYO = zoneNamed('Asia/Tokyo');

/**
 * The player's readings once a second for `seconds` seconds from `from` (ms since the epoch), the voice
 * playing at `rate` from `position`; the tally's seconds per day, by day text.
 */
function listen(
  {
    from,
    seconds,
    rate = 1,
    position = 0,
    zone,
  }: {
    from: number;
    seconds: number;
    rate?: number;
    position?: number;
    zone: TimeZone;
  },
  tally = new ListeningTally(),
): ListeningTally {
  for (let s = 0; s <= seconds; s++) tally.add(position + s * rate, from + s * 1000, zone);
  return tally;
}

function byDay(tally: ListeningTally): Record<string, number> {
  return Object.fromEntries(
    [...tally.take()].map(([day, seconds]) => [dayText(day), Math.round(seconds * 1000) / 1000]),
  );
}

describe('seconds heard per local calendar day', () => {
  it.each([
    [0.75, 45],
    [1, 60],
    [1.5, 90],
  ])('at speed %p, a minute of listening counts the %p seconds of audio heard', (rate, heard) => {
    const tally = listen({ from: Date.UTC(2026, 0, 15, 10), seconds: 60, rate, zone: PARIS });
    expect(byDay(tally)).toEqual({ '2026-01-15': heard });
  });

  it.each([
    ['forward', 200],
    ['back', 5],
  ])('a seek %s counts nothing, and the playing after it counts', (_way, to) => {
    const from = Date.UTC(2026, 0, 15, 10);
    const tally = listen({ from, seconds: 30, zone: PARIS });
    // one second later the voice stands elsewhere, then plays ten seconds from there
    listen({ from: from + 31_000, seconds: 10, position: to, zone: PARIS }, tally);
    expect(byDay(tally)).toEqual({ '2026-01-15': 40 });
  });

  it('a paused voice counts nothing, and playing again counts from where it stood', () => {
    const from = Date.UTC(2026, 0, 15, 10);
    const tally = listen({ from, seconds: 20, zone: PARIS });
    // paused for ten minutes at 20 s, read every second meanwhile
    listen({ from: from + 21_000, seconds: 600, rate: 0, position: 20, zone: PARIS }, tally);
    listen({ from: from + 622_000, seconds: 20, position: 20, zone: PARIS }, tally);
    expect(byDay(tally)).toEqual({ '2026-01-15': 40 });
  });

  it('counts what played while nothing read the player (the phone asleep), at most what playing allows', () => {
    const tally = new ListeningTally();
    const from = Date.UTC(2026, 0, 15, 10);
    tally.add(10, from, PARIS);
    tally.add(310, from + 300_000, PARIS);
    // 300 s of voice in one second cannot be playing: it was sought
    tally.add(610, from + 301_000, PARIS);
    expect(byDay(tally)).toEqual({ '2026-01-15': 300 });
  });

  it('splits at local midnight, not at midnight UTC', () => {
    // 23:59:30 in Paris on 15 January is 22:59:30 UTC; a reading's second goes to the day it was read on
    const tally = listen({ from: Date.UTC(2026, 0, 15, 22, 59, 30), seconds: 60, zone: PARIS });
    expect(byDay(tally)).toEqual({ '2026-01-15': 29, '2026-01-16': 31 });
  });

  it.each([
    // Paris skips 02:00-03:00 on 29 March: 01:50 to 03:10 on the clock is 20 minutes, all on that day
    [
      'the hour skipped in spring',
      PARIS,
      Date.UTC(2026, 2, 29, 0, 50),
      1200,
      { '2026-03-29': 1200 },
    ],
    // and shows 02:00-03:00 twice on 25 October: 01:50 to 03:10 on the clock is 140 minutes
    [
      'the hour shown twice in autumn',
      PARIS,
      Date.UTC(2026, 9, 24, 23, 50),
      8400,
      { '2026-10-25': 8400 },
    ],
    // Santiago's clock goes from 00:00 to 01:00 on 6 September: 23:50 to 01:10 is 20 minutes, split at it
    // (the reading at the change itself counts its second on the new day)
    [
      'a change at midnight',
      SANTIAGO,
      Date.UTC(2026, 8, 6, 3, 50),
      1200,
      { '2026-09-05': 599, '2026-09-06': 601 },
    ],
  ])('follows the clock across %s', (_case, zone, from, seconds, expected) => {
    expect(byDay(listen({ from, seconds, zone }))).toEqual(expected);
  });

  it.each([
    // 23:00 UTC: midnight has come in Paris, but a device moved to New York shows 18:00 on the 15th
    ['Paris to New York', PARIS, NEW_YORK, { '2026-01-15': 1200 }],
    // New York shows 18:00 on the 15th, Tokyo 08:00 on the 16th
    ['New York to Tokyo', NEW_YORK, TOKYO, { '2026-01-15': 599, '2026-01-16': 601 }],
  ])(
    'follows a move from %s: each second goes to the day shown when it was heard',
    (_move, before, after, expected) => {
      const change = Date.UTC(2026, 0, 15, 23);
      const zone = zoneChangedAt(change, before, after);
      expect(byDay(listen({ from: change - 600_000, seconds: 1200, zone }))).toEqual(expected);
    },
  );

  it('gives what it tallied once', () => {
    const tally = listen({ from: Date.UTC(2026, 0, 15, 10), seconds: 10, zone: PARIS });
    expect(byDay(tally)).toEqual({ '2026-01-15': 10 });
    expect(byDay(tally)).toEqual({});
    listen(
      { from: Date.UTC(2026, 0, 15, 10, 0, 11), seconds: 5, position: 10, zone: PARIS },
      tally,
    );
    expect(byDay(tally)).toEqual({ '2026-01-15': 5 });
  });
});

describe('the listening log', () => {
  const day = (text: string) => dayFromText(text)!;

  it('adds to the days it holds, makes a record for a new day, oldest first, in tenths of a second', () => {
    const log = [
      { day: '2026-01-16', seconds: 60 },
      { day: '2026-01-14', seconds: 30 },
    ];
    const heard = new Map([
      [day('2026-01-16'), 12.345],
      [day('2026-01-15'), 0.04],
    ]);
    expect(withSecondsHeard(log, heard)).toEqual([
      { day: '2026-01-14', seconds: 30 },
      { day: '2026-01-15', seconds: 0 },
      { day: '2026-01-16', seconds: 72.3 },
    ]);
    expect(log[0]).toEqual({ day: '2026-01-16', seconds: 60 });
  });

  it('keeps one record for a day stored twice', () => {
    const log = [
      { day: '2026-01-15', seconds: 10 },
      { day: '2026-01-15', seconds: 20 },
    ];
    expect(withSecondsHeard(log, new Map())).toEqual([{ day: '2026-01-15', seconds: 30 }]);
  });
});

describe('days', () => {
  it.each(['2026-02-30', '2026-1-15', '15/01/2026', '', '2026-13-01'])(
    'refuses %p as a day',
    (text) => {
      expect(dayFromText(text)).toBeNull();
    },
  );

  it('reads back the day it writes, with its weekday (0 = Monday)', () => {
    const monday = dayFromText('2026-01-12')!;
    expect(dayText(monday)).toBe('2026-01-12');
    expect([0, 1, 6, 7].map((n) => weekdayOf(monday + n))).toEqual([0, 1, 6, 0]);
    expect(weekdayOf(dayFromText('1969-12-29')!)).toBe(0);
  });

  it('names the day a moment falls on in the zone given', () => {
    const instant = Date.UTC(2026, 0, 15, 23, 30);
    expect([PARIS, NEW_YORK, TOKYO].map((zone) => dayText(dayOf(instant, zone)))).toEqual([
      '2026-01-16',
      '2026-01-15',
      '2026-01-16',
    ]);
  });
});
