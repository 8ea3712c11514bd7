// react-native-toast-message renders with react-native-web as it does on a phone.
export * from './index.native';
