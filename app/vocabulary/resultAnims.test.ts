import { getLostAnim, getWonAnim, LOST_ANIMS, WON_ANIMS } from './resultAnims';

describe.each([
  ['won', getWonAnim, WON_ANIMS],
  ['lost', getLostAnim, LOST_ANIMS],
] as const)('the %s animations', (_kind, get, set) => {
  it('are five distinct looping Lottie files, small enough to ship', () => {
    expect(set).toHaveLength(5);
    expect(new Set(set.map((anim) => JSON.stringify(anim))).size).toBe(5);
    for (const anim of set) {
      const { w, h, fr, ip, op, layers } = anim as {
        w: number;
        h: number;
        fr: number;
        ip: number;
        op: number;
        layers: { ip: number; op: number; ty: number }[];
      };
      expect(w).toBeGreaterThan(0);
      expect(h).toBe(w);
      expect(fr).toBeGreaterThan(0);
      expect(op).toBeGreaterThan(ip);
      expect(layers.length).toBeGreaterThan(0);
      // a layer shorter than the animation would blink out on every loop
      for (const layer of layers) expect([layer.ip, layer.op]).toEqual([ip, op]);
      expect(JSON.stringify(anim).length).toBeLessThan(8_000);
    }
  });

  it('give each of the five for its fifth of the random range, the same one twice in a row too', () => {
    const draws = [0, 0.19, 0.2, 0.45, 0.6, 0.8, 0.999999].map((r) => set.indexOf(get(() => r)));
    expect(draws).toEqual([0, 0, 1, 2, 3, 4, 4]);
  });
});
