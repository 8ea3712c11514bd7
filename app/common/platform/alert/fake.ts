import type { AlertButton, AlertOptions, AlertPort } from './types';

export interface AlertCall {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

/** Records every alert; tests answer one with alertFake.press. */
export const alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    alertFake.calls.push({ title, message, buttons, options });
  },
} satisfies AlertPort;

/** Alerts are only recorded in tests: nothing to draw. */
export function AlertHost(): null {
  return null;
}

export const alertFake = {
  calls: [] as AlertCall[],
  reset(): void {
    alertFake.calls = [];
  },
  /** Presses the button with that text on the latest alert that has one; throws when none has. */
  press(buttonText: string): void {
    for (let i = alertFake.calls.length - 1; i >= 0; i--) {
      const button = alertFake.calls[i].buttons?.find((b) => b.text === buttonText);
      if (button) {
        button.onPress?.();
        return;
      }
    }
    throw new Error(`no alert has a button "${buttonText}"`);
  },
};
