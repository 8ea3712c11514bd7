// Native halves of these libraries do not exist under Jest; each ships a stand-in.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Every platform port is replaced by its in-memory fake; a test drives it through the fake's helpers.
jest.mock('./app/common/platform/kvStore', () =>
  jest.requireActual('./app/common/platform/kvStore/fake'),
);
jest.mock('./app/common/platform/alert', () =>
  jest.requireActual('./app/common/platform/alert/fake'),
);
jest.mock('./app/common/platform/toast', () =>
  jest.requireActual('./app/common/platform/toast/fake'),
);
jest.mock('./app/common/platform/urlOpener', () =>
  jest.requireActual('./app/common/platform/urlOpener/fake'),
);
jest.mock('./app/common/platform/device', () =>
  jest.requireActual('./app/common/platform/device/fake'),
);
jest.mock('./app/common/platform/crash', () =>
  jest.requireActual('./app/common/platform/crash/fake'),
);
jest.mock('./app/common/platform/audio', () =>
  jest.requireActual('./app/common/platform/audio/fake'),
);
jest.mock('./app/common/platform/notifications', () =>
  jest.requireActual('./app/common/platform/notifications/fake'),
);
jest.mock('./app/common/platform/fileSystem', () =>
  jest.requireActual('./app/common/platform/fileSystem/fake'),
);
jest.mock('./app/common/platform/http', () =>
  jest.requireActual('./app/common/platform/http/fake'),
);
jest.mock('./app/common/platform/keepAwake', () =>
  jest.requireActual('./app/common/platform/keepAwake/fake'),
);
jest.mock('./app/common/platform/tts', () => jest.requireActual('./app/common/platform/tts/fake'));
jest.mock('./app/common/platform/documentLang', () =>
  jest.requireActual('./app/common/platform/documentLang/fake'),
);
jest.mock('./app/common/platform/focusRing', () =>
  jest.requireActual('./app/common/platform/focusRing/fake'),
);
jest.mock('./app/common/platform/pageSplash', () =>
  jest.requireActual('./app/common/platform/pageSplash/fake'),
);
jest.mock('./app/common/platform/animation', () =>
  jest.requireActual('./app/common/platform/animation/fake'),
);
jest.mock('./app/common/platform/fileTransfer', () =>
  jest.requireActual('./app/common/platform/fileTransfer/fake'),
);
jest.mock('./app/common/platform/keyboard', () =>
  jest.requireActual('./app/common/platform/keyboard/fake'),
);
jest.mock('./app/common/platform/offlineApp', () =>
  jest.requireActual('./app/common/platform/offlineApp/fake'),
);

const fakeModules = [
  'kvStore',
  'alert',
  'toast',
  'urlOpener',
  'device',
  'crash',
  'audio',
  'notifications',
  'fileSystem',
  'http',
  'keepAwake',
  'tts',
  'animation',
  'documentLang',
  'focusRing',
  'pageSplash',
  'fileTransfer',
  'keyboard',
  'offlineApp',
];

beforeEach(() => {
  // notices a test left unshown would reach the next one
  jest.requireActual('./app/common/storage/storeNotices').takeNotices();
  for (const name of fakeModules) {
    let mod: Record<string, unknown> | undefined;
    try {
      mod = jest.requireActual(`./app/common/platform/${name}/fake`);
    } catch {
      // a port whose fake does not exist yet has nothing to reset
      continue;
    }
    for (const value of Object.values(mod ?? {})) {
      const reset = (value as { reset?: unknown } | null)?.reset;
      if (typeof reset === 'function') reset.call(value);
    }
  }
});
