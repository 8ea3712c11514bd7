// The keyboard handling of the phones: the provider at the root and the scroll view of the frame.
export { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
