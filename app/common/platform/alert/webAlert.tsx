import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../../strings/useStrings';
import { DEFAULT_FONT } from '../../ui/fonts';
import {
  BACKGROUND_COLOR_DARKMODE_1,
  BLACK_2,
  RED,
  SELECTED_COLOR,
  TEXT_COLOR_DARKMODE,
  TEXT_COLOR_DARKMODE_1,
  WHITE_2,
} from '../../ui/palette';
import type { AlertButton, AlertOptions, AlertPort } from './types';

// react-native-web's Alert does nothing, so the web draws its own dialog: alerts wait in a queue
// and AlertHost (mounted once at the root) shows the first one.
interface QueuedAlert {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: QueuedAlert[] = [];
let nextKey = 1;
const subscribers = new Set<() => void>();

function publish(next: QueuedAlert[]): void {
  queue = next;
  for (const notify of subscribers) notify();
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

function dismiss(key: number): void {
  publish(queue.filter((a) => a.key !== key));
}

/** Same title, message and button texts: the user would read the same dialog twice. */
function sameDialog(a: QueuedAlert, b: QueuedAlert): boolean {
  return (
    a.title === b.title &&
    (a.message ?? '') === (b.message ?? '') &&
    a.buttons.length === b.buttons.length &&
    a.buttons.every((button, i) => button.text === b.buttons[i].text)
  );
}

export const alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const next: QueuedAlert = {
      key: nextKey++,
      title,
      message,
      // none given: the system's own single button, named when drawn so it follows the app language
      buttons: buttons && buttons.length > 0 ? buttons : [],
      // as on Android, a tap outside closes the dialog only when asked for
      cancelable: options?.cancelable === true,
    };
    // Two fetches failing together (a screen's mount and its first focus) would otherwise stack the
    // same "err" twice; once answered, the same alert shows again.
    if (queue.some((waiting) => sameDialog(waiting, next))) return;
    publish([...queue, next]);
  },
} satisfies AlertPort;

/** Shows the queued alerts one after another, over everything drawn before it. */
export function AlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  const firstButton = useRef<View>(null);
  const strings = useStrings();

  useEffect(() => {
    if (!current) return;
    firstButton.current?.focus();
    // Escape answers as the cancel button would; with none, it closes only a cancelable alert
    const cancel = current.buttons.find((button) => button.style === 'cancel');
    if ((!current.cancelable && !cancel) || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      dismiss(current.key);
      cancel?.onPress?.();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [current]);

  if (!current) return null;
  const shownButtons: AlertButton[] =
    current.buttons.length > 0 ? current.buttons : [{ text: strings.a11y.alertOk }];

  const press = (button: AlertButton) => {
    dismiss(current.key);
    button.onPress?.();
  };

  // In a modal of its own, opened after any other, so it stays above pop-ups drawn as modals too.
  return (
    <Modal transparent visible animationType="none">
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="alert-backdrop"
          accessible={false}
          focusable={false}
          aria-hidden
          onPress={current.cancelable ? () => dismiss(current.key) : undefined}
        />
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          accessible
          testID="alert-dialog"
        >
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {shownButtons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                testID={`alert-button-${index}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLACK_2,
    padding: 24,
  },
  dialog: {
    minWidth: 260,
    maxWidth: 420,
    backgroundColor: BACKGROUND_COLOR_DARKMODE_1,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    fontFamily: DEFAULT_FONT,
    fontSize: 18,
    fontWeight: '600',
    color: TEXT_COLOR_DARKMODE,
    marginBottom: 8,
  },
  message: {
    fontFamily: DEFAULT_FONT,
    fontSize: 15,
    color: TEXT_COLOR_DARKMODE_1,
    marginBottom: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  // drawn as given, not upper-cased: the labels the texts fix ("Ok") read as they are written
  buttonText: { fontFamily: DEFAULT_FONT, fontSize: 15, fontWeight: '600', color: SELECTED_COLOR },
  cancelText: { fontWeight: '400', color: WHITE_2 },
  destructiveText: { color: RED },
});
