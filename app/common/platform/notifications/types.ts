/** Authorisation status: 1 authorised, 0 denied, -1 not yet asked, 2 provisional, 3 ephemeral. */
export type AuthorizationStatus = -1 | 0 | 1 | 2 | 3;
export const AUTHORIZED: AuthorizationStatus = 1;
export const DENIED: AuthorizationStatus = 0;
export const NOT_DETERMINED: AuthorizationStatus = -1;

export interface ChannelSpec {
  id: string;
  name: string;
  importance: 'high' | 'default';
  category?: 'reminder';
}

export interface ScheduledNotificationSpec {
  id: string;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
  /** First occurrence, ms since the epoch; repeats weekly. */
  timestamp: number;
}

export interface TriggerNotification {
  id: string;
  /** ms since the epoch of the next occurrence */
  timestamp: number;
}

export type NotificationEventType = 'dismissed' | 'press' | 'action-press' | 'delivered' | 'other';

export interface NotificationEvent {
  type: NotificationEventType;
  notificationId?: string;
  /** set for 'action-press' */
  actionId?: string;
}

export interface NotificationsPort {
  getAuthorizationStatus(): Promise<AuthorizationStatus>;
  /** Asks the user (iOS, web); gives the resulting status. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** Opens the system's notification settings of the app (no-op where there are none). */
  openNotificationSettings(): Promise<void>;
  createChannel(channel: ChannelSpec): Promise<string>;
  scheduleWeekly(spec: ScheduledNotificationSpec): Promise<void>;
  getTriggerNotifications(): Promise<TriggerNotification[]>;
  getTriggerNotificationIds(): Promise<string[]>;
  cancelTriggerNotification(id: string): Promise<void>;
  /** Cancels a notification by id, shown or scheduled. */
  cancelNotification(id: string): Promise<void>;
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
  onForegroundEvent(handler: (event: NotificationEvent) => void): () => void;
}
