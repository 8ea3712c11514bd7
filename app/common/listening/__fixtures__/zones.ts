import { wallClock } from '../../../reminders/reminderDates';
import type { TimeZone } from '../listeningDays';

/** A named zone of the time-zone database as the day rule takes it: its offset from UTC at each moment. */
export function zoneNamed(name: string): TimeZone {
  return (instant) => {
    const wall = wallClock(instant, name);
    const asUtc = Date.UTC(
      wall.year,
      wall.month - 1,
      wall.day,
      wall.hour,
      wall.minute,
      wall.second,
    );
    return Math.round((asUtc - Math.floor(instant / 1000) * 1000) / 60_000);
  };
}

/** One zone until `at`, another from then on: the device was moved to another time zone. */
export function zoneChangedAt(at: number, before: TimeZone, after: TimeZone): TimeZone {
  return (instant) => (instant < at ? before(instant) : after(instant));
}
