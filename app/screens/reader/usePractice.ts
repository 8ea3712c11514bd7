import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { TranscriptItem } from '../../common/content/types';
import { logError } from '../../common/errors';
import { audio } from '../../common/platform/audio';
import { keyboard } from '../../common/platform/keyboard';
import { Storage } from '../../common/storage/Storage';
import { usePreference } from '../../common/storage/useStore';
import type {
  PracticeCommand,
  PracticeState,
  PracticeStep,
  RepeatCount,
} from './practiceScheduler';
import {
  paused,
  positionAt,
  PRACTICE_IDLE,
  REPEAT_COUNTS,
  seeked,
  setRepeatCount,
  setShadowing,
  SHADOW_FACTORS,
  startRepeat,
  stopRepeat,
  tick,
} from './practiceScheduler';
import { shortcutFor } from './practiceShortcuts';
import type { LastStep } from './sentenceRule';
import { sentenceStep } from './sentenceRule';
import type { PlaybackEvents } from './useReaderPlayback';

/** What the practice needs of the reader's playback. */
export interface PracticePlayback {
  isPlaying: boolean;
  speed: number;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): Promise<void>;
  subscribe(listener: PlaybackEvents): () => void;
  notePosition(seconds: number): void;
}

export interface PracticeInput {
  items: readonly TranscriptItem[];
  playback: PracticePlayback;
  /** Changes with the page shown: a new page starts the practice afresh. */
  pageKey: unknown;
  /** False while a pop-up of the reader is open: the keys are the pop-up's. */
  keysEnabled: boolean;
}

/** What the controls show; the scheduler's own state changes many times a second and is kept out of renders. */
interface PracticeView {
  repeat: boolean;
  shadowing: boolean;
  /** When the shadowing's pause ends (ms since the epoch), or null. */
  pauseUntil: number | null;
}

const viewOf = (state: PracticeState): PracticeView => ({
  repeat: state.loop !== null,
  shadowing: state.shadowing,
  pauseUntil: state.pause?.until ?? null,
});

const sameView = (a: PracticeView, b: PracticeView) =>
  a.repeat === b.repeat && a.shadowing === b.shadowing && a.pauseUntil === b.pauseUntil;

function nextOf<T>(list: readonly T[], value: T): T {
  return list[(list.indexOf(value) + 1) % list.length];
}

/**
 * The reader's practice, shown with the "Practice" toggle: sentence steps, a line tapped to hear it, the
 * repeat of a line and the shadowing's pause after every line, and the keyboard's shortcuts. The repeat and
 * the shadowing follow the audio port's position 20 times a second, only while one of them is on.
 */
export function usePractice({ items, playback, pageKey, keysEnabled }: PracticeInput) {
  const on = usePreference('practiceMode');
  const shadowFactor = usePreference('shadowFactor');
  const [repeatCount, setCount] = useState<RepeatCount>('endless');
  const [view, setView] = useState<PracticeView>(() => viewOf(PRACTICE_IDLE));
  const state = useRef<PracticeState>(PRACTICE_IDLE);
  const lastStep = useRef<LastStep | null>(null);
  /** The player's commands, one after the other: a seek must not overtake the pause before it. */
  const commands = useRef<Promise<void>>(Promise.resolve());

  const run = (list: readonly PracticeCommand[]) => {
    for (const command of list) {
      if (command.type === 'seek') playback.notePosition(command.to);
      commands.current = commands.current
        .then(() =>
          command.type === 'seek'
            ? audio.seekTo(command.to)
            : command.type === 'pause'
              ? audio.pause()
              : audio.play(),
        )
        .catch(logError('practice: ' + command.type + ' error'));
    }
  };

  const apply = ({ state: next, commands: list }: PracticeStep) => {
    state.current = next;
    run(list);
    const shown = viewOf(next);
    setView((current) => (sameView(current, shown) ? current : shown));
  };
  const keep = (next: PracticeState) => apply({ state: next, commands: [] });

  /** Nothing carries over; `resume`: a pause under way ends in playing, as the reader still says it plays. */
  const endPractice = useEffectEvent((resume: boolean) => {
    const { commands: list } = setShadowing(state.current, false);
    lastStep.current = null;
    apply({ state: PRACTICE_IDLE, commands: resume ? list : [] });
  });

  useEffect(() => {
    if (!on) endPractice(true);
  }, [on]);

  // another page: the reader stops the voice of the old one itself
  useEffect(() => endPractice(false), [pageKey]);

  const onSample = useEffectEvent((seconds: number) => {
    apply(
      positionAt(state.current, items, seconds, Date.now(), { shadowFactor, rate: playback.speed }),
    );
  });

  const following = on && (view.repeat || view.shadowing);
  useEffect(() => {
    if (!following) return;
    return audio.addPositionListener((seconds) => onSample(seconds));
  }, [following]);

  const onPauseOver = useEffectEvent(() => apply(tick(state.current, Date.now())));

  useEffect(() => {
    if (view.pauseUntil === null) return;
    const timer = setTimeout(() => onPauseOver(), Math.max(0, view.pauseUntil - Date.now()));
    return () => clearTimeout(timer);
  }, [view.pauseUntil]);

  const onSeeked = useEffectEvent((seconds: number) =>
    keep(seeked(state.current, items, seconds, Date.now())),
  );
  const onPaused = useEffectEvent(() => keep(paused(state.current)));
  const { subscribe } = playback;
  useEffect(
    () => subscribe({ seeked: (seconds) => onSeeked(seconds), paused: () => onPaused() }),
    [subscribe],
  );

  const position = () => audio.getPosition().catch(() => 0);

  const step = async (direction: 'previous' | 'next') => {
    const t = await position();
    const target = sentenceStep(items, t, direction, lastStep.current, Date.now());
    if (target === null) return;
    lastStep.current = { index: target, at: Date.now() };
    await playback.seekTo(items[target].startsAt * 1000);
  };

  const hearLine = (index: number) => {
    const line = items[index];
    if (!line) return;
    lastStep.current = { index, at: Date.now() };
    void playback.seekTo(line.startsAt * 1000);
  };

  const toggleRepeat = async () => {
    if (state.current.loop) {
      keep(stopRepeat(state.current));
      return;
    }
    const t = await position();
    keep(startRepeat(state.current, items, t, repeatCount));
  };

  const cycleRepeatCount = () => {
    const count = nextOf(REPEAT_COUNTS, repeatCount);
    setCount(count);
    keep(setRepeatCount(state.current, count));
  };

  const toggleShadowing = () => apply(setShadowing(state.current, !state.current.shadowing));

  const cycleShadowFactor = () =>
    void Storage.updatePreference('shadowFactor', nextOf(SHADOW_FACTORS, shadowFactor));

  const onKey = useEffectEvent((key: string): boolean => {
    const action = shortcutFor(key);
    if (action === 'playPause') {
      if (playback.isPlaying) playback.pause();
      else void playback.play();
    } else if (action === 'previous' || action === 'next') {
      void step(action);
    } else if (action === 'repeat') {
      void toggleRepeat();
    } else if (action === 'shadowing') {
      toggleShadowing();
    }
    return action !== null;
  });

  const listening = on && keysEnabled;
  useEffect(() => {
    if (!listening) return;
    return keyboard.addKeyListener((key) => onKey(key));
  }, [listening]);

  return {
    on,
    setOn: (value: boolean) => void Storage.updatePreference('practiceMode', value),
    repeat: view.repeat,
    repeatCount,
    shadowing: view.shadowing,
    shadowFactor,
    pauseUntil: view.pauseUntil,
    previousSentence: () => void step('previous'),
    nextSentence: () => void step('next'),
    hearLine,
    toggleRepeat: () => void toggleRepeat(),
    cycleRepeatCount,
    toggleShadowing,
    cycleShadowFactor,
  };
}
