import {
  allHours,
  appWeekdayOf,
  isSameLocalDay,
  nextOccurrenceOfDay,
  reminderStart,
} from './reminderDates';

// Wednesday 3 June 2026, local time
const WEDNESDAY_9 = new Date(2026, 5, 3, 9, 0).getTime();
const local = (day: number, hour = 0, minute = 0) => new Date(2026, 5, day, hour, minute).getTime();

describe('reminder dates', () => {
  it('reads Wednesday as app weekday 2', () => {
    expect(appWeekdayOf(WEDNESDAY_9)).toBe(2);
  });

  it.each([
    ['Monday', 0, local(8)],
    ['Tuesday', 1, local(9)],
    ['Wednesday (today): a week ahead, not today', 2, local(10)],
    ['Thursday', 3, local(4)],
    ['Sunday', 6, local(7)],
  ])('the next %s from a Wednesday is at local midnight', (_day, weekday, expected) => {
    expect(nextOccurrenceOfDay(weekday, WEDNESDAY_9).getTime()).toBe(expected);
  });

  it.each([
    ['Wednesday at 17, the hour still ahead today', 2, 17, local(10, 17, 3)],
    ['Monday at 24: Tuesday 00:03', 0, 24, local(9, 0, 3)],
    ['Sunday at 0', 6, 0, local(7, 0, 3)],
    ['Friday at 8', 4, 8, local(5, 8, 3)],
  ])('%s', (_case, weekday, hour, expected) => {
    expect(reminderStart(weekday, hour, WEDNESDAY_9).getTime()).toBe(expected);
  });

  it('crosses a month end', () => {
    const sunday31May = new Date(2026, 4, 31, 23, 59).getTime();
    expect(nextOccurrenceOfDay(0, sunday31May).getTime()).toBe(local(1));
  });

  it('compares local calendar dates', () => {
    expect(isSameLocalDay(local(3, 17, 3), WEDNESDAY_9)).toBe(true);
    expect(isSameLocalDay(local(3, 23, 59), local(3, 0, 0))).toBe(true);
    expect(isSameLocalDay(local(10, 17, 3), WEDNESDAY_9)).toBe(false);
    expect(isSameLocalDay(new Date(2025, 5, 3, 9).getTime(), WEDNESDAY_9)).toBe(false);
  });

  it('has 25 hours from 00:00 to 24:00, the value without leading zero', () => {
    expect(allHours).toHaveLength(25);
    expect(allHours[0]).toEqual({ label: '00:00', value: '0' });
    expect(allHours[9]).toEqual({ label: '09:00', value: '9' });
    expect(allHours[17]).toEqual({ label: '17:00', value: '17' });
    expect(allHours[24]).toEqual({ label: '24:00', value: '24' });
  });
});
