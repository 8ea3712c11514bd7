/*
 * Checks the texts of the progress chart in English, French and German against the real string
 * tables, with the week of 9 to 15 March 2026 as the example. The cases sit where rounding or
 * plural forms change the wording.
 */
import { dayFromText } from '../../common/listening/listeningDays';
import { de } from '../../common/strings/de';
import { en } from '../../common/strings/en';
import { fr } from '../../common/strings/fr';
import { barValueText, dayMinutesText, weekDatesText } from './progressTexts';

const day = (text: string) => dayFromText(text)!;
/**
 * Intl may put no-break spaces into a date; they become plain ones to match the expected texts.
 */
const spaces = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

describe('the progress texts', () => {
  // Minutes are rounded: 29 s gives 0 and so "<1", 30 s gives 1, and 754 s is 12.57 minutes, shown
  // as 13.
  it.each([
    [0, ''],
    [29, '<1'],
    [30, '1'],
    [754, '13'],
  ])('%p seconds heard show %p over the bar', (seconds, text) => {
    expect(barValueText(seconds, en.progress)).toBe(text);
  });

  // French uses the singular for zero, hence "0 minute" where English has "0 minutes".
  it.each([
    ['en', 180, false, 'Wednesday: 3 minutes', en],
    ['en', 60, true, 'Wednesday, today: 1 minute', en],
    ['en', 20, false, 'Wednesday: less than a minute', en],
    ['en', 0, false, 'Wednesday: 0 minutes', en],
    ['fr', 0, true, "mercredi, aujourd'hui : 0 minute", fr],
    ['fr', 7200, false, 'mercredi : 120 minutes', fr],
    ['de', 120, false, 'Mittwoch: 2 Minuten', de],
  ] as const)(
    'in %s, %p s heard (today: %p) are read as %p',
    (lang, seconds, isToday, text, table) => {
      expect(dayMinutesText(day('2026-03-11'), seconds, isToday, lang, table.progress)).toBe(text);
    },
  );

  it.each([
    ['en', en, 'Mar 9 – Mar 15'],
    ['fr', fr, '9 mars – 15 mars'],
    ['de', de, '9. März – 15. März'],
  ] as const)('writes the week in the format of %s', (lang, table, text) => {
    expect(spaces(weekDatesText(day('2026-03-09'), day('2026-03-15'), lang, table.progress))).toBe(
      text,
    );
  });
});
