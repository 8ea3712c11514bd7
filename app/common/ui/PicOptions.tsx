import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { toggleState } from './a11yState';
import { BlocTitle } from './BlocTitle';
import { MyText } from './MyText';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { SELECTED_COLOR, WHITE_2, WHITE_3 } from './palette';
import { toRows } from './sizes';

export interface PicOption<V> {
  label: string;
  value: V;
  image: ImageSourcePropType;
}

export interface PicOptionsProps<V> {
  title: string;
  icon?: ImageSourcePropType;
  description?: string;
  items: readonly PicOption<V>[];
  selectedValue: V;
  /** Stores the value and then calls `callBack` with it, so that `selectedValue` follows. */
  action: (value: V, callBack: (value: V) => void) => void;
  callBack: (value: V) => void;
  centered?: boolean;
  testID?: string;
}

const PER_ROW = 4;

/** A single-choice picker drawn as a grid of round pictures; it keeps no selection of its own. */
export function PicOptions<V extends string | number>({
  title,
  icon,
  description,
  items,
  selectedValue,
  action,
  callBack,
  centered = false,
  testID,
}: PicOptionsProps<V>) {
  return (
    <View testID={testID}>
      <BlocTitle title={title} icon={icon} iconColor={SELECTED_COLOR} bigTitle />
      {description ? (
        <MyText style={[styles.description, { textAlign: centered ? 'center' : 'left' }]}>
          {description}
        </MyText>
      ) : null}
      {toRows(items, PER_ROW).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row} testID="pic-options-row">
          {row.map((item) => {
            const selected = item.value === selectedValue;
            const color = selected ? SELECTED_COLOR : WHITE_3;
            return (
              <MyTouchableOpacity
                key={String(item.value)}
                testID={`pic-option-${item.value}`}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                {...toggleState(selected)}
                onPress={() => action(item.value, callBack)}
                style={styles.option}
              >
                <Image source={item.image} style={[styles.picture, { borderColor: color }]} />
                {/* the label needs 4.5:1 on black, which the faint ring colour does not reach */}
                <MyText style={[styles.label, { color: selected ? SELECTED_COLOR : WHITE_2 }]}>
                  {item.label}
                </MyText>
              </MyTouchableOpacity>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  description: { fontStyle: 'italic', color: WHITE_2, fontSize: 14, marginBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 12 },
  option: { width: '25%', alignItems: 'center' },
  picture: { width: 40, height: 40, borderRadius: 20, borderWidth: 1 },
  label: { fontSize: 12, marginTop: 6, textAlign: 'center' },
});
