import type { Unsubscribe } from '../audio/types';

/** Answers true when it used the key, which then does nothing else (Space would scroll the page). */
export type KeyListener = (key: string) => boolean;

export interface KeyboardPort {
  /**
   * Hears the keys pressed with no Ctrl, Alt or Meta held, by their `key` name (' ', 'ArrowLeft', 'r'),
   * except where they belong to something else: in a text field or on a slider, inside a dialog, and Space
   * or Enter on a button. A key held down is heard once.
   */
  addKeyListener(listener: KeyListener): Unsubscribe;
}
