import { StyleSheet, View } from 'react-native';

import { imgs } from '../imgs';
import { useStrings } from '../strings/useStrings';
import { Button } from './Button';
import { MyText } from './MyText';
import { NoContent } from './NoContent';
import { WHITE_3 } from './palette';

export interface LoadFailedProps {
  /** What went wrong, in words. */
  detail: string;
  onRetry: () => void;
  testID?: string;
}

/** The empty state of a screen whose content could not be loaded: what happened, and a way to try again. */
export function LoadFailed({ detail, onRetry, testID = 'load-failed' }: LoadFailedProps) {
  const strings = useStrings();
  return (
    <View testID={testID} style={styles.box} accessibilityRole="alert">
      <NoContent image={imgs.error} text={strings.status.loadFailed} testID={`${testID}-notice`} />
      <MyText style={styles.detail}>{detail}</MyText>
      <View style={styles.button}>
        <Button testID={`${testID}-retry`} text={strings.status.tryAgain} onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  detail: { fontSize: 14, color: WHITE_3, textAlign: 'center', marginBottom: 16 },
  button: { width: '100%', maxWidth: 320 },
});
