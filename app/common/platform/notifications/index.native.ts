import notifee, {
  AndroidCategory,
  AndroidImportance,
  AuthorizationStatus as NotifeeStatus,
  type Event,
  EventType,
  RepeatFrequency,
  TriggerType,
} from '@notifee/react-native';

import type {
  AuthorizationStatus,
  ChannelSpec,
  NotificationEvent,
  NotificationEventType,
  NotificationsPort,
  ScheduledNotificationSpec,
} from './types';

function toStatus(status: NotifeeStatus): AuthorizationStatus {
  switch (status) {
    case NotifeeStatus.AUTHORIZED:
      return 1;
    case NotifeeStatus.DENIED:
      return 0;
    case NotifeeStatus.PROVISIONAL:
      return 2;
    default:
      return -1;
  }
}

const eventTypes: Partial<Record<EventType, NotificationEventType>> = {
  [EventType.DISMISSED]: 'dismissed',
  [EventType.PRESS]: 'press',
  [EventType.ACTION_PRESS]: 'action-press',
  [EventType.DELIVERED]: 'delivered',
};

function toNotificationEvent({ type, detail }: Event): NotificationEvent {
  const mapped = eventTypes[type] ?? 'other';
  return {
    type: mapped,
    notificationId: detail.notification?.id,
    actionId: mapped === 'action-press' ? detail.pressAction?.id : undefined,
  };
}

// A category belongs to each Android notification, not to its channel: remember the one asked for with the
// channel and put it on every notification posted there.
const channelCategories = new Map<string, AndroidCategory>();

export const notifications = {
  async getAuthorizationStatus() {
    const settings = await notifee.getNotificationSettings();
    return toStatus(settings.authorizationStatus);
  },
  async requestPermission() {
    const settings = await notifee.requestPermission();
    return toStatus(settings.authorizationStatus);
  },
  openNotificationSettings() {
    return notifee.openNotificationSettings();
  },
  async createChannel(channel: ChannelSpec) {
    if (channel.category === 'reminder')
      channelCategories.set(channel.id, AndroidCategory.REMINDER);
    return notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance:
        channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    });
  },
  async scheduleWeekly(spec: ScheduledNotificationSpec) {
    await notifee.createTriggerNotification(
      {
        id: spec.id,
        title: spec.title,
        body: spec.body,
        android: {
          channelId: spec.channelId,
          smallIcon: spec.smallIcon,
          category: channelCategories.get(spec.channelId),
        },
      },
      {
        type: TriggerType.TIMESTAMP,
        timestamp: spec.timestamp,
        repeatFrequency: RepeatFrequency.WEEKLY,
      },
    );
  },
  async getTriggerNotifications() {
    const list = await notifee.getTriggerNotifications();
    return list.flatMap(({ notification, trigger }) =>
      trigger.type === TriggerType.TIMESTAMP
        ? [{ id: notification.id ?? '', timestamp: trigger.timestamp }]
        : [],
    );
  },
  getTriggerNotificationIds() {
    return notifee.getTriggerNotificationIds();
  },
  cancelTriggerNotification(id: string) {
    return notifee.cancelTriggerNotification(id);
  },
  cancelNotification(id: string) {
    return notifee.cancelNotification(id);
  },
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>) {
    notifee.onBackgroundEvent((event) => handler(toNotificationEvent(event)));
  },
  onForegroundEvent(handler: (event: NotificationEvent) => void) {
    return notifee.onForegroundEvent((event) => handler(toNotificationEvent(event)));
  },
} satisfies NotificationsPort;
