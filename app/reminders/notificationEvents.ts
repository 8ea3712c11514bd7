import { log, reportError } from '../common/logger';
import { notifications } from '../common/platform/notifications';
import type { NotificationEvent } from '../common/platform/notifications/types';

/** The action that removes a notification; reminders carry none, but a press on it is honoured. */
const MARK_AS_READ = 'mark-as-read';

async function handleEvent(
  where: 'background' | 'foreground',
  event: NotificationEvent,
): Promise<void> {
  log('notification event (' + where + '): ' + JSON.stringify(event));
  if (event.type !== 'action-press' || event.actionId !== MARK_AS_READ || !event.notificationId)
    return;
  try {
    await notifications.cancelNotification(event.notificationId);
  } catch (error) {
    reportError(error, 'cancel notification error');
  }
}

/** Registers the handler of events that arrive while the app is in the background; called once at process start. */
export function onBackgroundEvent(): void {
  notifications.onBackgroundEvent((event) => handleEvent('background', event));
}

/** Registers the handler of events that arrive while the app is in the foreground; called once at process start. */
export function onForegroundEvent(): void {
  notifications.onForegroundEvent((event) => {
    void handleEvent('foreground', event);
  });
}
