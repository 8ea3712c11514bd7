import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type LottieSvg from './LottieSvg.web';
import type { AnimationPort, LoopingAnimationProps } from './types';

type Player = { default: typeof LottieSvg };

// The player is a chunk of its own, out of the first load. It is fetched once the games' code runs,
// so the first result draws its animation at once instead of waiting for it on a slow network.
let loaded: Player | null = null;
let loading: Promise<Player> | null = null;
function loadPlayer(): Promise<Player> {
  loading ??= import('./LottieSvg.web').then(
    (player) => (loaded = player),
    (error: unknown) => {
      // a failed fetch is tried again by the next result
      loading = null;
      throw error;
    },
  );
  return loading;
}
const LazyLottieSvg = lazy(loadPlayer);

const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run)
    : (run) => setTimeout(run, 0);
whenIdle(() => {
  loadPlayer().catch(() => {
    // offline: the first result fetches it again, its box kept meanwhile
  });
});

function LoopingAnimation(props: LoopingAnimationProps) {
  const { size, testID } = props;
  if (loaded) return <loaded.default {...props} />;
  return (
    <Suspense fallback={<View testID={testID} aria-hidden style={{ width: size, height: size }} />}>
      <LazyLottieSvg {...props} />
    </Suspense>
  );
}

export const animation = { LoopingAnimation } satisfies AnimationPort;
