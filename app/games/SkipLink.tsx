import { Pressable, StyleSheet, View } from 'react-native';

import { useStrings } from '../common/strings/useStrings';
import { Icon } from '../common/ui/Icon';
import { MyText } from '../common/ui/MyText';
import { WHITE_2 } from '../common/ui/palette';

/** The right-aligned link that sets the current word aside. */
export function SkipLink({ onPress }: { onPress: () => void }) {
  const t = useStrings();
  return (
    <View style={styles.row}>
      <Pressable
        testID="skip-link"
        accessibilityRole="button"
        accessibilityLabel={t.skip}
        onPress={onPress}
        hitSlop={8}
        style={styles.link}
      >
        <MyText style={styles.text}>{t.skip}</MyText>
        <Icon name="forward-step" size={14} color={WHITE_2} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 12 },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  text: { color: WHITE_2, fontSize: 14, marginRight: 6 },
});
