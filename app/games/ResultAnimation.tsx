import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Icon } from '../common/ui/Icon';
import { RED, SELECTED_BIS_COLOR, SELECTED_COLOR } from '../common/ui/palette';
import { type AnimMotion, getLostAnim, getWonAnim } from '../vocabulary/resultAnims';

export const RESULT_ANIMATION_SIZE = 150;
const GLYPH_SIZE = 84;
/** One way of a motion; it then plays back, for ever. */
const HALF_CYCLE_MS: Record<AnimMotion, number> = {
  pulse: 600,
  bounce: 450,
  spin: 2400,
  wobble: 500,
  shake: 120,
};

export interface ResultAnimationProps {
  right: boolean;
  random?: () => number;
}

/** The looping animation of a result: one of the won or lost set, chosen once per result. */
export function ResultAnimation({ right, random = Math.random }: ResultAnimationProps) {
  const [anim] = useState(() => (right ? getWonAnim(random) : getLostAnim(random)));
  const progress = useSharedValue(0);
  const { motion } = anim;

  useEffect(() => {
    // a spin turns one way; the other motions go there and back
    progress.value = withRepeat(
      withTiming(1, { duration: HALF_CYCLE_MS[motion], easing: Easing.inOut(Easing.quad) }),
      -1,
      motion !== 'spin',
    );
    return () => cancelAnimation(progress);
  }, [motion, progress]);

  const moving = useAnimatedStyle(() => {
    const p = progress.value;
    switch (motion) {
      case 'pulse':
        return { transform: [{ scale: 0.85 + 0.3 * p }] };
      case 'bounce':
        return { transform: [{ translateY: -24 * p }] };
      case 'spin':
        return { transform: [{ rotate: `${360 * p}deg` }] };
      case 'wobble':
        return { transform: [{ rotate: `${-18 + 36 * p}deg` }] };
      case 'shake':
        return { transform: [{ translateX: -8 + 16 * p }] };
    }
  });

  const color =
    anim.tone === 'lost' ? RED : anim.icon === 'star' ? SELECTED_COLOR : SELECTED_BIS_COLOR;
  return (
    <Animated.View
      testID={`result-animation-${anim.tone}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={styles.box}
    >
      <Animated.View testID={`result-animation-${anim.name}`} style={moving}>
        <Icon name={anim.icon} size={GLYPH_SIZE} color={color} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: RESULT_ANIMATION_SIZE,
    height: RESULT_ANIMATION_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
