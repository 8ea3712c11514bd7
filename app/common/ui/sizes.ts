/** The two device classes the kit sizes itself by. */
export interface DeviceClass {
  isSmallScreen: boolean;
  isTablet: boolean;
}

/** Text grows by 1.1 on a tablet and shrinks by 0.85 on a small screen; a small tablet gets both. */
export function kitFontSize(size: number, device: DeviceClass): number {
  let scaled = size;
  if (device.isSmallScreen) scaled *= 0.85;
  if (device.isTablet) scaled *= 1.1;
  return scaled;
}

/** `tight`: a heading in a very low window, with 4 units above and 2 below. */
export function blocTitleLayout(bigTitle: boolean, isSmallScreen: boolean, tight = false) {
  const space = isSmallScreen ? 6 : 12;
  if (tight && !bigTitle) return { iconSize: 20, fontSize: 14, marginTop: 4, marginBottom: 2 };
  return bigTitle
    ? { iconSize: 30, fontSize: 18, marginTop: space + 12, marginBottom: space }
    : { iconSize: 20, fontSize: 14, marginTop: space + 4, marginBottom: space };
}

export function popupTitleLayout(bigTitle: boolean, isSmallScreen: boolean) {
  return { iconSize: bigTitle ? 30 : 20, paddingVertical: isSmallScreen ? 2 : 4 };
}

export function buttonLayout(isSmallScreen: boolean) {
  return isSmallScreen ? { padding: 12, fontSize: 14 } : { padding: 15, fontSize: 16 };
}

/** Cuts a list into rows of `perRow`, the last row holding what is left. */
export function toRows<T>(items: readonly T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}

/** Where a position stands on a track of `duration` seconds, from 0 to 1; 0 while the duration is unknown. */
export function positionFraction(position: number, duration: number): number {
  if (!(duration > 0) || !(position > 0)) return 0;
  return Math.min(1, position / duration);
}

/** Seconds one arrow key moves the seek bar; Page Up and Page Down move six times as far. */
export const SEEK_KEY_STEP = 5;

/**
 * Where a key pressed on the seek bar moves the playback, as a fraction of the duration; null for a key
 * the bar ignores or while the duration is unknown.
 */
export function keySeekFraction(key: string, position: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  const now = Math.min(Math.max(position > 0 ? position : 0, 0), duration);
  const moves: Record<string, number> = {
    ArrowRight: now + SEEK_KEY_STEP,
    ArrowUp: now + SEEK_KEY_STEP,
    ArrowLeft: now - SEEK_KEY_STEP,
    ArrowDown: now - SEEK_KEY_STEP,
    PageUp: now + SEEK_KEY_STEP * 6,
    PageDown: now - SEEK_KEY_STEP * 6,
    Home: 0,
    End: duration,
  };
  if (!(key in moves)) return null;
  return Math.min(Math.max(moves[key], 0), duration) / duration;
}

/**
 * How far the keyboard's focus ring reaches outside a control on the web (two 2-unit bands, the focusRing
 * port): a control at the edge of something that clips needs this much room, or draws its ring inside.
 */
export const FOCUS_RING_REACH = 4;
