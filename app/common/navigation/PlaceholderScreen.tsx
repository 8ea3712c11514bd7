import { StyleSheet } from 'react-native';

import type { FrameNavigation } from '../frame/BaseScreen';
import { BaseScreen } from '../frame/BaseScreen';
import { MyView } from '../ui/MyView';

export interface PlaceholderScreenProps {
  title: string;
  onBack?: () => void;
  navigation?: FrameNavigation;
  hidePlayer?: boolean;
  hideKeyboardAware?: boolean;
  testID?: string;
}

/** Stands in for a screen that is not built yet: the frame and its title, nothing else. */
export function PlaceholderScreen({ title, testID, ...frame }: PlaceholderScreenProps) {
  return (
    <BaseScreen title={title} {...frame}>
      <MyView testID={testID} style={styles.body} />
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
