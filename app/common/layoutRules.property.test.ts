import * as fc from 'fast-check';

import { formatDuration } from './layoutRules';

describe('formatDuration, for any length in seconds', () => {
  it('writes whole minutes and seconds, two digits at least, that add back to the whole seconds', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e6, noNaN: true }), (seconds) => {
        const text = formatDuration(seconds);
        const match = /^(\d{2,}):(\d{2})$/.exec(text);
        expect(match).not.toBeNull();
        const [, minutes, rest] = match!;
        expect(Number(rest)).toBeLessThan(60);
        expect(Number(minutes) * 60 + Number(rest)).toBe(Math.floor(seconds));
      }),
    );
  });
});
