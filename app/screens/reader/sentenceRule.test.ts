import type { LastStep } from './sentenceRule';
import { lineToLoop, sentenceStep, spokenLine } from './sentenceRule';

const line = (startsAt: number, endsAt: number) => ({ startsAt, endsAt });

/**
 * 0 title 0–2, 1 2–5 (touching it), 2 5–9, a gap, 3 9.5–11, 4 11–14, 5 14–15, 6 15–18, 7 17.5–20 (over
 * the end of 6), 8 20–24, the last.
 */
const lines = [
  line(0, 2),
  line(2, 5),
  line(5, 9),
  line(9.5, 11),
  line(11, 14),
  line(14, 15),
  line(15, 18),
  line(17.5, 20),
  line(20, 24),
];

describe('the line being spoken', () => {
  it.each([
    ['the first line from its start', 0, 0],
    ['the first line just before its end', 1.99, 0],
    ['the next line from the end of one it touches', 2, 1],
    ['none in a gap', 9.2, null],
    ['none before the first line', -1, null],
    ['the later of two overlapping lines', 17.7, 7],
    ['the later line at the end of the earlier one', 18, 7],
    ['none at the end of the last line', 24, null],
    ['none past the end', 30, null],
  ])('%s (%p s)', (_case, t, expected) => {
    expect(spokenLine(lines, t)).toBe(expected);
  });

  it('is none in an empty transcript', () => {
    expect(spokenLine([], 3)).toBeNull();
  });
});

describe('sentence steps', () => {
  it.each([
    ['previous in a line: the line before', 3, 'previous', 0],
    ['previous on the first line: its own start', 0.5, 'previous', 0],
    ['previous before the first line: the first', -1, 'previous', 0],
    ['previous at the start of a line: the one before it', 5, 'previous', 1],
    ['previous in a gap: the line just heard', 9.2, 'previous', 2],
    ['previous past the end: the last line', 30, 'previous', 8],
    ['previous where two lines overlap: the one before the later', 17.7, 'previous', 6],
    ['next in a line: the line after', 3, 'next', 2],
    ['next just before the end of a line: the line after', 4.999, 'next', 2],
    ['next in a gap: the line about to be spoken', 9.2, 'next', 3],
    ['next before the first line: the first', -1, 'next', 0],
    ['next where two lines overlap: the one after the later', 17.7, 'next', 8],
    ['next on the last line: none', 22, 'next', null],
    ['next past the end: none', 30, 'next', null],
  ] as const)('%s', (_case, t, direction, expected) => {
    expect(sentenceStep(lines, t, direction, null, 0)).toBe(expected);
  });

  it('a second previous within a second goes one further back, whatever the position says yet', () => {
    // the voice in line 4; the first press goes to line 3, at 9.5 s
    const first = sentenceStep(lines, 12, 'previous', null, 10_000);
    expect(first).toBe(3);
    const last: LastStep = { index: 3, at: 10_000 };
    // 300 ms later the position last seen is still the old one
    expect(sentenceStep(lines, 12.3, 'previous', last, 10_300)).toBe(2);
    expect(sentenceStep(lines, 12.3, 'next', last, 10_300)).toBe(4);
    // a second and a half later, the position holds again: 1.5 s into line 3
    expect(sentenceStep(lines, 11.0 - 0.01, 'previous', last, 11_500)).toBe(2);
    expect(sentenceStep(lines, 12.3, 'previous', last, 11_500)).toBe(3);
  });

  it('has no step in an empty transcript', () => {
    expect(sentenceStep([], 3, 'previous', null, 0)).toBeNull();
    expect(sentenceStep([], 3, 'next', null, 0)).toBeNull();
  });
});

describe('the line a repeat loops', () => {
  it.each([
    ['the line being spoken', 12, 4],
    ['in a gap, the line about to be spoken', 9.2, 3],
    ['before the first line, the first', -1, 0],
    ['past the end, none', 30, null],
  ])('%s', (_case, t, expected) => {
    expect(lineToLoop(lines, t)).toBe(expected);
  });
});
