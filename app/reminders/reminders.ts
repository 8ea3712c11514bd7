import { logError } from '../common/errors';
import { log, reportError } from '../common/logger';
import { device } from '../common/platform/device';
import { notifications } from '../common/platform/notifications';
import {
  type AuthorizationStatus,
  AUTHORIZED,
  DENIED,
  NOT_DETERMINED,
} from '../common/platform/notifications/types';
import { Storage } from '../common/storage/Storage';
import { strings } from '../common/strings/strings';
import {
  appWeekdayOf,
  DEFAULT_HOUR,
  isSameLocalDay,
  reminderId,
  reminderStart,
} from './reminderDates';

export { allHours, DEFAULT_HOUR } from './reminderDates';

export interface DayRow {
  label: string;
  /** 0 = Monday to 6 = Sunday */
  value: number;
}

// Copied from the strings while the app starts, before the stored language is applied: reminders and their day
// labels keep the language the strings started in for the whole run.
const { notifs } = strings;

/** The weekdays, Monday first. */
export const allDays: readonly DayRow[] = [
  notifs.monday,
  notifs.tuesday,
  notifs.wednesday,
  notifs.thursday,
  notifs.friday,
  notifs.saturday,
  notifs.sunday,
].map((label, value) => ({ label, value }));

/** The four title and body pairs a reminder picks from. */
export const reminderMessages: readonly { title: string; body: string }[] = [
  { title: notifs.title1, body: notifs.body1 },
  { title: notifs.title2, body: notifs.body2 },
  { title: notifs.title3, body: notifs.body3 },
  { title: notifs.title4, body: notifs.body4 },
];

const CHANNEL_ID = 'Weekly reminders';
const SMALL_ICON = 'ic_notif_icon';
const ALL_WEEK = [0, 1, 2, 3, 4, 5, 6];

/** true when authorised, false when denied, else the status itself (-1: not yet asked). */
export type PermissionAnswer = boolean | Exclude<AuthorizationStatus, 0 | 1>;

export async function checkNotificationPermission(): Promise<PermissionAnswer> {
  const status = await notifications.getAuthorizationStatus();
  if (status === AUTHORIZED) return true;
  if (status === DENIED) return false;
  return status as Exclude<AuthorizationStatus, 0 | 1>;
}

/** Asks the user; true when the answer is authorised or ranks above it (provisional, ephemeral). */
export async function requestIosPermission(): Promise<boolean> {
  const status = await notifications.requestPermission();
  return status >= AUTHORIZED;
}

/** Opens the app's notification settings of the system, where the user allows them again. */
export async function requestAndroidPermission(): Promise<void> {
  await notifications.openNotificationSettings();
}

/**
 * Schedules the weekly reminder of `appWeekday` (0 = Monday) at `hour` (0 to 24), from its next occurrence after
 * today. `random` picks the message (in [0, 1)).
 */
export async function createWeeklyNotification(
  appWeekday: number,
  hour: number,
  now: number = Date.now(),
  random: () => number = Math.random,
): Promise<void> {
  const start = reminderStart(appWeekday, hour, now);
  const channelId = await notifications.createChannel({
    id: CHANNEL_ID,
    name: CHANNEL_ID,
    importance: 'high',
    category: 'reminder',
  });
  const message = reminderMessages[Math.min(Math.floor(random() * 4), reminderMessages.length - 1)];
  await notifications.scheduleWeekly({
    id: reminderId(appWeekday, hour),
    title: message.title,
    body: message.body,
    channelId,
    smallIcon: SMALL_ICON,
    timestamp: start.getTime(),
  });
}

async function cancelScheduled(id: string): Promise<void> {
  try {
    await notifications.cancelTriggerNotification(id);
  } catch (error) {
    reportError(error, 'cancel reminder ' + id + ' error');
  }
}

/** Cancels the reminders of one weekday, whatever their hour; failures are logged. */
export async function cancelOneWeeklyNotification(appWeekday: number): Promise<void> {
  // the separator keeps day 1 from matching day 10 and above, should the ids ever grow
  const prefix = `weekly-day-${appWeekday}-`;
  const ids = await notifications.getTriggerNotificationIds();
  for (const id of ids.filter((each) => each.startsWith(prefix))) {
    await cancelScheduled(id);
    const remaining = await notifications.getTriggerNotificationIds();
    log('reminders left: ' + remaining.join(', '));
  }
}

/**
 * Cancels every scheduled reminder and stores that no day is chosen. The store write is issued at once; the
 * promise ends when the cancellations have, so that reminders scheduled after it are never cancelled by them.
 */
export async function cancelAllNotifications(): Promise<void> {
  void Storage.updatePreference('notificationDays', []);
  const ids = await notifications.getTriggerNotificationIds();
  await Promise.all(ids.map(cancelScheduled));
}

/**
 * The user has come today: today's reminder, when one is due today, moves to the same weekday next week (and
 * stays weekly from there).
 */
export async function removeTodaysNotif(now: number = Date.now()): Promise<void> {
  const scheduled = await notifications.getTriggerNotifications();
  const hour = Storage.getPreference('notificationTime', DEFAULT_HOUR);
  const todays = scheduled.filter((each) => isSameLocalDay(each.timestamp, now));
  if (todays.length === 0) return;
  await Promise.all(
    todays.map((each) =>
      notifications
        .cancelNotification(each.id)
        .catch(logError('cancel reminder ' + each.id + ' error')),
    ),
  );
  await createWeeklyNotification(appWeekdayOf(now), Number.parseInt(hour.value, 10), now);
}

/** Logs what the scheduler holds. */
export async function showExistingNotifications(): Promise<void> {
  const scheduled = await notifications.getTriggerNotifications();
  log(
    'reminders scheduled: ' +
      scheduled.map((each) => `${each.id} at ${new Date(each.timestamp).toString()}`).join(', '),
  );
}

/**
 * The launch step, run once per run when the tabs show: the first time the app has been used often enough
 * (more sessions than 1 on Android, 3 elsewhere) and notifications are allowed, reminders every day at 17:00;
 * on every other launch, today's reminder moves to next week. A launch without permission writes nothing, so
 * the first scheduling is tried again next time.
 */
export async function initNotifications(now: number = Date.now()): Promise<void> {
  if (!(await Storage.load())) return;
  const hasInit = Storage.getPreference('hasInitNotifications', false);
  const sessionNb = Storage.getPreference('sessionNb', 0);
  // The web asks like iOS: a browser grants notifications through a prompt.
  const android = device.os === 'android';
  const threshold = android ? 1 : 3;
  if (hasInit || !(sessionNb > threshold)) {
    removeTodaysNotif(now)
      .then(showExistingNotifications)
      .catch(logError('removeTodaysNotif error'));
    return;
  }
  let permission = await checkNotificationPermission();
  if (android && permission === false) return;
  if (!android && (permission === false || permission === NOT_DETERMINED)) {
    permission = await requestIosPermission();
  }
  if (permission === false || permission === NOT_DETERMINED) return;
  const hour = Number.parseInt(DEFAULT_HOUR.value, 10);
  for (const day of allDays) {
    createWeeklyNotification(day.value, hour, now).catch(
      logError('createWeeklyNotification error'),
    );
  }
  void Storage.updatePreference('notificationDays', [...ALL_WEEK]);
  void Storage.updatePreference('notificationTime', { ...DEFAULT_HOUR });
  void Storage.updatePreference('hasInitNotifications', true);
}
