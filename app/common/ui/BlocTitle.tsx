import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { Utils } from '../Utils';
import { FONTS } from './fonts';
import { MyText } from './MyText';
import { WHITE_1 } from './palette';
import { blocTitleLayout } from './sizes';

export interface BlocTitleProps {
  title: string;
  icon?: ImageSourcePropType;
  iconColor?: string;
  txtColor?: string;
  bigTitle?: boolean;
  /** Centre the title, also on the lines it wraps to. */
  centered?: boolean;
  /** Less space above and below, for a window too low for the usual spacing. */
  tight?: boolean;
  testID?: string;
}

/** A section heading: an optional icon and a title on one row. */
export function BlocTitle({
  title,
  icon,
  iconColor = WHITE_1,
  txtColor = WHITE_1,
  bigTitle = false,
  centered = false,
  tight = false,
  testID,
}: BlocTitleProps) {
  const layout = blocTitleLayout(bigTitle, Utils.isSmallScreen(), tight);
  return (
    <View
      testID={testID}
      accessibilityRole="header"
      style={[
        styles.row,
        centered ? styles.centeredRow : null,
        { marginTop: layout.marginTop, marginBottom: layout.marginBottom },
      ]}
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
      <MyText
        style={[
          styles.text,
          centered ? styles.centeredText : null,
          {
            color: txtColor,
            fontSize: layout.fontSize,
            fontFamily: bigTitle ? FONTS.MONTSERRAT : FONTS.MONTSERRAT_LIGHT,
          },
        ]}
      >
        {title}
      </MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  centeredRow: { justifyContent: 'center' },
  text: { letterSpacing: 1, flexShrink: 1 },
  centeredText: { textAlign: 'center' },
});
