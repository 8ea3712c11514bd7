import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { AnimationPort, LoopingAnimationProps } from './types';

// The player is fetched when a game first shows a result, so it weighs nothing on the first load.
const LottieSvg = lazy(() => import('./LottieSvg.web'));

function LoopingAnimation(props: LoopingAnimationProps) {
  const { size, testID } = props;
  return (
    <Suspense fallback={<View testID={testID} aria-hidden style={{ width: size, height: size }} />}>
      <LottieSvg {...props} />
    </Suspense>
  );
}

export const animation = { LoopingAnimation } satisfies AnimationPort;
