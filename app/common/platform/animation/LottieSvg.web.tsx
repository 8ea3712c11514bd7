import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LoopingAnimationProps } from './types';

/** lottie-web's SVG-only build, drawing into the view's own element. */
export default function LottieSvg({ source, size, testID }: LoopingAnimationProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      // the player writes into the data it is given: hand it a copy
      animationData: structuredClone(source),
    });
    return () => player.destroy();
  }, [source]);
  return <View ref={box} testID={testID} aria-hidden style={{ width: size, height: size }} />;
}
