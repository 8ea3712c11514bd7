import lost1 from '../common/anims/lost-1.json';
import lost2 from '../common/anims/lost-2.json';
import lost3 from '../common/anims/lost-3.json';
import lost4 from '../common/anims/lost-4.json';
import lost5 from '../common/anims/lost-5.json';
import won1 from '../common/anims/won-1.json';
import won2 from '../common/anims/won-2.json';
import won3 from '../common/anims/won-3.json';
import won4 from '../common/anims/won-4.json';
import won5 from '../common/anims/won-5.json';
import type { AnimationData } from '../common/platform/animation/types';

export const WON_ANIMS: readonly AnimationData[] = [won1, won2, won3, won4, won5];
export const LOST_ANIMS: readonly AnimationData[] = [lost1, lost2, lost3, lost4, lost5];

/** One of the set, each with the same chance; `random` answers in [0, 1) like Math.random. */
function pick(set: readonly AnimationData[], random: () => number): AnimationData {
  return set[Math.min(set.length - 1, Math.floor(random() * set.length))];
}

/** The animation for a right answer. */
export function getWonAnim(random: () => number = Math.random): AnimationData {
  return pick(WON_ANIMS, random);
}

/** The animation for a wrong answer. */
export function getLostAnim(random: () => number = Math.random): AnimationData {
  return pick(LOST_ANIMS, random);
}
