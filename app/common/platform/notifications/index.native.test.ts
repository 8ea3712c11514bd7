import notifee, {
  AndroidCategory,
  AndroidImportance,
  AuthorizationStatus as NotifeeStatus,
  type Event,
  EventType,
  RepeatFrequency,
  TriggerType,
} from '@notifee/react-native';

import type * as NativeNotifications from './index.native';
import type { AuthorizationStatus, NotificationEvent } from './types';

jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

// The set-up maps the port folder to its fake, and under the native preset the folder is this very file.
const { notifications } = jest.requireActual<typeof NativeNotifications>('./index.native');

const mocked = notifee as jest.Mocked<typeof notifee>;

const settings = (authorizationStatus: NotifeeStatus) =>
  ({ authorizationStatus, android: { alarm: 1 }, ios: {} }) as unknown as Awaited<
    ReturnType<typeof notifee.getNotificationSettings>
  >;

beforeEach(() => {
  jest.clearAllMocks();
});

describe('authorisation status', () => {
  it.each<[string, NotifeeStatus, AuthorizationStatus]>([
    ['authorised', NotifeeStatus.AUTHORIZED, 1],
    ['denied', NotifeeStatus.DENIED, 0],
    ['not yet asked', NotifeeStatus.NOT_DETERMINED, -1],
    ['provisional', NotifeeStatus.PROVISIONAL, 2],
  ])('maps %s, read and after asking', async (_label, status, expected) => {
    mocked.getNotificationSettings.mockResolvedValueOnce(settings(status));
    mocked.requestPermission.mockResolvedValueOnce(settings(status));
    await expect(notifications.getAuthorizationStatus()).resolves.toBe(expected);
    await expect(notifications.requestPermission()).resolves.toBe(expected);
  });
});

describe('weekly reminders', () => {
  it('creates a high-importance channel and posts its reminders in the reminder category, repeating weekly', async () => {
    const channelId = await notifications.createChannel({
      id: 'Weekly reminders',
      name: 'Weekly reminders',
      importance: 'high',
      category: 'reminder',
    });
    await notifications.scheduleWeekly({
      id: 'weekly-day-0-hour-17',
      title: 'T',
      body: 'B',
      channelId,
      smallIcon: 'ic_notif_icon',
      timestamp: 1_700_000_000_000,
    });

    expect(channelId).toBe('Weekly reminders');
    expect(mocked.createChannel).toHaveBeenCalledWith({
      id: 'Weekly reminders',
      name: 'Weekly reminders',
      importance: AndroidImportance.HIGH,
    });
    expect(mocked.createTriggerNotification).toHaveBeenCalledWith(
      {
        id: 'weekly-day-0-hour-17',
        title: 'T',
        body: 'B',
        android: {
          channelId: 'Weekly reminders',
          smallIcon: 'ic_notif_icon',
          category: AndroidCategory.REMINDER,
        },
      },
      {
        type: TriggerType.TIMESTAMP,
        timestamp: 1_700_000_000_000,
        repeatFrequency: RepeatFrequency.WEEKLY,
      },
    );
  });

  it('lists the scheduled reminders with the time stamp of their trigger', async () => {
    mocked.getTriggerNotifications.mockResolvedValueOnce([
      {
        notification: { id: 'weekly-day-2-hour-17' },
        trigger: { type: TriggerType.TIMESTAMP, timestamp: 42 },
      },
      { notification: { id: 'other' }, trigger: { type: TriggerType.INTERVAL, interval: 15 } },
    ]);
    await expect(notifications.getTriggerNotifications()).resolves.toEqual([
      { id: 'weekly-day-2-hour-17', timestamp: 42 },
    ]);
  });
});

describe('events', () => {
  const detail = { notification: { id: 'n1' }, pressAction: { id: 'mark-as-read' } };

  it.each<[string, EventType, NotificationEvent]>([
    [
      'an action press',
      EventType.ACTION_PRESS,
      { type: 'action-press', notificationId: 'n1', actionId: 'mark-as-read' },
    ],
    ['a press', EventType.PRESS, { type: 'press', notificationId: 'n1', actionId: undefined }],
    [
      'a dismissal',
      EventType.DISMISSED,
      { type: 'dismissed', notificationId: 'n1', actionId: undefined },
    ],
    [
      'a delivery',
      EventType.DELIVERED,
      { type: 'delivered', notificationId: 'n1', actionId: undefined },
    ],
    [
      'any other event',
      EventType.TRIGGER_NOTIFICATION_CREATED,
      { type: 'other', notificationId: 'n1', actionId: undefined },
    ],
  ])('maps %s in the foreground and the background', async (_label, type, expected) => {
    const foreground = jest.fn();
    const background = jest.fn(async () => undefined);
    notifications.onForegroundEvent(foreground);
    notifications.onBackgroundEvent(background);
    const event: Event = { type, detail };

    mocked.onForegroundEvent.mock.calls[0][0](event);
    await mocked.onBackgroundEvent.mock.calls[0][0](event);

    expect(foreground).toHaveBeenCalledWith(expected);
    expect(background).toHaveBeenCalledWith(expected);
  });
});
