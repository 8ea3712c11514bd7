import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { offlineApp } from '../platform/offlineApp';
import { useStrings } from '../strings/useStrings';
import { FONTS } from '../ui/fonts';
import { MyText } from '../ui/MyText';
import { MyTouchableOpacity } from '../ui/MyTouchableOpacity';
import {
  BACKGROUND_COLOR_DARKMODE,
  BLACK,
  SELECTED_COLOR,
  WHITE,
  WHITE_2,
  WHITE_5,
} from '../ui/palette';
import { useUpdateReady } from './useUpdateReady';

/**
 * The strip over every screen that says a newer version is ready, with a button that loads it. It takes
 * its own room above the screens, so it covers none of their controls; "Later" hides it until the page is
 * loaded again.
 */
export function UpdateNotice() {
  const strings = useStrings();
  const ready = useUpdateReady();
  const [later, setLater] = useState(false);
  const insets = useSafeAreaInsets();
  if (!ready || later) return null;
  return (
    <View
      testID="update-notice"
      role="status"
      aria-live="polite"
      style={[styles.bar, { paddingTop: insets.top + 8 }]}
    >
      <MyText style={styles.text}>{strings.offline.updateReady}</MyText>
      <View style={styles.buttons}>
        <MyTouchableOpacity
          testID="update-later"
          accessibilityRole="button"
          accessibilityLabel={strings.offline.later}
          onPress={() => setLater(true)}
          style={styles.later}
        >
          <MyText style={styles.laterText}>{strings.offline.later}</MyText>
        </MyTouchableOpacity>
        <MyTouchableOpacity
          testID="update-reload"
          accessibilityRole="button"
          accessibilityLabel={strings.offline.reload}
          onPress={offlineApp.applyUpdate}
          style={styles.reload}
        >
          <MyText style={styles.reloadText}>{strings.offline.reload}</MyText>
        </MyTouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 8,
    backgroundColor: BACKGROUND_COLOR_DARKMODE,
    borderBottomWidth: 1,
    borderBottomColor: WHITE_5,
  },
  text: { flexShrink: 1, fontSize: 14, color: WHITE },
  buttons: { flexDirection: 'row', gap: 8, marginLeft: 'auto' },
  later: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  laterText: { fontSize: 14, color: WHITE_2 },
  reload: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: SELECTED_COLOR,
  },
  reloadText: { fontSize: 14, fontFamily: FONTS.MONTSERRAT_BOLD, color: BLACK },
});
