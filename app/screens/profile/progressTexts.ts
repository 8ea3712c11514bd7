import type { Day } from '../../common/listening/listeningDays';
import type { AppLang } from '../../common/strings/appLang';
import { countText } from '../../common/strings/counts';
import type { StringTable } from '../../common/strings/en';

type Texts = StringTable['progress'];

const DAY_MS = 86_400_000;
const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * A day written in the language's format. It is formatted at its noon in UTC, where its number puts it,
 * so the device's zone cannot move it to the day before or after.
 */
export function dayDateText(day: Day, lang: AppLang, options: Intl.DateTimeFormatOptions): string {
  const key = `${lang} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format)
    formats.set(key, (format = new Intl.DateTimeFormat(lang, { ...options, timeZone: 'UTC' })));
  return format.format(new Date(day * DAY_MS + DAY_MS / 2));
}

/** Whole minutes, as people round them. */
export function minutesOf(seconds: number): number {
  return Math.round(seconds / 60);
}

/** The figure over a day's bar: nothing for a day of no listening, "<1" for less than half a minute. */
export function barValueText(seconds: number, texts: Texts): string {
  if (seconds <= 0) return '';
  const minutes = minutesOf(seconds);
  return minutes === 0 ? texts.underAMinute : String(minutes);
}

/** What a screen reader says of one day of the chart: "Wednesday, today: 3 minutes". */
export function dayMinutesText(
  day: Day,
  seconds: number,
  isToday: boolean,
  lang: AppLang,
  texts: Texts,
): string {
  const weekday = dayDateText(day, lang, { weekday: 'long' });
  const name = isToday ? texts.dayToday.replace('{day}', weekday) : weekday;
  const minutes = minutesOf(seconds);
  if (seconds > 0 && minutes === 0) return texts.dayUnderAMinute.replace('{day}', name);
  return countText(lang, minutes, texts.dayMinutesOne, texts.dayMinutesOther).replace(
    '{day}',
    name,
  );
}

/** "9 – 15 Mar" in the language's own way of writing a day and a month. */
export function weekDatesText(first: Day, last: Day, lang: AppLang, texts: Texts): string {
  const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
  return texts.weekDates
    .replace('{start}', dayDateText(first, lang, options))
    .replace('{end}', dayDateText(last, lang, options));
}
