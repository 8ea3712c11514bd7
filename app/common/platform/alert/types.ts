export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** false: a tap outside the dialog does not close it. */
  cancelable?: boolean;
}

export interface AlertPort {
  /** Shows a system dialog; with no buttons a single "OK" closes it. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
