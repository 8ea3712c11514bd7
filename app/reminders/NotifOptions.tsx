import { useEffect, useRef, useState } from 'react';
import type { AppStateStatus, ImageSourcePropType } from 'react-native';
import { AppState, StyleSheet, useWindowDimensions, View } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';

import { logError } from '../common/errors';
import { Storage } from '../common/storage/Storage';
import type { NotificationTime } from '../common/storage/types';
import { useStrings } from '../common/strings/useStrings';
import { toggleState } from '../common/ui/a11yState';
import { BlocTitle } from '../common/ui/BlocTitle';
import { MyText } from '../common/ui/MyText';
import { MyTouchableOpacity } from '../common/ui/MyTouchableOpacity';
import {
  BACKGROUND_COLOR_DARKMODE,
  BACKGROUND_COLOR_DARKMODE_1,
  BLACK,
  SELECTED_BIS_COLOR,
  SELECTED_COLOR,
  WHITE_1,
  WHITE_2,
  WHITE_3,
  WHITE_6,
} from '../common/ui/palette';
import {
  allDays,
  allHours,
  cancelAllNotifications,
  cancelOneWeeklyNotification,
  checkNotificationPermission,
  createWeeklyNotification,
  DEFAULT_HOUR,
  requestAndroidPermission,
} from './reminders';

export interface NotifOptionsProps {
  title: string;
  icon?: ImageSourcePropType;
  description: string;
  centered?: boolean;
}

const DAY_SIZE = 40;
const LIST_MAX_HEIGHT = 300;
/** Room the tab bar and the mini player take at the bottom of the window. */
const BOTTOM_BARS = 120;

const hourOf = (row: NotificationTime) => Number.parseInt(row.value, 10);
const storedDays = () => Storage.getPreference('notificationDays', []);
const storedHour = () => Storage.getPreference('notificationTime', DEFAULT_HOUR);
/** The first two characters of a day's name, counted as characters, not UTF-16 units. */
const shortDay = (label: string) => Array.from(label).slice(0, 2).join('');

/**
 * The reminders panel: the hour and the weekdays of the weekly reminders. Each change schedules or cancels at
 * once; while notifications are denied it shows no day chosen and a day press opens the system settings.
 */
export function NotifOptions({ title, icon, description, centered = false }: NotifOptionsProps) {
  const strings = useStrings();
  // a short window (a phone on its side) gets a shorter list, so that it fits above or below the field
  const { height: windowHeight } = useWindowDimensions();
  const listHeight = Math.min(LIST_MAX_HEIGHT, Math.max(120, Math.round(windowHeight * 0.45)));
  // The panel keeps its own copy of the choice: during a change of hour the stored days pass through the empty
  // list (all reminders cancelled) before they are written back.
  const [hour, setHour] = useState<NotificationTime>(DEFAULT_HOUR);
  const [days, setDays] = useState<number[]>([]);
  const [open, setOpen] = useState(false);
  const [allowed, setAllowed] = useState(false);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);
  const recheck = useRef<() => void>(() => undefined);

  useEffect(() => {
    let live = true;
    const fromStore = () => {
      if (!live) return;
      setDays(storedDays());
      setHour(storedHour());
    };
    const checkPermission = async () => {
      const permission = await checkNotificationPermission();
      if (!live) return;
      if (permission !== false) {
        // not yet asked (-1) counts as allowed: the first reminder scheduled asks
        setAllowed(true);
        setDays(storedDays());
        return;
      }
      setAllowed(false);
      await cancelAllNotifications();
      fromStore();
    };
    const refresh = () => {
      checkPermission().then(fromStore).catch(logError('notification permission error'));
    };
    refresh();
    recheck.current = refresh;
    const subscription = AppState.addEventListener('change', (next) => {
      const last = lastAppState.current;
      const back = (last === 'inactive' || last === 'background') && next === 'active';
      lastAppState.current = next;
      // a permission given in the system settings takes effect on the way back
      if (back) refresh();
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  const pressDay = (day: number) => {
    if (!allowed) {
      requestAndroidPermission().catch(logError('notification settings error'));
      return;
    }
    if (days.includes(day)) {
      const next = days.filter((each) => each !== day);
      setDays(next);
      void Storage.updatePreference('notificationDays', next);
      cancelOneWeeklyNotification(day).catch(logError('cancel reminder error'));
    } else {
      const next = [...days, day];
      setDays(next);
      void Storage.updatePreference('notificationDays', next);
      createWeeklyNotification(day, hourOf(hour)).catch((error: unknown) => {
        logError('schedule reminder error')(error);
        // refused at the prompt the scheduling opened: show the panel as denied rather than a day never set
        recheck.current();
      });
    }
  };

  const chooseHour = async (row: NotificationTime) => {
    const chosen = days;
    setHour(row);
    void Storage.updatePreference('notificationTime', { label: row.label, value: row.value });
    setOpen(false);
    try {
      // every old reminder is gone before the new ones, which may carry the same ids, are scheduled
      await cancelAllNotifications();
      await Promise.all(chosen.map((day) => createWeeklyNotification(day, hourOf(row))));
    } catch (error) {
      logError('reschedule reminders error')(error);
    }
    void Storage.updatePreference('notificationDays', chosen);
  };

  return (
    <View testID="notif-options" style={centered ? styles.centered : null}>
      <BlocTitle title={title} icon={icon} iconColor={SELECTED_COLOR} bigTitle />
      <MyText style={[styles.description, { textAlign: centered ? 'center' : 'left' }]}>
        {description}
      </MyText>
      <View style={[styles.hourRow, open ? styles.hourRowOpen : null]}>
        <MyText style={styles.label}>{strings.notifs.timeOfDay}</MyText>
        <View style={styles.dropdown}>
          <DropDownPicker
            testID="notif-hour"
            open={open}
            value={hour.value}
            items={allHours.map((row) => ({
              label: row.label,
              value: row.value,
              testID: `notif-hour-${row.value}`,
            }))}
            setOpen={setOpen}
            // the choice is handled whole in onSelectItem, which gets the row with its label
            setValue={() => hour.value}
            onSelectItem={(item) => {
              const row = allHours.find((each) => each.value === item.value);
              if (row) void chooseHour(row);
            }}
            placeholder={open ? '...' : strings.notifs.selectItem}
            listMode="SCROLLVIEW"
            // opens upwards where the list would run under the tab bar
            dropDownDirection="AUTO"
            bottomOffset={BOTTOM_BARS}
            maxHeight={listHeight}
            theme="DARK"
            props={{
              accessibilityRole: 'button',
              // the hour shown, then what it is for
              accessibilityLabel: `${hour.label}, ${strings.notifs.timeOfDay}`,
            }}
            style={[styles.picker, { borderColor: open ? SELECTED_BIS_COLOR : WHITE_3 }]}
            dropDownContainerStyle={styles.pickerList}
            textStyle={styles.pickerText}
          />
        </View>
      </View>
      <MyText style={styles.label}>{strings.notifs.timeOfWeek}</MyText>
      <View style={styles.days} role="group">
        {allDays.map((day) => {
          const chosen = allowed && days.includes(day.value);
          return (
            <MyTouchableOpacity
              key={day.value}
              testID={`notif-day-${day.value}`}
              accessibilityRole="button"
              // the two letters shown first, so a voice command with what is seen finds it
              accessibilityLabel={`${shortDay(day.label)}, ${day.label}`}
              {...toggleState(chosen)}
              onPress={() => pressDay(day.value)}
              style={[styles.day, chosen ? styles.dayChosen : styles.dayFree]}
            >
              <MyText style={chosen ? styles.dayTextChosen : styles.dayTextFree}>
                {shortDay(day.label)}
              </MyText>
            </MyTouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { alignItems: 'center' },
  description: { fontStyle: 'italic', color: WHITE_2, fontSize: 14, marginBottom: 12 },
  hourRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, zIndex: 10 },
  hourRowOpen: { zIndex: 20 },
  label: { color: WHITE_1, fontSize: 14, marginRight: 10, marginBottom: 8 },
  dropdown: { flex: 1, maxWidth: 200 },
  picker: { backgroundColor: BACKGROUND_COLOR_DARKMODE, minHeight: 40 },
  pickerList: { backgroundColor: BACKGROUND_COLOR_DARKMODE_1, borderColor: WHITE_3 },
  pickerText: { color: WHITE_1, fontSize: 14 },
  // on a wide window the seven days stay a group instead of spreading over the whole width
  days: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', maxWidth: 420 },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  dayChosen: { backgroundColor: SELECTED_COLOR, borderWidth: 0 },
  dayFree: {
    backgroundColor: WHITE_6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: WHITE_3,
  },
  dayTextChosen: { color: BLACK, fontSize: 12 },
  dayTextFree: { color: WHITE_2, fontSize: 10 },
});
