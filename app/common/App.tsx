import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initNotifications } from '../reminders/initNotifications';
import { downloadsSpaceFreer } from '../screens/profile/downloadsSpaceFreer';
import { logError, messageOf } from './errors';
import { RootErrorBoundary } from './frame/RootErrorBoundary';
import { UpdateNotice } from './frame/UpdateNotice';
import { WithSplashScreen } from './frame/WithSplashScreen';
import { resetGlobals } from './globals';
import { reportError } from './logger';
import { Root } from './navigation/Root';
import { PopupOnboarding } from './onboarding/PopupOnboarding';
import { AlertHost } from './platform/alert';
import { audio } from './platform/audio';
import { device } from './platform/device';
import { documentLang } from './platform/documentLang';
import { offlineApp } from './platform/offlineApp';
import { ToastHost } from './platform/toast';
import { checkServerUrl, PROGRESS_EVENT_SECONDS, SERVER_URL } from './settings';
import { registerSpaceFreer } from './storage/freeSpace';
import { Storage } from './storage/Storage';
import { usePreference } from './storage/useStore';
import { useStoreNotices } from './storage/useStoreNotices';
import { strings } from './strings/strings';
import { useStrings } from './strings/useStrings';
import { GestureHandlerRootView } from './ui/Gestures';
import { WHITE_1 } from './ui/palette';

/** The reason this build must not start, or null when its settings are sound. */
function buildSettingsProblem(): string | null {
  try {
    checkServerUrl(SERVER_URL, !__DEV__);
    return null;
  } catch (error) {
    return messageOf(error);
  }
}

/** Sets up the audio player once per process (the service may have kept it alive) and wires the remote commands. */
async function setUpPlayer(): Promise<void> {
  try {
    try {
      await audio.getActiveTrack();
    } catch {
      // no active-track answer: the player was not set up in this process yet
      await audio.setupPlayer();
    }
    await audio.updateOptions({
      continuePlaybackWhenAppKilled: true,
      progressUpdateEventInterval: PROGRESS_EVENT_SECONDS,
      capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'seekTo'],
      compactCapabilities: ['play', 'pause', 'skipToNext'],
    });
    audio.addRemoteListener('remote-pause', () => {
      audio.pause().catch(logError('remote pause error'));
    });
    audio.addRemoteListener('remote-play', () => {
      audio.play().catch(logError('remote play error'));
    });
  } catch (error) {
    reportError(error, 'setup player error');
  }
}

export default function App() {
  const [storageLoaded, setStorageLoaded] = useState(false);
  const [onboardingSeen, setOnboardingSeen] = useState(false);
  const [appReady, setAppReady] = useState(false);
  const [settingsProblem] = useState(buildSettingsProblem);
  /** Where the navigation starts when the error screen draws it again: the address, or the catalogue. */
  const [startAtCatalogue, setStartAtCatalogue] = useState(false);
  const notificationsStarted = useRef(false);
  useStoreNotices(storageLoaded);
  // a full store may be offered to delete the downloaded voices, from any screen
  useEffect(() => registerSpaceFreer(downloadsSpaceFreer), []);

  useEffect(() => {
    if (settingsProblem) {
      console.error(settingsProblem);
    } else {
      resetGlobals();
      Storage.load()
        .then(async (loaded) => {
          // a failed load has shown its alert; the app stays on its loading view
          if (!loaded) return;
          void Storage.updatePreference('app_last_launched_with_version', device.getAppVersion());
          const lang = Storage.getPreference('lang', '');
          if (lang !== '') strings.setLanguage(lang);
          // the first screen draws in its language, its texts fetched first where they are on demand
          await strings.ready();
          // a transition: the first screen's render yields to the browser between components
          // instead of holding the page in one long task
          startTransition(() => {
            setOnboardingSeen(Storage.getPreference('hasSeenOnboarding', false));
            setStorageLoaded(true);
          });
        })
        .catch(logError('load error'));
      void setUpPlayer();
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the splash gets false on the first draw and true once start-up has begun, without waiting for it
    setAppReady(true);
  }, [settingsProblem]);

  // once the first screen is drawn: the worker's downloads never come before it
  useEffect(() => {
    if (storageLoaded) offlineApp.start();
  }, [storageLoaded]);

  const main = storageLoaded && onboardingSeen;

  useEffect(() => {
    if (!main || notificationsStarted.current) return;
    notificationsStarted.current = true;
    initNotifications().catch((error: unknown) => reportError(error, 'initNotifications error'));
  }, [main]);

  let content;
  if (settingsProblem) {
    content = (
      <View style={styles.centered}>
        <Text testID="settings-problem" role="alert" style={styles.loading}>
          {settingsProblem}
        </Text>
      </View>
    );
  } else if (!storageLoaded) {
    content = (
      <View style={styles.centered}>
        <Text style={styles.loading}>Loading</Text>
      </View>
    );
  } else if (!onboardingSeen) {
    content = <PopupOnboarding onboardingDone={() => setOnboardingSeen(true)} />;
  } else {
    content = <Root startAtCatalogue={startAtCatalogue} />;
  }

  // Everything sits under the gesture root: the onboarding's carousel throws on a phone without it.
  return (
    <SafeAreaProvider>
      {/* every frame is dark: the clock and battery are drawn light on all of them */}
      <StatusBar style="light" />
      <GestureHandlerRootView testID="gesture-root" style={styles.fill}>
        <AppLanguage followStored={storageLoaded} />
        <UpdateNotice />
        <WithSplashScreen isAppReady={appReady}>
          <RootErrorBoundary
            onTryAgain={() => setStartAtCatalogue(false)}
            onBackToCatalogue={() => setStartAtCatalogue(true)}
          >
            {content}
          </RootErrorBoundary>
        </WithSplashScreen>
        <ToastHost />
        <AlertHost />
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

/**
 * Follows the stored app language, also one chosen in another tab, and keeps the page's declared language on
 * it.
 */
function AppLanguage({ followStored }: { followStored: boolean }) {
  const stored = usePreference('lang', '');
  useEffect(() => {
    // before the load, memory holds no stored choice
    if (followStored && stored !== '') strings.setLanguage(stored);
  }, [followStored, stored]);
  const { lang } = useStrings();
  useEffect(() => documentLang.setLanguage(lang), [lang]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { color: WHITE_1, textAlign: 'center', padding: 24 },
});
