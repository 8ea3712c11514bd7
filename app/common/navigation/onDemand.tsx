import type { ComponentType, ReactNode } from 'react';
import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BLACK } from '../ui/palette';

/** A screen fetched on demand, which can also be fetched ahead of its first showing. */
export type OnDemandScreen<Props extends object> = ((props: Props) => ReactNode) & {
  /** Fetches the screen's code now; resolves once it is ready, or failed (it is then asked again). */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched the first time it is shown (in a browser, a chunk of its own), with the
 * app's black background meanwhile (or `waiting`); the first screen's load then does without it. Once
 * fetched (ahead, by `preload`), it is drawn at once.
 */
export function onDemand<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  waiting: ReactNode = <View testID="on-demand-waiting" style={styles.waiting} />,
): OnDemandScreen<Props> {
  let loading: Promise<ComponentType<Props>> | undefined;
  let loaded: ComponentType<Props> | undefined;
  // One fetch shared by a preload and the first showing; a failed one is forgotten, so a later
  // showing asks again as it would without the preload.
  const fetchOnce = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Loaded = lazy(async () => ({ default: await fetchOnce() }));
  function OnDemand(props: Props) {
    // Chosen once per showing: switching between the two would mount the screen afresh.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={waiting}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  OnDemand.preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  return OnDemand;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: BLACK },
});
