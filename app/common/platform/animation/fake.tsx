import { useEffect } from 'react';
import { View } from 'react-native';

import type { AnimationData, AnimationPort, LoopingAnimationProps } from './types';

const shown: AnimationData[] = [];

function LoopingAnimation({ source, size, testID }: LoopingAnimationProps) {
  useEffect(() => {
    shown.push(source);
  }, [source]);
  return <View testID={testID} style={{ width: size, height: size }} />;
}

export const animation = {
  LoopingAnimation,
  preload: () => Promise.resolve(),
} satisfies AnimationPort;

export const animationFake = {
  /** Every animation drawn since the last reset, in order of drawing. */
  get shown(): AnimationData[] {
    return [...shown];
  },
  reset() {
    shown.length = 0;
  },
};
