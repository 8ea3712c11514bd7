import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { Utils } from '../Utils';
import { FONTS } from './fonts';
import { MyText } from './MyText';
import { WHITE, WHITE_1 } from './palette';
import { popupTitleLayout } from './sizes';

export interface PopupTitleProps {
  title: string;
  icon?: ImageSourcePropType;
  iconColor?: string;
  bigTitle?: boolean;
  testID?: string;
}

/** The heading of a pop-up. */
export function PopupTitle({
  title,
  icon,
  iconColor = WHITE_1,
  bigTitle = false,
  testID,
}: PopupTitleProps) {
  const layout = popupTitleLayout(bigTitle, Utils.isSmallScreen());
  return (
    <View
      testID={testID}
      accessibilityRole="header"
      style={[styles.row, { paddingVertical: layout.paddingVertical }]}
    >
      {icon ? (
        <Image
          source={icon}
          resizeMode="contain"
          style={[
            styles.icon,
            { width: layout.iconSize, height: layout.iconSize, tintColor: iconColor },
          ]}
        />
      ) : null}
      <MyText style={styles.text}>{title}</MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  icon: { marginRight: 10 },
  text: { color: WHITE, fontSize: 16, fontFamily: FONTS.OPEN_SANS_MEDIUM, flexShrink: 1 },
});
