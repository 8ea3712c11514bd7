// Everything drawn with react-native-svg is reached through this one module: in one chunk, the library
// stays out of the common chunk that Expo's export makes of what two on-demand chunks share.
export { WeekChart } from '../../screens/profile/WeekChart';
export { RatePrompt } from '../frame/RatePrompt';
