import { act } from '@testing-library/react-native';

/** A stack navigation handle for screen tests: records navigations and lets the test focus the screen. */
export function fakeNavigation() {
  const listeners = new Set<() => void>();
  const navigation = {
    addListener: (_type: 'focus', callback: () => void) => {
      listeners.add(callback);
      return () => {
        listeners.delete(callback);
      };
    },
    navigate: jest.fn(),
    goBack: jest.fn(),
  };
  return {
    navigation,
    /** Emits a focus event, as the navigator does on every display, and lets the answers settle. */
    async focus() {
      await act(async () => {
        for (const listener of [...listeners]) listener();
      });
    },
  };
}
