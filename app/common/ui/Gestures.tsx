// The gesture system's root view and the button that presses through it inside a carousel slide.
export { GestureHandlerRootView, RectButton } from 'react-native-gesture-handler';
