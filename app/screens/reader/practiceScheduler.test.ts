import type { PracticeCommand, PracticeSettings, PracticeState } from './practiceScheduler';
import {
  paused,
  positionAt,
  PRACTICE_IDLE,
  seeked,
  setRepeatCount,
  setShadowing,
  startRepeat,
  stopRepeat,
  tick,
} from './practiceScheduler';

const line = (startsAt: number, endsAt: number) => ({ startsAt, endsAt });

/** 0 title 0–2, 1 2–5, 2 5–9, a gap, 3 9.5–11, 4 11–14, 5 14–14.5, 6 14.5–18 touching it, 7 18–20. */
const lines = [
  line(0, 2),
  line(2, 5),
  line(5, 9),
  line(9.5, 11),
  line(11, 14),
  line(14, 14.5),
  line(14.5, 18),
  line(18, 20),
];

const SAMPLE_MS = 50;
const NORMAL: PracticeSettings = { shadowFactor: 1, rate: 1 };

interface Event {
  type: PracticeCommand['type'];
  /** The clock, in seconds since the start of the run. */
  clock: number;
  /** The voice's position when the command came, in seconds. */
  at: number;
  to?: number;
}

/**
 * A fake player run against the scheduler: from `from` seconds, playing, a sample every 50 ms of a fake
 * clock, each command applied at once, until the voice reaches `until` or the clock `maxSeconds`.
 */
function play(
  start: PracticeState,
  options: { from: number; until: number; settings?: PracticeSettings; maxSeconds?: number },
) {
  const settings = options.settings ?? NORMAL;
  let state = start;
  let position = options.from;
  let playing = true;
  let now = 0;
  const events: Event[] = [];
  const apply = (commands: readonly PracticeCommand[]) => {
    for (const command of commands) {
      events.push({
        type: command.type,
        clock: now / 1000,
        at: position,
        ...(command.type === 'seek' ? { to: command.to } : {}),
      });
      if (command.type === 'seek') position = command.to;
      else playing = command.type === 'play';
    }
  };
  const maxMs = (options.maxSeconds ?? 120) * 1000;
  while (position < options.until && now < maxMs) {
    now += SAMPLE_MS;
    if (playing) {
      position += (SAMPLE_MS / 1000) * settings.rate;
      const step = positionAt(state, lines, position, now, settings);
      state = step.state;
      apply(step.commands);
    }
    const clock = tick(state, now);
    state = clock.state;
    apply(clock.commands);
  }
  return { events, state, position, clockSeconds: now / 1000 };
}

const repeating = (t: number, count: 1 | 3 | 5 | 'endless') =>
  startRepeat(PRACTICE_IDLE, lines, t, count);
const shadowing = (state: PracticeState = PRACTICE_IDLE) => setShadowing(state, true).state;

describe('the repeat', () => {
  it.each([1, 3, 5] as const)(
    'takes the voice back to the line start %p times at its end, then goes on',
    (count) => {
      // turned on in line 1 (2–5 s)
      const run = play(repeating(3, count), { from: 3, until: 9 });
      const seeks = run.events.filter((event) => event.type === 'seek');
      expect(seeks).toHaveLength(count);
      for (const seek of seeks) {
        expect(seek.to).toBe(2);
        // within one sample of the line's end
        expect(seek.at).toBeGreaterThanOrEqual(5);
        expect(seek.at).toBeLessThan(5 + SAMPLE_MS / 1000 + 1e-9);
      }
      expect(run.state.loop).toBeNull();
      expect(run.position).toBeGreaterThanOrEqual(9);
    },
  );

  it('endless, goes back until turned off', () => {
    let run = play(repeating(3, 'endless'), { from: 3, until: 9, maxSeconds: 40 });
    expect(run.events.filter((event) => event.type === 'seek').length).toBeGreaterThanOrEqual(12);
    expect(run.position).toBeLessThan(5.1);
    run = play(stopRepeat(run.state), { from: run.position, until: 9 });
    expect(run.events).toEqual([]);
  });

  it('a new count applies to the line looped', () => {
    const run = play(setRepeatCount(repeating(3, 5), 1), { from: 3, until: 9 });
    expect(run.events.filter((event) => event.type === 'seek')).toHaveLength(1);
  });

  it('moves with a seek of the reader, counted afresh: a line tapped', () => {
    // one go-back done on line 1, then line 4 (11–14) is tapped
    let run = play(repeating(3, 3), { from: 3, until: 4 });
    run = play(run.state, { from: 2, until: 3 });
    const moved = seeked(run.state, lines, 11, 0);
    expect(moved.loop).toEqual({ line: 4, left: 3, count: 3 });
    run = play(moved, { from: 11, until: 18 });
    expect(run.events.filter((event) => event.type === 'seek').map((e) => e.to)).toEqual([
      11, 11, 11,
    ]);
  });

  it.each([
    ['in a gap, the line about to be spoken', 9.2, 3],
    ['past the last line, nothing', 21, null],
  ])('turned on %s', (_case, t, expected) => {
    expect(repeating(t, 3).loop?.line ?? null).toBe(expected);
  });

  it('turned on a while after a seek, follows the voice gone on from it', () => {
    // a seek to 9.6 at 0 ms; the repeat turned on 800 ms later, in line 3 (9.5–11)
    const state = startRepeat(seeked(PRACTICE_IDLE, lines, 9.6, 0), lines, 10.4, 3);
    let step = positionAt(state, lines, 10.45, 850, NORMAL);
    step = positionAt(step.state, lines, 10.98, 1380, NORMAL);
    step = positionAt(step.state, lines, 11.03, 1430, NORMAL);
    expect(step.commands).toEqual([{ type: 'seek', to: 9.5 }]);
  });

  it('takes the positions of a seek still under way for the old ones', () => {
    // a tap on line 3 (9.5–11) asked while the voice still reports 10.8, 10.9, 11.1 for a while
    const state = seeked(repeating(3, 3), lines, 9.5, 0);
    let step = positionAt(state, lines, 10.8, 50, NORMAL);
    step = positionAt(step.state, lines, 11.1, 100, NORMAL);
    expect(step.commands).toEqual([]);
    // landed: the end is crossed for real now
    step = positionAt(step.state, lines, 9.6, 150, NORMAL);
    step = positionAt(step.state, lines, 10.99, 1500, NORMAL);
    step = positionAt(step.state, lines, 11.02, 1550, NORMAL);
    expect(step.commands).toEqual([{ type: 'seek', to: 9.5 }]);
  });
});

describe('the shadowing', () => {
  /** A second into the 3 s pause after line 1. */
  const duringPause = () => {
    const run = play(shadowing(), { from: 4.9, until: 6, maxSeconds: 1 });
    expect(run.state.pause).not.toBeNull();
    return run;
  };

  it.each([
    { factor: 0.5, rate: 1, pause: 1.5 },
    { factor: 1, rate: 1, pause: 3 },
    { factor: 1.5, rate: 1, pause: 4.5 },
    { factor: 2, rate: 1, pause: 6 },
    // line 1 takes 3.75 s at 0.8
    { factor: 1, rate: 0.8, pause: 3.75 },
  ])(
    'pauses after a line for its time × $factor (speed $rate), then goes on by itself',
    ({ factor, rate, pause }) => {
      const settings = { shadowFactor: factor, rate };
      const run = play(shadowing(), { from: 3, until: 9.2, settings });
      const [stop, resume] = run.events;
      expect(stop).toMatchObject({ type: 'pause' });
      expect(stop.at).toBeGreaterThanOrEqual(5);
      expect(stop.at).toBeLessThan(5.05);
      expect(resume.type).toBe('play');
      expect(resume.clock - stop.clock).toBeCloseTo(pause, 1);
      // and again after line 2 (5–9), 4 s long
      expect(run.events[2]).toMatchObject({ type: 'pause' });
      expect(run.events[2].at).toBeGreaterThanOrEqual(9);
    },
  );

  it('pauses after a line that the next one touches', () => {
    // followed from inside the half-second title (14–14.5)
    const run = play(shadowing(), { from: 14.05, until: 14.7 });
    expect(run.events[0]).toMatchObject({ type: 'pause' });
    expect(run.events[0].at).toBeGreaterThanOrEqual(14.5);
    expect(run.events[0].at).toBeLessThan(14.55);
    // the half-second title gives a half-second pause
    expect(run.events[1].clock - run.events[0].clock).toBeCloseTo(0.5, 1);
  });

  it('with the repeat: line, pause, line, pause, then goes on', () => {
    const run = play(shadowing(repeating(3, 1)), { from: 3, until: 9.2 });
    expect(run.events.map((event) => event.type)).toEqual([
      'pause',
      'seek',
      'play',
      'pause',
      'play',
      'pause',
      'play',
    ]);
    expect(run.events[1].to).toBe(2);
    // the second pause comes at the end of the line heard again, the third after line 2
    expect(run.events[3].at).toBeGreaterThanOrEqual(5);
    expect(run.events[5].at).toBeGreaterThanOrEqual(9);
  });

  it('turned off during its pause, the voice goes on at once', () => {
    const run = duringPause();
    expect(setShadowing(run.state, false).commands).toEqual([{ type: 'play' }]);
  });

  it('a pause of the reader during its pause: the voice stays paused', () => {
    const run = duringPause();
    const stopped = paused(run.state);
    expect(tick(stopped, 60_000).commands).toEqual([]);
  });

  it('a seek of the reader during its pause: the seek plays, the pause does not play again', () => {
    const run = duringPause();
    expect(tick(seeked(run.state, lines, 11, 0), 60_000).commands).toEqual([]);
  });
});

it('does nothing with neither the repeat nor the shadowing on', () => {
  const run = play(PRACTICE_IDLE, { from: 0, until: 20 });
  expect(run.events).toEqual([]);
});
