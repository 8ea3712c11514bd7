import { useState } from 'react';

import { animation } from '../common/platform/animation';
import { getLostAnim, getWonAnim } from '../vocabulary/resultAnims';

export const RESULT_ANIMATION_SIZE = 150;

export interface ResultAnimationProps {
  right: boolean;
}

/** The looping animation of a result: one of the won or lost set, chosen once per result. */
export function ResultAnimation({ right }: ResultAnimationProps) {
  const [source] = useState(() => (right ? getWonAnim() : getLostAnim()));
  return (
    <animation.LoopingAnimation
      source={source}
      size={RESULT_ANIMATION_SIZE}
      testID={right ? 'result-animation-won' : 'result-animation-lost'}
    />
  );
}
