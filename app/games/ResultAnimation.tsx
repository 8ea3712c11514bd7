import { StyleSheet, View } from 'react-native';

export const RESULT_ANIMATION_SIZE = 150;

export interface ResultAnimationProps {
  right: boolean;
}

/**
 * The looping animation of a result: one of the won or lost set, chosen once per result.
 * The animation files are not in the app yet; the space they take is kept so the view does not move.
 */
export function ResultAnimation({ right }: ResultAnimationProps) {
  return (
    <View testID={right ? 'result-animation-won' : 'result-animation-lost'} style={styles.box} />
  );
}

const styles = StyleSheet.create({
  box: { width: RESULT_ANIMATION_SIZE, height: RESULT_ANIMATION_SIZE },
});
