import type { KeyboardPort } from './types';

const TYPED_INTO =
  'input, textarea, select, [contenteditable="true"], [role="textbox"], [role="slider"]';
const IN_DIALOG = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';
const PRESSED_BY_KEY = 'button, a, [role="button"], [role="link"], [role="switch"]';

/** Whether the key belongs to the element it was pressed on rather than to the page. */
function belongsToTarget(target: EventTarget | null, key: string): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  if (target.closest(TYPED_INTO) || target.closest(IN_DIALOG)) return true;
  return (key === ' ' || key === 'Enter') && target.closest(PRESSED_BY_KEY) !== null;
}

export const keyboard: KeyboardPort = {
  addKeyListener(listener) {
    if (typeof document === 'undefined') return () => {};
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.repeat || event.ctrlKey || event.altKey || event.metaKey)
        return;
      if (belongsToTarget(event.target, event.key)) return;
      if (listener(event.key)) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
};
