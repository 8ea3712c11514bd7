import type { FocusRingColors, FocusRingPort } from './types';

const STYLE_ID = 'focus-ring';

/**
 * Two bands, so one of them stands out on any background; only for keyboard focus (`:focus-visible`). The
 * offset has no weight (`:where`), so a control that sits against a clipping edge can draw it inside.
 */
export function focusRingCss({ ring, gap }: FocusRingColors): string {
  return (
    `:focus-visible { outline: 2px solid ${ring} !important; box-shadow: 0 0 0 2px ${gap} !important; }` +
    ' :where(:focus-visible) { outline-offset: 2px; }'
  );
}

export const focusRing: FocusRingPort = {
  show(colors) {
    if (typeof document === 'undefined') return;
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = focusRingCss(colors);
  },
};
