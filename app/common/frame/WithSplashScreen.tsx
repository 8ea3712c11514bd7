import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportError } from '../logger';
import { useAppFonts } from '../ui/fonts';
import { BLACK } from '../ui/palette';
import { Splash } from './Splash';

export interface WithSplashScreenProps {
  isAppReady: boolean;
  children?: ReactNode;
}

/**
 * Wraps everything the root shows. The splash sits beside the content at a fixed place, so a change of
 * content never restarts it; the content is drawn once the app and its fonts are ready.
 */
export function WithSplashScreen({ isAppReady, children }: WithSplashScreenProps) {
  const [fontsLoaded, fontError] = useAppFonts();
  // A font that cannot load leaves the system font: better than never showing the app.
  const ready = isAppReady && (fontsLoaded || fontError !== null);

  useEffect(() => {
    if (fontError) reportError(fontError, 'fonts not loaded');
  }, [fontError]);

  return (
    <View style={styles.root}>
      {ready ? children : null}
      <Splash isAppReady={ready} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BLACK },
});
