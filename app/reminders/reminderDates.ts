import type { NotificationTime } from '../common/storage/types';

/** Minutes past the hour at which a reminder fires. */
export const REMINDER_MINUTE = 3;

/** At a calendar weekday (0 = Sunday), the app weekday (0 = Monday); an app weekday's index is its calendar weekday. */
export const APP_WEEKDAY_OF_CALENDAR = [6, 0, 1, 2, 3, 4, 5] as const;

/** The app weekday (0 = Monday) of a moment, in local time. */
export function appWeekdayOf(now: number): number {
  return APP_WEEKDAY_OF_CALENDAR[new Date(now).getDay()];
}

/**
 * Local midnight of the next date that falls on `appWeekday` (0 = Monday), strictly after today: a reminder
 * never starts today, even when its hour is still ahead.
 */
export function nextOccurrenceOfDay(appWeekday: number, now: number): Date {
  const today = new Date(now);
  const target = APP_WEEKDAY_OF_CALENDAR.indexOf(appWeekday as 0);
  const daysUntil = (7 + target - today.getDay()) % 7 || 7;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + daysUntil, 0, 0, 0, 0);
}

/** First moment of a weekly reminder: `hour`:03 on the next `appWeekday`; hour 24 is 00:03 of the day after. */
export function reminderStart(appWeekday: number, hour: number, now: number): Date {
  const day = nextOccurrenceOfDay(appWeekday, now);
  // the Date constructor rolls hour 24 over into the next day, in local time
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, REMINDER_MINUTE, 0, 0);
}

/** Whether the moment `timestamp` falls on the local calendar date of `now`. */
export function isSameLocalDay(timestamp: number, now: number): boolean {
  const a = new Date(timestamp);
  const b = new Date(now);
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The 25 hours a reminder can take: "00:00"/"0" to "24:00"/"24". */
export const allHours: readonly NotificationTime[] = Array.from({ length: 25 }, (_, n) => ({
  label: `${String(n).padStart(2, '0')}:00`,
  value: String(n),
}));

/** The hour reminders get before the user picks one. */
export const DEFAULT_HOUR: NotificationTime = allHours[17];

/** The id of the reminder of a weekday at an hour; a weekday's reminders all start with "weekly-day-" + day. */
export function reminderId(appWeekday: number, hour: number): string {
  return `weekly-day-${appWeekday}-hour-${hour}`;
}
