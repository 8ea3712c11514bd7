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
  testID?: string;
}

/** A section heading: an optional icon and a title on one row. */
export function BlocTitle({
  title,
  icon,
  iconColor = WHITE_1,
  txtColor = WHITE_1,
  bigTitle = false,
  testID,
}: BlocTitleProps) {
  const layout = blocTitleLayout(bigTitle, Utils.isSmallScreen());
  return (
    <View
      testID={testID}
      accessibilityRole="header"
      style={[styles.row, { marginTop: layout.marginTop, marginBottom: layout.marginBottom }]}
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
  text: { letterSpacing: 1, flexShrink: 1 },
});
