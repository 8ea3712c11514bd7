import type { StringTable } from '../../common/strings/en';

export type ShortcutAction = 'playPause' | 'previous' | 'next' | 'repeat' | 'shadowing';

const ACTIONS: ReadonlyMap<string, ShortcutAction> = new Map([
  [' ', 'playPause'],
  ['ArrowLeft', 'previous'],
  ['ArrowRight', 'next'],
  ['r', 'repeat'],
  ['R', 'repeat'],
  ['s', 'shadowing'],
  ['S', 'shadowing'],
]);

/** What a key (by its `key` name) does in the reader's practice, or null. */
export function shortcutFor(key: string): ShortcutAction | null {
  return ACTIONS.get(key) ?? null;
}

/** The shortcuts as the reader's menu lists them: the keys, then what they do. */
export function shortcutRows(texts: StringTable['practice']): { keys: string; does: string }[] {
  return [
    { keys: texts.spaceKey, does: texts.playOrPause },
    { keys: '← →', does: texts.stepSentences },
    { keys: 'R', does: texts.repeatOnOff },
    { keys: 'S', does: texts.shadowingOnOff },
  ];
}
