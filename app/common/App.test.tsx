import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { initNotifications } from '../reminders/initNotifications';
import App from './App';
import { alertFake } from './platform/alert/fake';
import { audioFake } from './platform/audio/fake';
import { crashFake } from './platform/crash/fake';
import { deviceFake } from './platform/device/fake';
import { documentLangFake } from './platform/documentLang/fake';
import { kvStoreFake } from './platform/kvStore/fake';
import { offlineAppFake } from './platform/offlineApp/fake';
import * as settings from './settings';
import { fr } from './strings/fr';
import { strings } from './strings/strings';

// the native halves of these libraries do not exist under Jest; each ships a stand-in for it
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../reminders/initNotifications', () => ({
  initNotifications: jest.fn(() => Promise.resolve()),
}));
// Set by a test to make the main view throw while drawing, as a screen given a broken record would;
// `fromAddress`: only the screen the address names throws, so a start on the catalogue draws.
const mockRootFault = { message: null as string | null, fromAddress: false };
jest.mock('./navigation/Root', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Root: ({ startAtCatalogue = false }: { startAtCatalogue?: boolean }) => {
      if (mockRootFault.message !== null && !(mockRootFault.fromAddress && startAtCatalogue)) {
        throw new Error(mockRootFault.message);
      }
      return <Text testID={startAtCatalogue ? 'main-at-catalogue' : undefined}>main view</Text>;
    },
  };
});
jest.mock('./onboarding/PopupOnboarding', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { Storage } = jest.requireActual('./storage/Storage');
  return {
    PopupOnboarding: ({ onboardingDone }: { onboardingDone: () => void }) => (
      <Pressable
        accessibilityLabel="finish onboarding"
        role="button"
        onPress={() => {
          void Storage.updatePreference('hasSeenOnboarding', true);
          onboardingDone();
        }}
      >
        <Text>onboarding</Text>
      </Pressable>
    ),
  };
});
// Counts its mounts and shows the flag it gets, so a test can tell it is one element for the whole run.
const mockSplash = { mounts: 0, ready: [] as boolean[] };
jest.mock('./frame/WithSplashScreen', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    WithSplashScreen: ({
      isAppReady,
      children,
    }: {
      isAppReady: boolean;
      children: React.ReactNode;
    }) => {
      useEffect(() => {
        mockSplash.mounts += 1;
      }, []);
      mockSplash.ready.push(isAppReady);
      return children;
    },
  };
});

const initNotificationsMock = initNotifications as jest.MockedFunction<typeof initNotifications>;
const storedPreferences = () => JSON.parse(kvStoreFake.dump().preferences ?? '{}');

beforeEach(() => {
  strings.setLanguage('en');
  mockRootFault.message = null;
  mockRootFault.fromAddress = false;
  mockSplash.mounts = 0;
  mockSplash.ready = [];
  initNotificationsMock.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('first run: Loading, then the onboarding, then the main view; reminders start once', async () => {
  deviceFake.setAppVersion('2.3.4');
  render(<App />);
  expect(screen.getByText('Loading')).toBeOnTheScreen();
  // the web app is kept for offline use once the first screen draws, not before
  expect(offlineAppFake.starts).toBe(0);

  fireEvent.press(await screen.findByRole('button', { name: 'finish onboarding' }));
  expect(offlineAppFake.starts).toBe(1);

  expect(await screen.findByText('main view')).toBeOnTheScreen();
  expect(screen.queryByText('Loading')).toBeNull();
  expect(initNotificationsMock).toHaveBeenCalledTimes(1);
  await waitFor(() =>
    expect(storedPreferences()).toEqual({
      app_last_launched_with_version: '2.3.4',
      hasSeenOnboarding: true,
    }),
  );
  // the splash wrapper stayed one element, told at once that the app is ready
  expect(mockSplash.mounts).toBe(1);
  expect(mockSplash.ready.at(-1)).toBe(true);
  expect(strings.getLanguage()).toBe('en');
});

it('draws the onboarding inside the gesture root, where its carousel needs to be on a phone', async () => {
  render(<App />);
  const onboarding = await screen.findByText('onboarding');
  expect(within(screen.getByTestId('gesture-root')).getByText('onboarding')).toBe(onboarding);
});

describe('a screen that throws while drawing', () => {
  it('shows the error screen in words, reports the error, and Try again draws the app again', async () => {
    kvStoreFake.seed('preferences', JSON.stringify({ hasSeenOnboarding: true }));
    mockRootFault.message = 'Cannot read the file opfs:/documents/voices/1_1.mp3';
    render(<App />);

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText(/opfs:/)).toBeNull();
    expect(crashFake.captured).toEqual([
      expect.objectContaining({ message: mockRootFault.message }),
    ]);

    mockRootFault.message = null;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('main view')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('offers a way back to the catalogue, out of a fault that the address brings back', async () => {
    kvStoreFake.seed('preferences', JSON.stringify({ hasSeenOnboarding: true }));
    mockRootFault.message = 'boom';
    mockRootFault.fromAddress = true;
    render(<App />);
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back to the catalogue' }));
    expect(await screen.findByTestId('main-at-catalogue')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('says so in the app language', async () => {
    kvStoreFake.seed('preferences', JSON.stringify({ hasSeenOnboarding: true, lang: 'fr' }));
    mockRootFault.message = 'boom';
    render(<App />);
    expect(await screen.findByText(fr.status.somethingWrong)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: fr.status.tryAgain })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: fr.status.backToCatalogue })).toBeOnTheScreen();
  });
});

it('declares the app language on the page, and changes it with the language', async () => {
  kvStoreFake.seed('preferences', JSON.stringify({ hasSeenOnboarding: true, lang: 'de' }));
  render(<App />);
  await screen.findByText('main view');
  expect(documentLangFake.language).toBe('de');
  await act(async () => strings.setLanguage('fr'));
  expect(documentLangFake.language).toBe('fr');
});

it('takes the app language another tab chose', async () => {
  kvStoreFake.seed('preferences', JSON.stringify({ hasSeenOnboarding: true, lang: 'en' }));
  render(<App />);
  await screen.findByText('main view');
  await act(async () =>
    kvStoreFake.writeFromOtherTab(
      'preferences',
      JSON.stringify({ hasSeenOnboarding: true, lang: 'de' }),
    ),
  );
  await waitFor(() => expect(strings.getLanguage()).toBe('de'));
  expect(documentLangFake.language).toBe('de');
});

it('a run after the onboarding goes straight to the main view and starts the reminders once', async () => {
  kvStoreFake.seed('preferences', JSON.stringify({ hasSeenOnboarding: true }));
  const { rerender } = render(<App />);
  expect(await screen.findByText('main view')).toBeOnTheScreen();
  rerender(<App />);
  await act(async () => {});
  expect(screen.queryByText('onboarding')).toBeNull();
  expect(initNotificationsMock).toHaveBeenCalledTimes(1);
});

it.each([
  { stored: 'absent', prefs: {}, expected: 'de' },
  { stored: 'the empty text', prefs: { lang: '' }, expected: 'de' },
  { stored: '"fr"', prefs: { lang: 'fr' }, expected: 'fr' },
])('app language $stored: the strings end in $expected', async ({ prefs, expected }) => {
  strings.setLanguage('de');
  kvStoreFake.seed('preferences', JSON.stringify({ ...prefs, hasSeenOnboarding: true }));
  render(<App />);
  await screen.findByText('main view');
  expect(strings.getLanguage()).toBe(expected);
});

it('a corrupted preferences store: the app starts with what it can read, says so in its language, keeps the text', async () => {
  const text = '{"lang": "fr", "hasSeenOnboarding": true, "savedWords": [{"word": "ga';
  kvStoreFake.seed('preferences', text);
  render(<App />);

  expect(await screen.findByText('main view')).toBeOnTheScreen();
  expect(strings.getLanguage()).toBe('fr');
  expect(alertFake.calls.map((call) => call.title)).toEqual([fr.storedData.storeUnreadable]);
  // the next write of the preferences carries the text as it was, beside what was read of it
  await waitFor(() => expect(storedPreferences().lang).toBe('fr'));
  const copies = Object.entries(storedPreferences()).filter(([key]) =>
    key.startsWith('preferences.unreadable.'),
  );
  expect(copies.map(([, value]) => value)).toEqual([text]);
});

it('notices raised later, by another tab, are shown when they come, together', async () => {
  kvStoreFake.seed('preferences', JSON.stringify({ hasSeenOnboarding: true }));
  render(<App />);
  await screen.findByText('main view');
  await act(async () => {
    kvStoreFake.writeFromOtherTab(
      'preferences',
      JSON.stringify({ hasSeenOnboarding: true, savedWords: [null], playbackSpeed: 'fast' }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(alertFake.calls.map(({ title, message }) => [title, message])).toEqual([
    [strings.storedData.wordsUnreadable, strings.storedData.settingsUnreadable],
  ]);
});

describe('player set-up', () => {
  const options = {
    continuePlaybackWhenAppKilled: true,
    progressUpdateEventInterval: 1,
    capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'seekTo'],
    compactCapabilities: ['play', 'pause', 'skipToNext'],
  };

  it.each([
    ['a fresh process sets the player up', false, ['setupPlayer', 'updateOptions']],
    ['a player kept alive by the service is not set up again', true, ['updateOptions']],
  ])(
    '%s, sets the options and adds the two remote listeners',
    async (_name, alreadySetUp, commands) => {
      audioFake.setSetupDone(alreadySetUp);
      render(<App />);
      await waitFor(() => expect(audioFake.remoteListenerCount('remote-play')).toBe(1));
      expect(audioFake.remoteListenerCount('remote-pause')).toBe(1);
      expect(audioFake.callNames).toEqual(commands);
      expect(audioFake.options).toEqual(options);

      audioFake.emitRemote('remote-pause');
      audioFake.emitRemote('remote-play');
      expect(audioFake.callNames.slice(commands.length)).toEqual(['pause', 'play']);
    },
  );

  it('a failed set-up is logged and start-up goes on', async () => {
    audioFake.failNextCall('setupPlayer', new Error('no audio session'));
    render(<App />);
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('setup player error: no audio session'),
    );
    expect(screen.getByText('onboarding')).toBeOnTheScreen();
    expect(audioFake.remoteListenerCount('remote-play')).toBe(0);
  });
});

it('a build whose server address is refused shows why and loads nothing', async () => {
  jest.spyOn(settings, 'checkServerUrl').mockImplementation(() => {
    throw new Error('A production build must use https');
  });
  kvStoreFake.seed('preferences', JSON.stringify({ hasSeenOnboarding: true }));
  render(<App />);
  expect(screen.getByText('A production build must use https')).toBeOnTheScreen();
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.queryByText('Loading')).toBeNull();
  expect(screen.queryByText('main view')).toBeNull();
  expect(audioFake.callNames).toEqual([]);
});
