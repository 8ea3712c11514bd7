import { tooLargeText } from '../../common/exportFiles';
import type { BackupSummary } from '../../common/storage/backupFile';
import type { BackupProblem } from '../../common/storage/readBackup';
import type { StringTable } from '../../common/strings/en';
import { fillIn, formatDate, formatNumber } from '../../common/strings/formats';
import { DEFAULT_HOUR } from '../../reminders/reminderDates';

type Texts = Pick<StringTable, 'yourData' | 'storedData'>;

/** Why a file cannot be restored, in the app language. */
export function backupProblemText(
  problem: BackupProblem | { kind: 'tooLarge'; size: number },
  t: Texts,
  lang: string,
): string {
  const d = t.yourData;
  switch (problem.kind) {
    case 'notJson':
      return problem.line === null
        ? d.broken
        : fillIn(d.brokenAtLine, { line: formatNumber(problem.line, lang) });
    case 'foreign':
      return d.foreign;
    case 'newerVersion':
      return fillIn(d.newerVersion, { version: problem.version });
    case 'checksum':
      return d.checksum;
    case 'invalid':
      return fillIn(d.invalid, { where: problem.where });
    case 'tooLarge':
      return tooLargeText(problem.size, t, lang);
  }
}

/** The rows of the restore preview: what the backup holds, and what the app holds now. */
export function summaryRows(
  holds: BackupSummary,
  now: BackupSummary,
  t: Texts,
  lang: string,
): { label: string; backup: string; now: string }[] {
  const d = t.yourData;
  const n = (value: number) => formatNumber(value, lang);
  const dates = (s: BackupSummary) =>
    s.firstPractice === null || s.lastPractice === null
      ? d.nothing
      : s.firstPractice === s.lastPractice
        ? formatDate(s.firstPractice, lang)
        : fillIn(d.dateRange, {
            first: formatDate(s.firstPractice, lang),
            last: formatDate(s.lastPractice, lang),
          });
  const reminders = (s: BackupSummary) =>
    s.reminderDays.length === 0
      ? d.remindersOff
      : fillIn(d.remindersAt, {
          count: n(s.reminderDays.length),
          hour: s.reminderHour ?? DEFAULT_HOUR.label,
        });
  return [
    { label: d.words, backup: n(holds.words), now: n(now.words) },
    { label: d.pages, backup: n(holds.pages), now: n(now.pages) },
    { label: d.practiceDays, backup: n(holds.practiceDays), now: n(now.practiceDays) },
    { label: d.practiceDates, backup: dates(holds), now: dates(now) },
    { label: d.reminders, backup: reminders(holds), now: reminders(now) },
  ];
}
