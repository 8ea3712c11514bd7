/** How a result picture moves, over and over. */
export type AnimMotion = 'pulse' | 'bounce' | 'spin' | 'wobble' | 'shake';

export interface ResultAnim {
  /** Names the animation for tests and for the screen reader's silence (it is decoration). */
  name: string;
  icon:
    | 'star'
    | 'trophy'
    | 'thumbs-up'
    | 'medal'
    | 'face-grin-stars'
    | 'face-frown'
    | 'heart-crack'
    | 'cloud-rain'
    | 'thumbs-down'
    | 'face-sad-tear';
  tone: 'won' | 'lost';
  motion: AnimMotion;
}

const WON: readonly ResultAnim[] = [
  { name: 'won-star', icon: 'star', tone: 'won', motion: 'spin' },
  { name: 'won-trophy', icon: 'trophy', tone: 'won', motion: 'bounce' },
  { name: 'won-thumbs-up', icon: 'thumbs-up', tone: 'won', motion: 'wobble' },
  { name: 'won-medal', icon: 'medal', tone: 'won', motion: 'pulse' },
  { name: 'won-grin', icon: 'face-grin-stars', tone: 'won', motion: 'bounce' },
];

const LOST: readonly ResultAnim[] = [
  { name: 'lost-frown', icon: 'face-frown', tone: 'lost', motion: 'shake' },
  { name: 'lost-heart', icon: 'heart-crack', tone: 'lost', motion: 'pulse' },
  { name: 'lost-rain', icon: 'cloud-rain', tone: 'lost', motion: 'bounce' },
  { name: 'lost-thumbs-down', icon: 'thumbs-down', tone: 'lost', motion: 'wobble' },
  { name: 'lost-tear', icon: 'face-sad-tear', tone: 'lost', motion: 'shake' },
];

function oneOf(set: readonly ResultAnim[], random: () => number): ResultAnim {
  return set[Math.min(set.length - 1, Math.floor(random() * set.length))];
}

/** One of the five animations of a right answer, with equal chances (twice in a row is fine). */
export function getWonAnim(random: () => number = Math.random): ResultAnim {
  return oneOf(WON, random);
}

/** One of the five animations of a wrong answer, with equal chances. */
export function getLostAnim(random: () => number = Math.random): ResultAnim {
  return oneOf(LOST, random);
}

export const wonAnims = WON;
export const lostAnims = LOST;
