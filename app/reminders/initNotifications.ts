export { initNotifications } from './reminders';
