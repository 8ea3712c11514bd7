import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import { globals, resetGlobals } from '../common/globals';
import { kvStoreFake } from '../common/platform/kvStore/fake';
import { notificationsFake } from '../common/platform/notifications/fake';
import type { AuthorizationStatus } from '../common/platform/notifications/types';
import { Storage } from '../common/storage/Storage';
import { strings } from '../common/strings/strings';
import { SELECTED_COLOR } from '../common/ui/palette';
import { NotifOptions } from './NotifOptions';
import { createWeeklyNotification } from './reminders';

// Wednesday 3 June 2026, 09:00 local time
const NOW = new Date(2026, 5, 3, 9, 0).getTime();
const local = (day: number, hour: number) => new Date(2026, 5, day, hour, 3).getTime();

// The test renderer's views measure nothing, so the hour list could never pick its direction: it opens downwards.
jest.mock('react-native-dropdown-picker', () => {
  const actual = jest.requireActual('react-native-dropdown-picker');
  const { createElement } = jest.requireActual('react');
  const Picker = (props: Record<string, unknown>) =>
    createElement(actual.default, { ...props, dropDownDirection: 'BOTTOM' });
  return { __esModule: true, ...actual, default: Picker };
});

let appStateListener: ((state: AppStateStatus) => void) | undefined;

const flush = () => act(async () => {});
const storedPreferences = () => JSON.parse(kvStoreFake.dump().preferences ?? '{}');
const scheduledIds = () => notificationsFake.scheduled.map((each) => each.id).sort();
const chosenDays = () =>
  [0, 1, 2, 3, 4, 5, 6].filter((day) => {
    const style = screen.getByTestId(`notif-day-${day}`).props.style;
    const flat = Array.isArray(style) ? Object.assign({}, ...style.flat(3)) : style;
    return flat.backgroundColor === SELECTED_COLOR;
  });

async function renderPanel(preferences: Record<string, unknown>, status: AuthorizationStatus = 1) {
  kvStoreFake.seed('preferences', JSON.stringify(preferences));
  await Storage.load();
  notificationsFake.setStatus(status);
  render(
    <NotifOptions title={strings.notifs.notifications} description={strings.notifs.subtitle} />,
  );
  await flush();
}

async function pressDay(day: number) {
  fireEvent.press(screen.getByTestId(`notif-day-${day}`));
  await flush();
}

async function moveApp(state: AppStateStatus) {
  await act(async () => appStateListener?.(state));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  resetGlobals();
  strings.setLanguage('en');
  appStateListener = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('NotifOptions', () => {
  it('shows the stored days and hour, Monday first, in two letters', async () => {
    await renderPanel({
      notificationDays: [4, 0],
      notificationTime: { label: '08:00', value: '8' },
    });
    expect(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'].map((t) => screen.getByText(t))).toHaveLength(
      7,
    );
    expect(chosenDays()).toEqual([0, 4]);
    expect(screen.getByText('08:00')).toBeTruthy();
    expect(screen.getByText('Time of the day: ')).toBeTruthy();
    expect(screen.getByText('Days of the Week: ')).toBeTruthy();
  });

  it('denied on open: cancels every reminder, stores no day, and a day press opens the settings', async () => {
    await createWeeklyNotification(0, 17, NOW);
    await createWeeklyNotification(4, 17, NOW);
    await renderPanel({ notificationDays: [0, 4] }, 0);
    expect(scheduledIds()).toEqual([]);
    expect(storedPreferences().notificationDays).toEqual([]);
    expect(chosenDays()).toEqual([]);
    await pressDay(0);
    expect(notificationsFake.settingsOpened).toBe(1);
    expect(scheduledIds()).toEqual([]);
    expect(storedPreferences().notificationDays).toEqual([]);
  });

  it('back from the system settings with notifications allowed: usable at once, no day chosen', async () => {
    await renderPanel({ notificationDays: [2] }, 0);
    notificationsFake.setStatus(1);
    await moveApp('background');
    await moveApp('active');
    expect(chosenDays()).toEqual([]);
    await pressDay(1);
    expect(notificationsFake.settingsOpened).toBe(0);
    expect(scheduledIds()).toEqual(['weekly-day-1-hour-17']);
    expect(storedPreferences().notificationDays).toEqual([1]);
  });

  it('not yet asked (-1) counts as allowed: a day press schedules its reminder a week from its day', async () => {
    await renderPanel({}, -1);
    await pressDay(2);
    expect(notificationsFake.scheduled.map((each) => [each.id, each.timestamp])).toEqual([
      ['weekly-day-2-hour-17', local(10, 17)],
    ]);
  });

  it('Friday then Monday stores [4, 0]; a second press on a day cancels it, a third schedules it again', async () => {
    await renderPanel({});
    await pressDay(4);
    await pressDay(0);
    expect(storedPreferences().notificationDays).toEqual([4, 0]);
    expect(scheduledIds()).toEqual(['weekly-day-0-hour-17', 'weekly-day-4-hour-17']);
    await pressDay(4);
    expect(storedPreferences().notificationDays).toEqual([0]);
    expect(scheduledIds()).toEqual(['weekly-day-0-hour-17']);
    await pressDay(4);
    expect(storedPreferences().notificationDays).toEqual([0, 4]);
    expect(scheduledIds()).toEqual(['weekly-day-0-hour-17', 'weekly-day-4-hour-17']);
  });

  it('an hour change from 17:00 to 08:00 moves every chosen day and keeps the stored days', async () => {
    await renderPanel({});
    await pressDay(0);
    await pressDay(4);
    await createWeeklyNotification(6, 21, NOW);
    fireEvent.press(screen.getByTestId('notif-hour'));
    await flush();
    fireEvent.press(screen.getByText('08:00'));
    await flush();
    expect(notificationsFake.cancelled).toEqual(
      expect.arrayContaining([
        'weekly-day-0-hour-17',
        'weekly-day-4-hour-17',
        'weekly-day-6-hour-21',
      ]),
    );
    expect(scheduledIds()).toEqual(['weekly-day-0-hour-8', 'weekly-day-4-hour-8']);
    expect(storedPreferences()).toMatchObject({
      notificationTime: { label: '08:00', value: '8' },
      notificationDays: [0, 4],
    });
    expect(chosenDays()).toEqual([0, 4]);
    expect(globals.storageData.preferences).toMatchObject({ notificationDays: [0, 4] });
  });

  it('choosing the hour already set keeps its reminders: the slow cancellations end before the new ones', async () => {
    await renderPanel({});
    await pressDay(0);
    await pressDay(4);
    const releases = [
      notificationsFake.holdNextCall('cancelTriggerNotification'),
      notificationsFake.holdNextCall('cancelTriggerNotification'),
    ];
    fireEvent.press(screen.getByTestId('notif-hour'));
    await flush();
    fireEvent.press(screen.getAllByText('17:00').at(-1)!);
    await flush();
    releases.forEach((release) => release());
    await flush();
    await flush();
    expect(scheduledIds()).toEqual(['weekly-day-0-hour-17', 'weekly-day-4-hour-17']);
    expect(storedPreferences().notificationDays).toEqual([0, 4]);
  });

  it('a scheduling refused at its prompt turns the panel to denied, with no day chosen', async () => {
    await renderPanel({}, -1);
    // the user says no to the prompt the first reminder opens
    notificationsFake.failNextCall('scheduleWeekly', new Error('notifications: not allowed'));
    notificationsFake.setStatus(0);
    await pressDay(0);
    await flush();
    expect(scheduledIds()).toEqual([]);
    expect(chosenDays()).toEqual([]);
    expect(storedPreferences().notificationDays).toEqual([]);
    await pressDay(0);
    expect(notificationsFake.settingsOpened).toBe(1);
  });

  it('stops listening to the app state when it goes away', async () => {
    await renderPanel({});
    expect(appStateListener).toBeDefined();
    screen.unmount();
    expect(appStateListener).toBeUndefined();
  });
});
