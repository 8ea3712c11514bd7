import { whenIdle } from '../common/browserIdle';
import { loadReminders } from './loadReminders';

/**
 * The reminders and the notifications port come in a chunk of their own once the first screen is idle:
 * the catalogue draws without them.
 */
export async function initNotifications(): Promise<void> {
  await new Promise<void>((resolve) => whenIdle(resolve));
  const { initNotifications: init } = await loadReminders();
  await init();
}
