import Toast from 'react-native-toast-message';

/** The one toast surface of the app; App mounts it last at the root so toasts draw above every screen. */
export function ToastHost() {
  return <Toast />;
}
