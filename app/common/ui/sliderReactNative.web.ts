// What @react-native-community/slider takes from react-native, for the web build (metro.config.js sends
// its `require('react-native')` here): the whole of react-native-web, required at once, would run every
// one of its components when the reader's chunk is first run.
export { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';
