import { getLostAnim, getWonAnim } from './resultAnims';

describe.each([
  { name: 'getWonAnim', pick: getWonAnim, tone: 'won' },
  { name: 'getLostAnim', pick: getLostAnim, tone: 'lost' },
])('$name', ({ pick, tone }) => {
  it('draws one of five animations of its kind, each for a fifth of the random range', () => {
    const drawn = [0, 0.2, 0.4, 0.6, 0.8].map((start) => [
      pick(() => start).name,
      pick(() => start + 0.199).name,
    ]);
    for (const [low, high] of drawn) expect(high).toBe(low);
    expect(new Set(drawn.map(([name]) => name)).size).toBe(5);
    expect(pick(() => 0.999999).name).toBe(drawn[4][0]);
    for (const start of [0, 0.5, 0.99]) expect(pick(() => start).tone).toBe(tone);
  });
});
