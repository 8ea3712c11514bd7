import * as fc from 'fast-check';

import { APP_WEEKDAY_OF_CALENDAR, nextOccurrenceOfDay, reminderStart } from './reminderDates';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Any moment from 2000 to 2100, to the millisecond. */
const moment = fc.integer({
  min: new Date(2000, 0, 1).getTime(),
  max: new Date(2100, 0, 1).getTime(),
});
const appWeekday = fc.integer({ min: 0, max: 6 });
const hour = fc.integer({ min: 0, max: 24 });

/** Whole calendar days from the local date of `a` to that of `b`, whatever the clock changes between. */
function calendarDaysBetween(a: Date, b: Date): number {
  const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;
  return dayNumber(b) - dayNumber(a);
}

describe('reminder dates, for any moment', () => {
  it('the next occurrence is the asked weekday, at local midnight, 1 to 7 days after today', () => {
    fc.assert(
      fc.property(moment, appWeekday, (now, weekday) => {
        const next = nextOccurrenceOfDay(weekday, now);
        expect(APP_WEEKDAY_OF_CALENDAR[next.getDay()]).toBe(weekday);
        expect([
          next.getHours(),
          next.getMinutes(),
          next.getSeconds(),
          next.getMilliseconds(),
        ]).toEqual([0, 0, 0, 0]);
        const days = calendarDaysBetween(new Date(now), next);
        expect(days).toBeGreaterThanOrEqual(1);
        expect(days).toBeLessThanOrEqual(7);
        expect(next.getTime()).toBeGreaterThan(now);
      }),
    );
  });

  it('a reminder starts strictly after now, at three past the asked hour of that date; hour 24 at 00:03 the day after', () => {
    fc.assert(
      fc.property(moment, appWeekday, hour, (now, weekday, h) => {
        const day = nextOccurrenceOfDay(weekday, now);
        const start = reminderStart(weekday, h, now);
        expect(start.getTime()).toBeGreaterThan(now);
        // at most a week and a day and a bit: the date is within 7 days, hour 24 adds a day
        expect(start.getTime() - now).toBeLessThan(8 * DAY_MS + 2 * 60 * 60 * 1000);
        expect([start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([
          3, 0, 0,
        ]);
        if (h === 24) {
          expect(calendarDaysBetween(day, start)).toBe(1);
          expect(start.getHours()).toBe(0);
        } else {
          expect(calendarDaysBetween(day, start)).toBe(0);
          // a clock change can skip the hour on that one date; every other date has it
          const hourExists =
            new Date(day.getFullYear(), day.getMonth(), day.getDate(), h).getHours() === h;
          if (hourExists) expect(start.getHours()).toBe(h);
        }
      }),
    );
  });
});
