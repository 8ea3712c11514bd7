import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { BLACK } from '../ui/palette';

/**
 * A screen whose code is fetched the first time it is shown (in a browser, a chunk of its own), with the
 * app's black background meanwhile; the first screen's load then does without it.
 */
export function onDemand<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function OnDemand(props: Props) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: BLACK },
});
