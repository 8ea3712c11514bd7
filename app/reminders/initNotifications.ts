/** Launch-time reminder step; stand-in until the reminders land. */
export async function initNotifications(): Promise<void> {}
