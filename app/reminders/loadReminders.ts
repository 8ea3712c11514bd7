import type * as reminders from './reminders';

/** The reminders' chunk, fetched on demand (imported by the web's start-up only). */
export const loadReminders = (): Promise<typeof reminders> => import('./reminders');
