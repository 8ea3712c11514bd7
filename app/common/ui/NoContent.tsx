import type { ImageSourcePropType } from 'react-native';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { MyText } from './MyText';
import { SELECTED_COLOR, WHITE_3 } from './palette';

export interface NoContentProps {
  image: ImageSourcePropType;
  text: string;
  testID?: string;
  /** Something is under way: a spinner under the text says so. */
  busy?: boolean;
}

/** The empty-state block of a list. */
export function NoContent({ image, text, testID = 'no-content', busy = false }: NoContentProps) {
  return (
    <View testID={testID} style={styles.box} aria-busy={busy || undefined}>
      <Image source={image} resizeMode="contain" style={styles.picture} />
      <MyText style={styles.text}>{text}</MyText>
      {busy ? (
        <ActivityIndicator
          testID={`${testID}-spinner`}
          color={SELECTED_COLOR}
          style={styles.spinner}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, width: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 80, tintColor: WHITE_3, marginBottom: 12 },
  spinner: { marginTop: 12 },
  text: { fontStyle: 'italic', fontSize: 18, color: WHITE_3, textAlign: 'center' },
});
