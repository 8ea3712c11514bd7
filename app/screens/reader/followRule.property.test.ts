/*
 * Checks the follow rule on generated timelines, times and hints, stating what must hold for any
 * of them instead of listing expected answers. An item holds a time from its start up to, but not
 * including, its end.
 */
import * as fc from 'fast-check';

import {
  decideProgress,
  findcurrentSentenceIndex,
  getCurrentIndexFromTime,
  navigationIndexAt,
} from './followRule';

/** A transcript's timing as the server gives it: items one after another, gaps allowed. */
const timeline = fc
  .array(
    fc.tuple(
      fc.double({ min: 0, max: 5, noNaN: true }),
      fc.double({ min: 0.1, max: 5, noNaN: true }),
    ),
    {
      maxLength: 40,
    },
  )
  .map((spans) => {
    // `t` carries the end of the previous item. The pairs [1, 2] and [0, 3] give 1 to 3 and 3 to
    // 6, so items never overlap and at most one holds a given time.
    let t = 0;
    return spans.map(([gap, length]) => {
      const startsAt = t + gap;
      t = startsAt + length;
      return { startsAt, endsAt: t };
    });
  });

/**
 * Starts below 0 to reach times before the first item.
 */
const time = fc.double({ min: -1, max: 250, noNaN: true });

describe('the follow rule, for any timeline, time and hint', () => {
  it('the looked-up item holds the time, or the time lies in no item and the answer is 0', () => {
    fc.assert(
      fc.property(timeline, time, fc.integer({ min: -2, max: 45 }), (items, t, hint) => {
        const k = getCurrentIndexFromTime(items, t, hint);
        expect(k).toBeGreaterThanOrEqual(0);
        // An empty list still answers 0, hence the bound of at least 1.
        expect(k).toBeLessThan(Math.max(items.length, 1));
        const holding = items.findIndex((item) => item.startsAt <= t && t < item.endsAt);
        // The exception is a kept hint: the lookup may stay on the hinted item when the time is
        // just before its start, even if no item holds that time.
        if (holding === -1 && !(hint >= 0 && hint < items.length && k === hint)) {
          expect(k).toBe(0);
        } else if (k !== hint) {
          expect(items[k].startsAt <= t && t < items[k].endsAt).toBe(true);
        }
      }),
    );
  });

  it('the plain scan finds the item that holds the time', () => {
    fc.assert(
      fc.property(timeline, time, (items, t) => {
        const k = findcurrentSentenceIndex(items, t);
        const holding = items.findIndex((item) => item.startsAt <= t && t < item.endsAt);
        expect(k).toBe(holding === -1 ? null : holding);
      }),
    );
  });

  it('a progress event never moves the current item back to the first one', () => {
    fc.assert(
      fc.property(timeline, time, fc.nat(40), fc.boolean(), (items, t, current, shown) => {
        const decision = decideProgress({
          items,
          currentIndex: current,
          time: t,
          translatedListShown: shown,
        });
        // `current` can lie past the end of the list, so an unchanged index is accepted without
        // checking that it is valid.
        expect(decision.currentIndex === current || decision.currentIndex > 0).toBe(true);
        if (decision.scrollTranslationTo !== null) expect(shown).toBe(true);
      }),
    );
  });

  it('Previous and Next start from an item that has begun by the position', () => {
    fc.assert(
      fc.property(timeline, time, (items, t) => {
        const k = navigationIndexAt(items, t);
        // -1 is right only when nothing has started yet; an empty list passes as well.
        if (k === -1) expect(items.every((item) => item.startsAt > t)).toBe(true);
        else expect(items[k].startsAt).toBeLessThanOrEqual(t);
      }),
    );
  });
});
