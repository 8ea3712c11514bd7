import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { MyText } from './MyText';
import { WHITE_3 } from './palette';

export interface NoContentProps {
  image: ImageSourcePropType;
  text: string;
  testID?: string;
}

/** The empty-state block of a list. */
export function NoContent({ image, text, testID = 'no-content' }: NoContentProps) {
  return (
    <View testID={testID} style={styles.box}>
      <Image source={image} resizeMode="contain" style={styles.picture} />
      <MyText style={styles.text}>{text}</MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, width: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 80, tintColor: WHITE_3, marginBottom: 12 },
  text: { fontStyle: 'italic', fontSize: 18, color: WHITE_3, textAlign: 'center' },
});
