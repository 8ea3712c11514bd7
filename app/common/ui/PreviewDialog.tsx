import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useStrings } from '../strings/useStrings';
import { Button, pillButton } from './Button';
import { dialogName } from './dialogName';
import { BLACK_1 } from './palette';
import { PopupTitle } from './PopupTitle';
import { RoundButton } from './RoundButton';

export interface PreviewDialogProps {
  title: string;
  testID: string;
  /** The confirming button's text; none, only Cancel is offered. */
  confirm: string | null;
  onConfirm: () => void;
  onCancel: () => void;
  /** What the dialog shows; it takes the height left, and scrolls itself when it needs to. */
  children: ReactNode;
}

const CARD = 'rgba(50,50,50,1)';

/**
 * A pop-up that shows what an action would do before it is done: Cancel (or a press beside it) does nothing,
 * the confirming button does it. Its buttons stay in view below what it shows.
 */
export function PreviewDialog({
  title,
  testID,
  confirm,
  onConfirm,
  onCancel,
  children,
}: PreviewDialogProps) {
  const t = useStrings();
  const { height } = useWindowDimensions();
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={onCancel}
      {...dialogName(title)}
    >
      <View style={styles.fill}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={t.wordsA11y.close}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View testID={testID} style={[styles.card, { maxHeight: height * 0.9 }]}>
          <View style={styles.title}>
            <PopupTitle title={title} />
          </View>
          <View style={styles.body}>{children}</View>
          <View style={styles.buttons}>
            <RoundButton
              title={t.cancel}
              secondary
              active
              onPress={onCancel}
              testID={`${testID}-cancel`}
            />
            {confirm !== null ? (
              <Button
                text={confirm}
                onPress={onConfirm}
                testID={`${testID}-confirm`}
                style={pillButton}
              />
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  backdrop: { backgroundColor: BLACK_1 },
  card: { backgroundColor: CARD, borderRadius: 20, width: '100%', maxWidth: 560 },
  title: { paddingHorizontal: 20, paddingTop: 20 },
  body: { flexShrink: 1, paddingHorizontal: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', padding: 16 },
});
