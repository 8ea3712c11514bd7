// @sentry/react-native carries its own browser client.
export * from './index.native';
