import type { ToastConfig } from 'react-native-toast-message';
import Toast, { ErrorToast, InfoToast, SuccessToast } from 'react-native-toast-message';

// A toast only tells: it is no tab stop (it stays mounted off screen between toasts), and its text is
// read out politely when it changes.
const TOLD = { focusable: false, accessible: true, 'aria-live': 'polite' as const };

// The app shows only "info" toasts, but before the first one the library draws its default type, "success".
const config: ToastConfig = {
  info: (props) => <InfoToast {...props} touchableContainerProps={TOLD} />,
  success: (props) => <SuccessToast {...props} touchableContainerProps={TOLD} />,
  error: (props) => <ErrorToast {...props} touchableContainerProps={TOLD} />,
};

/** The one toast surface of the app; App mounts it last at the root so toasts draw above every screen. */
export function ToastHost() {
  return <Toast config={config} />;
}
