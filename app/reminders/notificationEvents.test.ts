import { notificationsFake } from '../common/platform/notifications/fake';
import type { NotificationEvent } from '../common/platform/notifications/types';
import { onBackgroundEvent, onForegroundEvent } from './notificationEvents';

const markAsRead: NotificationEvent = {
  type: 'action-press',
  notificationId: 'weekly-day-0-hour-17',
  actionId: 'mark-as-read',
};

/** Lets the foreground handler's cancellation, started without waiting, complete. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

describe.each([
  [
    'background',
    onBackgroundEvent,
    (event: NotificationEvent) => notificationsFake.emitBackground(event),
  ],
  [
    'foreground',
    onForegroundEvent,
    async (event: NotificationEvent) => {
      notificationsFake.emitForeground(event);
      await settle();
    },
  ],
])('the %s handler', (where, register, deliver) => {
  it('logs the event and cancels the notification on "mark-as-read"', async () => {
    register();
    await deliver(markAsRead);
    expect(notificationsFake.cancelled).toEqual(['weekly-day-0-hour-17']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(where));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('weekly-day-0-hour-17'));
  });

  it.each<[string, NotificationEvent]>([
    ['a press on the notification', { type: 'press', notificationId: 'n1' }],
    ['another action', { type: 'action-press', notificationId: 'n1', actionId: 'snooze' }],
    ['a mark-as-read without notification id', { type: 'action-press', actionId: 'mark-as-read' }],
    ['a dismissal', { type: 'dismissed', notificationId: 'n1' }],
  ])('cancels nothing on %s', async (_label, event) => {
    register();
    await deliver(event);
    expect(notificationsFake.cancelled).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('logs a failed cancellation and carries on', async () => {
    register();
    notificationsFake.failNextCall('cancelNotification', new Error('gone'));
    await expect(deliver(markAsRead)).resolves.toBeUndefined();
    expect(log).toHaveBeenLastCalledWith('cancel notification error: gone');
  });
});
